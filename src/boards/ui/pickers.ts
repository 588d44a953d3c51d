/** The pickers the publish forms open. */
import type { PickedPlace } from '../types'

/** The platform's location picker; rejects when the user cancels. */
export async function pickPlace(): Promise<PickedPlace> {
  throw new Error('cancel')
}
