/*
 * Drives the action sheet of a user's own post through its entries and checks the requests, page
 * changes, toasts and refresh events that follow. A test mounts it for a post index, opens it with
 * a post and picks an entry by its label; the index decides the type codes, edit page and delete
 * method expected. API methods are replaced before the entry is chosen, and the router's push is
 * replaced for every test, so no page change really happens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api, type ReplyEnvelope } from '@/api'
import { router } from '@/router/app-router'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import More, { type OwnPost } from './index.vue'

/**
 * Set anew in beforeEach; tests read it to see where an entry would lead.
 */
let push: ReturnType<typeof vi.spyOn>

/**
 * When isEdit is undefined the prop is left out altogether, as with a host that never names it.
 * `onRefresh` is how a mount listens for the component's refresh event.
 */
function mountMore(type: number, isEdit?: boolean) {
  const refresh = vi.fn()
  const wrapper = mount(More, { props: { type, ...(isEdit === undefined ? {} : { isEdit }), onRefresh: refresh } })
  const open = async (post: OwnPost) => {
    ;(wrapper.vm as unknown as { open(p: OwnPost): void }).open(post)
    await flushPromises()
  }
  return { wrapper, refresh, open }
}

/**
 * A disabled entry is put in parentheses, so one list comparison covers wording, order and enabled
 * state together.
 */
function entries(wrapper: ReturnType<typeof mountMore>['wrapper']) {
  return wrapper.findAll('.van-action-sheet__item').map((b) => (b.classes('van-action-sheet__item--disabled') ? `(${b.text()})` : b.text()))
}

/**
 * Labels must match exactly, so '置顶' does not pick '已置顶'. A missing entry throws with its label,
 * which means that each call also proves the entry is listed.
 */
async function choose(wrapper: ReturnType<typeof mountMore>['wrapper'], label: string) {
  const item = wrapper.findAll('.van-action-sheet__item').find((b) => b.text() === label)
  if (!item) throw new Error('no entry ' + label)
  await item.trigger('click')
  await flushPromises()
}

// The new Pinia has to be active before useUserStore() is called, or the user would be written to
// another store instance.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().userInfo = { openid: 'oid', points: 0 }
  push = vi.spyOn(router, 'push').mockImplementation(() => Promise.resolve() as never)
})

describe('entries', () => {
  // The columns are title, post, isEdit and expected entries. `top: 2` turns the pin entry into a
  // disabled 已置顶. With `fb_status` 0 or absent there is no contact entry; 1 offers the
  // confirmation, 2 shows it disabled as done, and 3 shows the done text still enabled. Without
  // isEdit, editing and deleting are disabled but pinning is not.
  it.each<[string, OwnPost, boolean | undefined, string[]]>([
    ['a pinned post', { id: 1, top: 2, fb_status: 1 }, true, ['(已置顶)', '编辑', '确认已对接', '删除']],
    ['no contact status', { id: 1 }, true, ['置顶', '编辑', '删除']],
    ['contact status 0', { id: 1, fb_status: 0 }, true, ['置顶', '编辑', '删除']],
    ['a contacted post', { id: 1, fb_status: 2 }, true, ['置顶', '编辑', '(已对接)', '删除']],
    ['another contact status', { id: 1, fb_status: 3 }, true, ['置顶', '编辑', '已对接', '删除']],
    ['a host without isEdit', { id: 1, fb_status: 1 }, undefined, ['置顶', '(编辑)', '确认已对接', '(删除)']],
  ])('%s', async (_n, post, isEdit, expected) => {
    const { wrapper, open } = mountMore(0, isEdit)
    await open(post)
    expect(entries(wrapper)).toEqual(expected)
    expect(wrapper.find('.van-action-sheet__cancel').text()).toBe('取消')
  })

  // Both disabled cases are tapped: the pin entry because of `top: 2`, the delete entry because
  // isEdit is false. The dialog's absence shows that the delete tap did not even ask.
  it('does nothing for a disabled entry', async () => {
    const pin = vi.spyOn(api, 'vipIs_top')
    const { wrapper, open } = mountMore(0, false)
    await open({ id: 1, top: 2 })
    await choose(wrapper, '已置顶')
    await choose(wrapper, '删除')
    expect(pin).not.toHaveBeenCalled()
    expect(wrapper.find('.zr-more-confirm__text').exists()).toBe(false)
  })
})

