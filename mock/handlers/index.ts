import type { MockModule } from '../module.ts'
import { status } from './status.ts'
import { usercentre } from './usercentre.ts'

/** Every area of the demo API, in the order their handlers are merged. */
export const modules: MockModule[] = [status, usercentre]
