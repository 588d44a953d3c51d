import type { MockModule } from '../module.ts'
import { places } from './places.ts'
import { registration } from './register.ts'
import { status } from './status.ts'

/** Every area of the demo API, in the order their handlers are merged. */
export const modules: MockModule[] = [status, registration, places]
