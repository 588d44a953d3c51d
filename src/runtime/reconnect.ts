/**
 * Tries a failed load again when the connection comes back: the page that
 * calls it (or any effect scope) listens to the connectivity service until it
 * ends.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { services } from './services'

export function retryOnReconnect(failed: () => boolean, retry: () => void): () => void {
  const stop = services().connectivity.onStatusChange((status) => {
    if (status.isConnected && failed()) retry()
  })
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