describe('per post index', () => {
  // The columns are post index, pin type, edit page, delete method and contact type. The pin types
  // agree with pinTypeId(index + 1): index 5 gives 6, swapped to 7; index 6 gives 7, swapped to 6;
  // index 8 gives 9, turned into 8. Indexes 7 and 8 therefore share type 8, and null marks the one
  // kind without contact marking.
  it.each<[number, number, string, string, number | null]>([
    [0, 1, '/takeFindRelease', 'projectDel', 1],
    [1, 2, '/takeDeviceRelease', 'takeDeviceDel', 2],
    [2, 3, '/hireRelease', 'jobDel', 3],
    [3, 4, '/findRelease', 'driverDel', 4],
    [4, 5, '/repairRelease', 'repairserviceDel', 5],
    [5, 7, '/sellTradeDeviceRelease', 'secondhandssaleDel', 7],
    [6, 6, '/buyTradeDeviceRelease', 'procurementrequestDel', 6],
    [7, 8, '/groundBuyRelease', 'groupshopdel', null],
    [8, 8, '/MaterialFindRelease', 'constructionsdel', 8],
    [9, 9, '/MaterialRelease', 'constructionsseltemdel', 9],
  ])('index %i pins with type_id %i, edits with %s, deletes with %s, marks with %s', async (index, pinType, alias, del, contactType) => {
    const pin = vi.spyOn(api, 'vipIs_top').mockResolvedValue({ code: 1 })
    const mark = vi.spyOn(api, 'fbstatus').mockResolvedValue({ code: 1 })
    // The method name comes from the table as plain text, hence the cast before spying on it.
    const remove = vi.spyOn(api as unknown as Record<string, () => Promise<unknown>>, del).mockResolvedValue({ code: 1 })
    const { wrapper, open } = mountMore(index, true)
    // Ids start at 40 so that an id cannot be mistaken for an index or a type code: index 3 gets
    // id 43. `fb_status: 1` makes the contact entry appear.
    const post = { id: 40 + index, fb_status: 1 }

    await open(post)
    await choose(wrapper, '置顶')
    expect(pin).toHaveBeenCalledWith({ id: post.id, type_id: pinType, top: 2 })

    await open(post)
    await choose(wrapper, '编辑')
    // The page query carries the id as text, '40' for index 0, while the requests around it send
    // the number.
    expect(push).toHaveBeenCalledWith({ path: alias, query: { id: String(post.id) } })

    await open(post)
    await choose(wrapper, '确认已对接')
    // For index 7 the entry must still be listed, since choose() would throw without it, yet
    // choosing it sends nothing.
    expect(mark.mock.calls).toEqual(contactType === null ? [] : [[{ fb_status: 2, id: post.id, type_id: contactType }]])

    await open(post)
    await choose(wrapper, '删除')
    // Choosing the entry only opens the dialog; the request waits for this second press.
    await wrapper.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(remove).toHaveBeenCalledWith({ id: post.id })
  })
})

