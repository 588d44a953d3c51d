/** The pickers the publish forms open. */
import { services } from '@/runtime/services'
import type { PickedPlace } from '../types'

/** The platform's location picker; rejects when the user cancels. */
export function pickPlace(): Promise<PickedPlace> {
  return services().locationPicker.pickLocation()
}
