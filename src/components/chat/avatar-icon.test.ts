/*
 * Mounts the icon, avatar and name components and checks what they draw. The icon cases need no
 * login, while the avatar cases run against the IM driver, which is reset, given one user and
 * logged in before each of them. Avatar colours go through device storage, which a driver reset is
 * not relied on to empty, so the colour case removes its own key first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/runtime/storage'
import { imDriver } from '@/im/driver'
import { LoginStatus, initIM, runtimeHandles } from '@/im'
import Icon from './Icon.vue'
import Avatar from './Avatar.vue'
import Appellation from './Appellation.vue'
import { avatarColourKey } from './avatar-colour'

describe('Icon', () => {
  it.each([
    [{ type: 'icon-tuigejian', size: 27 }, '27px', '27px'],
    [{ type: 'icon-tuigejian', width: 24, height: 30 }, '24px', '30px'],
    [{ type: 'icon-read' }, '16px', '16px'],
  ])('%o', (props, width, height) => {
    // One size sets both sides, width and height set one side each, and with none of them the icon
    // is 16px square.
    const img = mount(Icon, { props }).find('img')
    expect(img.attributes('src')).toMatch(/^data:image\/svg\+xml,/)
    expect([img.element.style.width, img.element.style.height]).toEqual([width, height])
  })

  it('draws nothing for a name outside the set, and keeps its wrapper class', () => {
    const w = mount(Icon, { props: { type: 'icon-nope', iconClassName: 'x' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.classes()).toEqual(['x', 'icon-wrapper'])
  })
})

describe('Avatar and Appellation', () => {
  beforeEach(async () => {
    imDriver.reset()
    imDriver.service.setUser({ accountId: 'zr_one', name: '王' })
    await initIM({ appkey: 'k'.repeat(32), account: 'zr_me', token: 't' })
    // Login finishes some time after initIM resolves, so each case waits for the logged-in state
    // before it mounts anything.
    await vi.waitFor(() => expect(runtimeHandles.$UIKitStore?.connectStore.loginStatus).toBe(LoginStatus.LOGGED_IN))
  })
  afterEach(() => imDriver.reset())

  it('shows at most two letters of the name, or of the account when there is no name', async () => {
    const one = mount(Avatar, { props: { account: 'zr_one' } })
    // The name may arrive after mounting, hence the wait. The other account has no user record, so
    // its avatar falls back to the first two letters of the id.
    await vi.waitFor(() => expect(one.text()).toBe('王'))
    expect(mount(Avatar, { props: { account: 'ab_unknown' } }).text()).toBe('ab')
    expect(mount(Appellation, { props: { account: 'zr_one' } }).text()).toBe('王')
  })

  it('keeps the colour of an account across avatars and restarts', () => {
    // Without a stored colour the first mount has to pick one and save it; the second must then
    // read the same value back.
    storage.remove(avatarColourKey('zr_c'))
    const first = mount(Avatar, { props: { account: 'zr_c' } }).find('.avatar').element as HTMLElement
    const stored = storage.get(avatarColourKey('zr_c'))
    expect(stored).toMatch(/^#[0-9A-F]{6}$/)
    const second = mount(Avatar, { props: { account: 'zr_c' } }).find('.avatar').element as HTMLElement
    expect(second.style.background).toBe(first.style.background)
  })

  it('a picture overrides the letters; the size defaults to 42', () => {
    const w = mount(Avatar, { props: { account: 'zr_one', avatar: 'https://a/h.png' } })
    expect(w.find('img').attributes('src')).toBe('https://a/h.png')
    expect((w.find('.avatar').element as HTMLElement).style.width).toBe('42px')
  })
})
