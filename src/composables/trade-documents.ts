/**
 * The contract of a trade's business type, opened in the document viewer.
 */
import { tradeTypeInfo } from '@/records'
import { $remoteAssets } from '@/runtime/assets'
import { services } from '@/runtime'

/** How long after the tap the contract counts as read, whatever the download does. */
export const CONTRACT_READ_MS = 3000

/**
 * Opens the contract of a business type ("劳务" while none is chosen) in the
 * document viewer; `onRead` runs 3000 ms after the call even when the
 * download fails. Answers a function that cancels the timer.
 */
export function openContract(type: unknown, onRead: () => void): () => void {
  const timer = setTimeout(onRead, CONTRACT_READ_MS)
  services()
    .document.openFile({ url: $remoteAssets(tradeTypeInfo(type).contractPath), fileType: 'pdf', showMenu: true })
    .catch((err: unknown) => console.warn('[contract] not opened', err))
  return () => clearTimeout(timer)
}
