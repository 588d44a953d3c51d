/** The keyboard and dialog handling: fetched once the app is idle, or at once when first needed. */
import { onModalKey, syncModals } from './modal'
import { onKeyboard } from './keyboard'

export { syncModals }

export function onKey(e: KeyboardEvent): void {
  onModalKey(e)
  onKeyboard(e)
}
