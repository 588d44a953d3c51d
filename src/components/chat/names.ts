/** Display names and avatars from the IM root store. */
import { imStore } from './kit'

export function appellation(o: { account: string; teamId?: string; ignoreAlias?: boolean; nickFromMsg?: string }): string {
  const store = imStore()
  return store ? store.uiStore.getAppellation(o) : o.nickFromMsg || o.account
}

export function userAvatar(account: string): string {
  return imStore()?.userStore.users.get(account)?.avatar ?? ''
}

/** Asks the store for the account's user record (names fill in when it arrives). */
export function requestUser(account: string): void {
  const store = imStore()
  if (store && account && !store.userStore.users.has(account)) void store.userStore.getUserActive(account).catch(() => undefined)
}
