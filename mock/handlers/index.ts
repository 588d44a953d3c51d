import type { MockModule } from '../module'
import { status } from './status'

/** Every area of the demo API, in the order their handlers are merged. */
export const modules: MockModule[] = [status]
