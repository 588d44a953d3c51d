/**
 * Ends the login on this device: the store's logout (which also tells the
 * server), and then, whatever the server answered, the local state the logout
 * clears — so that a failed or offline server logout still logs out here.
 */
import { storage } from '@/runtime/storage'

export interface SessionStore {
  logout(options?: { silenced?: boolean }): unknown
  removeToken(): void
  userInfo: Record<string, unknown>
}

export async function endSession(user: SessionStore): Promise<void> {
  try {
    await user.logout({ silenced: true })
  } catch (err) {
    console.warn('[logout] the server logout failed; logging out on this device', err)
  }
  user.removeToken()
  user.userInfo = {}
  storage.remove('invoicing')
  // what the home tab drew for this account
  storage.remove('homeFirstScreen')
  storage.set('shoppingCart', [])
}
