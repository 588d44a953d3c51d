/** Test support: fresh stores over a clean device storage, and a recording router the session's end opens the login page with. */
import { vi, type Mock } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { connectSession } from '@/app/session'
import type { AppNavigator } from '@/router/types'
import { browserBackend, storage, type StorageBackend } from '@/runtime/storage'

export interface FakeRouter extends AppNavigator {
  push: Mock<AppNavigator['push']>
  replace: Mock<AppNavigator['replace']>
  replaceAll: Mock<AppNavigator['replaceAll']>
  back: Mock<AppNavigator['back']>
}

export function installFakeRouter(): FakeRouter {
  const router: FakeRouter = {
    push: vi.fn<AppNavigator['push']>(),
    replace: vi.fn<AppNavigator['replace']>(),
    replaceAll: vi.fn<AppNavigator['replaceAll']>(),
    back: vi.fn<AppNavigator['back']>(),
  }
  connectSession(router)
  return router
}

let backend: StorageBackend | null = null

/** Empties device storage, then creates the stores anew over `storageBackend`. */
export function freshSession(storageBackend: StorageBackend | null = browserBackend()): { pinia: Pinia; router: FakeRouter } {
  storage.useBackend(browserBackend())
  storage.clear()
  backend = storageBackend
  return { pinia: restartStores(), router: installFakeRouter() }
}

/** A restart of the app: what lived in memory is gone and the stores are built again from device storage. */
export function restartStores(): Pinia {
  storage.useBackend(backend)
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

/** A device storage that refuses everything (full, disabled). */
export function brokenBackend(): StorageBackend {
  const refuse = (): never => {
    throw new Error('QuotaExceededError')
  }
  return { getItem: refuse, setItem: refuse, removeItem: refuse, clear: refuse, keys: refuse }
}
