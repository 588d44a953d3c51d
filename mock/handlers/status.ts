import type { MockModule } from '../module.ts'
import { ok } from '../types.ts'

/** The server display switches. */
export const status: MockModule = {
  name: 'status',
  handlers: {
    'index/status': () => ok({ staatus: '0', vippay_staatus: '1' }),
  },
}
