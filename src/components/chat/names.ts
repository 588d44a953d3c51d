/** Display names and avatars from the IM root store. */
import { computed, type ComputedRef } from 'vue'
import type { RootStore } from '@/im'
import { imStore } from './kit'
import { AVATAR_SHADES, avatarColour } from './avatar-colour'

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

/** How an account is drawn: its name (in a team, its name there), its picture, and the colour behind its letters. */
export interface AccountLook {
  name: string
  picture: string
  colour: string
}

/** The looks asked for, per store and account: every row of a sender reads the one look. */
const looks = new WeakMap<object, Map<string, ComputedRef<AccountLook>>>()
const NO_STORE = {}

/** An account's look, kept current with the store; made once per account (and team). */
export function accountLook(account: string, teamId = ''): ComputedRef<AccountLook> {
  const store: RootStore | object = imStore() ?? NO_STORE
  let held = looks.get(store)
  if (!held) looks.set(store, (held = new Map()))
  const key = `${teamId}|${account}`
  let look = held.get(key)
  if (!look) {
    const stored = avatarColour(account)
    const colour = AVATAR_SHADES[stored] ?? stored
    // the same look while its name and picture are the same: a store change elsewhere redraws none of its rows
    look = computed<AccountLook>((old) => {
      const name = appellation({ account, teamId: teamId || undefined })
      const picture = userAvatar(account)
      return old && old.name === name && old.picture === picture ? old : { name, picture, colour }
    })
    held.set(key, look)
  }
  return look
}
