import type { MockModule } from '../module.ts'
import { status } from './status.ts'
import { money } from './money.ts'
import { taxonomy } from './taxonomy.ts'

/** Every area of the demo API, in the order their handlers are merged. */
export const modules: MockModule[] = [
  status,
  money,
  taxonomy,
]
