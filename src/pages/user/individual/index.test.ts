/*
 * Drives the profile page, which edits a copy of the user record and sends that copy with
 * `personal_eidt`. openProfile puts a record into a new user store, stubs the reload and the save,
 * and opens the page on the same pinia. The avatar upload and the sex picker change only the copy.
 * After a successful save the page waits 2000 ms, then reloads the record and goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { config } from '@/config'
import { router } from '@/router/app-router'
import { fakePickedImages } from '@/runtime/device/media'
import { useUserStore } from '@/store/user'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/individual/index'
const upload = vi.fn()
const record = { id: 42, userId: 42, username: '王工', mobile: '13800138000', head: '/uploads/old.png', sex: 0, address: '成都' }

beforeEach(() => {
  vi.spyOn(api, 'uploadFile').mockImplementation(upload)
  // Drops replies queued by the previous case, since the mock is shared by all of them.
  upload.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  closePages()
})

async function openProfile(info: Record<string, unknown> = record) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserStore()
  // A copy, so that no case can change the shared `record`.
  user.userInfo = { ...info }
  // The spy sits on this store instance, so the page has to be opened with this pinia for its
  // reload to be seen.
  const reload = vi.spyOn(user, 'getUserInfo').mockResolvedValue(user.userInfo)
  const save = vi.spyOn(api, 'personal_eidt').mockResolvedValue({ code: 1 })
  const opened = await openPage(PATH, {}, { pinia })
  const $ = (sel: string) => opened.el().querySelector<HTMLElement>(sel)!
  // Cells are found by their exact title text, so a changed label makes the lookup come back
  // undefined.
  const cell = (title: string) =>
    [...opened.el().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === title)!
  return { ...opened, user, reload, save, $, cell }
}

describe('profile', () => {
  it('shows the default picture without head, and "保密" for a sex that is neither 1 nor 2', async () => {
    const p = await openProfile({ ...record, head: '', sex: undefined })
    // Only the path is compared, whatever stands before it in the address.
    expect(p.$('.profile__avatar').getAttribute('src')).toContain('/uploads/images/icon_head_01.png')
    expect(p.cell('性别').querySelector('.van-cell__value')!.textContent).toBe('保密')
  })

  // The sex 0 is sent as 0 even though the page words it as "保密".
  it("saves the six fields of its copy: mobile unchanged, member_id the record's id, the sex as loaded", async () => {
    const p = await openProfile()
    p.$('.profile__actions button').click()
    await p.settle()
    expect(p.save).toHaveBeenCalledWith({
      sex: 0,
      head: '/uploads/old.png',
      username: '王工',
      mobile: '13800138000',
      address: '成都',
      member_id: 42,
    })
  })

  // Positions count from 0 and the stored values from 1, so position 0 saves 1 and position 1
  // saves 2.
  it.each([
    [0, 1, '男'],
    [1, 2, '女'],
  ])('picking position %i sets sex %i (%s)', async (index, sex, text) => {
    const p = await openProfile()
    p.cell('性别').click()
    await p.settle()
    const picker = p.wrapper.findComponent({ name: 'van-picker' })
    // The event is emitted directly instead of scrolling the wheel. Only `selectedIndexes` is
    // filled, so the page has to work from the position.
    picker.vm.$emit('confirm', { selectedIndexes: [index], selectedOptions: [], selectedValues: [] })
    await p.settle()
    expect(p.cell('性别').querySelector('.van-cell__value')!.textContent).toBe(text)
    p.$('.profile__actions button').click()
    await p.settle()
    expect(p.save).toHaveBeenCalledWith(expect.objectContaining({ sex }))
  })

  it('an uploaded avatar shows at once and goes only into the copy; a failed one keeps the old picture', async () => {
    const p = await openProfile()
    // The first upload succeeds and the second rejects; the two scripted picks below pair up with
    // them in that order.
    upload.mockResolvedValueOnce({ code: 1, data: { url: '/uploads/new.png' } }).mockRejectedValueOnce(new Error('timeout'))
    device.script('media.pickImages', fakePickedImages([{ size: 10 }]), fakePickedImages([{ size: 10 }]))
    p.$('.profile__avatar-row').click()
    await p.settle()
    expect(device.callsOf('feedback.openLoading')[0][0]).toMatchObject({ title: '上传中请稍后', mask: true })
    expect(device.toasts.at(-1)).toBe('上传成功')
    expect(p.$('.profile__avatar').getAttribute('src')).toContain('/uploads/new.png')
    // The store keeps the old picture, because an upload alone saves nothing.
    expect((p.user.userInfo as { head: string }).head).toBe('/uploads/old.png')
    p.$('.profile__avatar-row').click()
    await p.settle()
    expect(device.toasts.at(-1)).toBe('上传失败，请重新上传')
    // The picture kept after the failure is the one from the first upload, not the one the page
    // opened with.
    expect(p.$('.profile__avatar').getAttribute('src')).toContain('/uploads/new.png')
  })

  it('after "修改成功" reloads the record and goes back 2000 ms later; one tap sends once', async () => {
    const p = await openProfile()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.$('.profile__actions button').click()
    // No settling between the two taps, so the second falls while the first save is still under
    // way.
    p.$('.profile__actions button').click()
    await p.settle()
    expect(p.save).toHaveBeenCalledTimes(1)
    expect(device.toasts.at(-1)).toBe('修改成功')
    // The reload belongs to the end of the wait, not to the reply.
    expect(p.reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.reload).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  it('opens the two agreements in the web view on the asset host', async () => {
    // Stubbed so the page stays open for the second button; the calls are compared in the order of
    // the buttons.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const p = await openProfile()
    for (const b of p.el().querySelectorAll<HTMLElement>('.profile__links button')) b.click()
    expect(push.mock.calls).toEqual([
      [{ path: '/webview', query: { src: config.assetHost + '/privacyAgreement.html', title: '隐私协议' } }],
      [{ path: '/webview', query: { src: config.assetHost + '/userPrivacy.html', title: '用户协议' } }],
    ])
  })
})
