/** Network status: whether the device is connected, and changes of it. */
import { defineService } from '../services'

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", … as far as the device tells; "none" when offline, "unknown" otherwise. */
  networkType: string
}

export interface ConnectivityService {
  getStatus(): Promise<NetworkStatus>
  /** Calls `fn` at each change of the status; returns the function that stops it. */
  onStatusChange(fn: (status: NetworkStatus) => void): () => void
}

declare module '../services' {
  interface DeviceServices {
    connectivity: ConnectivityService
  }
}

function browserStatus(): NetworkStatus {
  const nav = globalThis.navigator as (Navigator & { connection?: { effectiveType?: string } }) | undefined
  const isConnected = nav ? nav.onLine !== false : true
  return { isConnected, networkType: isConnected ? (nav?.connection?.effectiveType ?? 'unknown') : 'none' }
}

/** Listeners of the fake; tests change the status with `emitFakeNetworkStatus`. */
const fakeListeners = new Set<(status: NetworkStatus) => void>()

export function emitFakeNetworkStatus(status: NetworkStatus): void {
  for (const fn of [...fakeListeners]) fn(status)
}

export function fakeNetworkListenerCount(): number {
  return fakeListeners.size
}

defineService(
  'connectivity',
  {
    async getStatus() {
      return browserStatus()
    },
    onStatusChange(fn) {
      if (typeof window === 'undefined') return () => undefined
      const handler = () => fn(browserStatus())
      window.addEventListener('online', handler)
      window.addEventListener('offline', handler)
      return () => {
        window.removeEventListener('online', handler)
        window.removeEventListener('offline', handler)
      }
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      getStatus() {
        device.record('connectivity', 'getStatus', [])
        return device.answer('connectivity.getStatus', () => ({ isConnected: true, networkType: 'wifi' }))
      },
      onStatusChange(fn) {
        device.record('connectivity', 'onStatusChange', [])
        fakeListeners.add(fn)
        return () => {
          fakeListeners.delete(fn)
        }
      },
    })),
)