describe('actions', () => {
  it('a free pin toasts "置顶成功" and asks for a refresh', async () => {
    vi.spyOn(api, 'vipIs_top').mockResolvedValue({ code: 1 })
    const { wrapper, open, refresh } = mountMore(0, true)
    await open({ id: 3 })
    await choose(wrapper, '置顶')
    // Comparing the whole list also rules out a second toast.
    expect(device.toasts).toEqual(['置顶成功'])
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.zr-topup').exists()).toBe(false)
  })

  it('a refused pin opens the pin popup; a paid day closes it without a refresh', async () => {
    // A refusal comes as a resolved reply with code 0, and its text is what the popup has to show.
    vi.spyOn(api, 'vipIs_top').mockResolvedValue({ code: 0, msg: '今日置顶次数已用完' })
    // With no coupons the coupon row must be absent, and the payment below carries
    // `member_coupon_id: 0`.
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    const paid = vi.spyOn(api, 'memberconfigtoppay').mockResolvedValue({ code: 1 })
    const { wrapper, open, refresh } = mountMore(5, true)
    await open({ id: 9 })
    await choose(wrapper, '置顶')
    expect(wrapper.find('.zr-topup').isVisible()).toBe(true)
    expect(wrapper.find('.zr-topup [data-test=msg]').text()).toBe('今日置顶次数已用完')
    await wrapper.find('.zr-topup [data-test=vip]').trigger('click')
    expect(push).toHaveBeenCalledWith('/vip')

    await wrapper.find('.zr-topup [data-test=pay]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test=amount]').text()).toBe('￥10.00')
    expect(wrapper.find('[data-test=coupon-row]').exists()).toBe(false)
    await wrapper.find('[data-way=money]').trigger('click')
    await wrapper.find('[data-test=pay-button]').trigger('click')
    await flushPromises()
    // Only the listed fields are compared, so the request may carry others. The type is 7 because
    // the sheet was mounted for index 5, and `moeny` is the field name as sent.
    expect(paid.mock.calls[0][0]).toMatchObject({ id: 9, type_id: 7, top: 2, moeny: 10, payment_method: 'money', member_coupon_id: 0 })
    // The closed popup stays in the DOM, so its inline display style is checked instead of its
    // existence.
    expect((wrapper.find('.zr-topup').element as HTMLElement).style.display).toBe('none')
    expect(refresh).not.toHaveBeenCalled()
  })

  it('delete asks first; "取消" sends nothing', async () => {
    const remove = vi.spyOn(api, 'projectDel')
    const { wrapper, open } = mountMore(0, true)
    await open({ id: 3 })
    await choose(wrapper, '删除')
    expect(wrapper.find('.zr-more-confirm__text').text()).toBe('确定要此操作吗,此操作不可逆!')
    await wrapper.find('[data-test=cancel]').trigger('click')
    expect(remove).not.toHaveBeenCalled()
  })

  it('"确认" closes the dialog at once; a late reply still toasts and refreshes', async () => {
    // Keeps the reply pending until the test releases it, so the dialog's state can be checked
    // while the request is still on its way.
    let answer!: (r: ReplyEnvelope) => void
    vi.spyOn(api, 'projectDel').mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper, open, refresh } = mountMore(0, true)
    await open({ id: 3 })
    await choose(wrapper, '删除')
    await wrapper.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect((wrapper.find('.zr-more-confirm').element as HTMLElement).style.display).toBe('none')
    answer({ code: 1 })
    await flushPromises()
    expect(device.toasts).toEqual(['删除成功'])
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['contact marking', '确认已对接', 'fbstatus'],
    ['delete', '删除', 'projectDel'],
  ])('a refused %s shows nothing of its own and asks for no refresh', async (_n, label, method) => {
    // Only the method named by the row is replaced, with a resolved refusal. The empty toast list
    // below shows that its text 'no' is not put up as a toast.
    vi.spyOn(api as unknown as Record<string, () => Promise<unknown>>, method).mockResolvedValue({ code: 0, msg: 'no' })
    const { wrapper, open, refresh } = mountMore(0, true)
    await open({ id: 3, fb_status: 1 })
    await choose(wrapper, label)
    // Deleting needs the dialog's confirmation before any request goes out; contact marking has no
    // such step.
    if (label === '删除') await wrapper.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(device.toasts).toEqual([])
    expect(refresh).not.toHaveBeenCalled()
  })

  it('follows a change of the post index', async () => {
    const pin = vi.spyOn(api, 'vipIs_top').mockResolvedValue({ code: 1 })
    const { wrapper, open } = mountMore(0, true)
    // The index changes after mounting. If it were read only once, the pin would go out with type
    // 1 for index 0 instead of 6.
    await wrapper.setProps({ type: 6 })
    await open({ id: 5 })
    await choose(wrapper, '置顶')
    expect(pin).toHaveBeenCalledWith({ id: 5, type_id: 6, top: 2 })
  })
})
