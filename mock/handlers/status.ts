import type { MockModule } from '../module'
import { ok } from '../types'

/** The server display switches. */
export const status: MockModule = {
  name: 'status',
  handlers: {
    'index/status': () => ok({ staatus: '0', vippay_staatus: '1' }),
  },
}
