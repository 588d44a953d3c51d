import type { MockModule } from '../module.ts'
import { status } from './status.ts'
import { widgets } from './widgets.ts'
import { map } from './map.ts'

/** Every area of the demo API, in the order their handlers are merged. */
export const modules: MockModule[] = [status, widgets, map]
