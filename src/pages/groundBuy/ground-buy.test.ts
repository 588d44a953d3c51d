/*
 * Drives the group-buy pages mostly through their rendered DOM, from the hall and the publish form
 * to joining, shipping and after-sales. A test first replaces the api methods it needs with spies,
 * because a page may request data as soon as it opens; it then clicks, waits with settle(), and
 * compares the requests and the text on screen. Toasts, dialogs, picked pictures and the clipboard
 * go through the shared device object, where an answer has to be scripted before the click that
 * asks for it. An address picked on another page is simulated by emitting "refreshPreviousPage",
 * and navigation is read from a router spy or from the stack of pageNavigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { useBoardList } from '@/boards/board-list'
import { groupHall, toGroupCard } from '@/boards/kinds/group-hall'
import { router } from '@/router/app-router'
import { emitEvent, onEvent } from '@/runtime'
import { pageNavigator } from '@/runtime/navigation'
import { fakePickedImages } from '@/runtime/device/media'
import { groupTotal } from '@/records'
import { closePages, openPage } from '@/test/page-harness'
import { freshPinia, runInPage } from '@/test/page'
import { device } from '@/test/setup'
import { addressText } from './orders/details/address'

// Real timers come back here as well, so a test that fails while setTimeout is faked does not
// leave it frozen for the next one. Closing the pages matters because several tests search the
// whole document, where an element left by an earlier test could match first.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  closePages()
})

/**
 * A raw post as the replies carry it. The images field packs two paths into one comma-separated
 * string, which is why later tests expect two thumbnails and two stored pictures; the price of 25
 * is behind the 75.00 and 25.00 of the join tests.
 */
const postRecord = {
  id: 5,
  accessory_name: '斗齿',
  specs: '20吨级',
  price: 25,
  phone: '13800000000',
  images: '/a.jpg,/b.jpg',
  address: '绵阳',
  createtime: '2026-05-01 10:00:00',
  distance: 30,
  lat: 30,
  long: 104,
  top: 1,
}
/**
 * The cast lets a missing element through to the call, which then throws, so a wrong selector
 * fails the test on the spot instead of passing as a click without effect.
 */
const click = (el: Element | null | undefined) => (el as HTMLElement).click()
/**
 * Compares the whole trimmed text, so looking for "发货" does not find a button reading "已发货".
 * Without a match it gives undefined, on which click throws.
 */
const byText = (root: ParentNode, sel: string, text: string) =>
  [...root.querySelectorAll<HTMLElement>(sel)].find((b) => b.textContent!.trim() === text)

describe('totals in cents', () => {
  it.each([
    [25, 3, '75.00'],
    [0.1, 3, '0.30'],
    ['19.99', 7, '139.93'],
    ['x', 2, '0.00'],
    [12.5, -1, '0.00'],
  ])('%s × %s = %s', (price, num, total) => {
    // The result is a string with two decimals. Plain floating point makes 0.1 × 3 come out as
    // 0.30000000000000004, hence that case; an unreadable price and a negative quantity both give
    // 0.00 rather than NaN or -12.50.
    expect(groupTotal(price, num)).toBe(total)
  })
})

describe('the hall', () => {
  it.each([
    ['the last page', 1],
    ['a last page of 0', 0],
    ['no last page', undefined],
  ])('%s ends the paging: reaching the bottom fetches nothing', async (_name, last) => {
    freshPinia()
    const list = vi.spyOn(api, 'groupShopList').mockResolvedValue({ code: 1, data: { data: [postRecord], last_page: last } } as never)
    const { result, emit, flush } = await runInPage(() => useBoardList(groupHall))
    // The first page is requested without any call from the test, so this wait covers the initial
    // load.
    await flush()
    expect(result.hasMore.value).toBe(false)
    emit('reachBottom')
    await flush()
    // The one call is that initial load; a second would mean that reaching the bottom asked for a
    // further page.
    expect(list).toHaveBeenCalledTimes(1)
    expect(list.mock.calls[0][0]).toEqual({ page: 1, per_page: 10, accessory_name: '' })
  })

  it('a search sends the part name; pulling down shows the unfiltered hall again', async () => {
    freshPinia()
    // Two pages are announced here, so the list has not ended when the search and the refresh
    // arrive, and both still have to start over at page 1.
    const list = vi.spyOn(api, 'groupShopList').mockResolvedValue({ code: 1, data: { data: [postRecord], last_page: 2 } } as never)
    const { result, emit, flush } = await runInPage(() => useBoardList(groupHall))
    await flush()
    result.onSearch('斗齿')
    await flush()
    emit('pullDownRefresh')
    await flush()
    // The three calls are the initial load, the search and the pull-down. The last one sends an
    // empty name again, so refreshing drops the filter instead of repeating it.
    expect(list.mock.calls.map(([q]) => (q as { accessory_name: unknown }).accessory_name)).toEqual(['', '斗齿', ''])
    expect(list.mock.calls.map(([q]) => (q as { page: unknown }).page)).toEqual([1, 1, 1])
  })

  it('a post without pictures is a card without an image', () => {
    // An empty images string must become null, not an empty path. toMatchObject compares just the
    // listed fields, so the card may carry others.
    expect(toGroupCard({ ...postRecord, images: '' })).toMatchObject({
      id: 5,
      title: '斗齿',
      description: '20吨级',
      image: null,
      price: 25,
      address: '绵阳',
    })
  })
})

describe('the details page', () => {
  it.each([
    [80, '80', '00'],
    [80.5, '80', '50'],
    ['12.345', '12', '345'],
  ])('a price of %s shows %s and .%s; "我要拼团" opens the join page', async (price, int, fraction) => {
    // The reply nests the post under data.data, next to the list of orders; the outer data alone
    // is not the post.
    vi.spyOn(api, 'groupShopDetails').mockResolvedValue({ code: 1, data: { data: { ...postRecord, price }, order: [] } } as never)
    // The push is swallowed so that the click leaves the details page in place and only the
    // requested target is recorded.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const page = await openPage('/pages/groundBuy/details/index', { id: '5' })
    // The fraction is padded to two digits but not cut or rounded: 80 shows .00, 80.5 shows .50,
    // and 12.345 keeps .345.
    expect(page.el().querySelector('[data-test=price]')!.textContent).toBe(`￥${int}.${fraction}`)
    expect(page.el().querySelectorAll('.thumbs__item')).toHaveLength(2)
    // The record does contain the phone number, so this proves that the page keeps it out of its
    // text.
    expect(page.el().textContent).not.toContain('13800000000')
    click(byText(page.el(), '.van-button', '我要拼团'))
    // The id is the string '5' from the page's own query, not the number 5 of the record; the
    // comparison tells the two apart.
    expect(push).toHaveBeenCalledWith({ path: '/groundBuyPay', query: { id: '5' } })
  })
})

describe('the publish form', () => {
  it('without a stored picture stops at "请上传图片" even with other fields empty', async () => {
    const add = vi.spyOn(api, 'groupshopadd')
    const page = await openPage('/pages/groundBuy/release/index')
    click(byText(page.el(), '.van-button', '发布'))
    await page.settle()
    // The exact list matters: with the other fields empty too, a single message shows that the
    // picture check comes first and ends the attempt.
    expect(device.toasts).toEqual(['请上传图片'])
    expect(add).not.toHaveBeenCalled()
  })

  it('editing loads the post from data.data, shows its radius, and sends it back unchanged with its id', async () => {
    // The order list sits beside the post in the reply, and the added status is a field that the
    // form must not send back.
    vi.spyOn(api, 'groupShopDetails').mockResolvedValue({
      code: 1,
      data: { data: { ...postRecord, status: 1 }, order: [{ id: 1 }] },
    } as never)
    const update = vi.spyOn(api, 'groupshopupdate').mockResolvedValue({ code: 1 })
    const page = await openPage('/pages/groundBuy/release/index', { id: '5' })
    expect(page.el().textContent).toContain('30公里')
    // Pictures the post already has count as uploaded, so an edit can be published without
    // uploading them again.
    expect(page.el().querySelectorAll('.uploader__item.is-success')).toHaveLength(2)
    click(byText(page.el(), '.van-button', '发布'))
    await page.settle()
    // Rest destructuring removes status and leaves the other fields as loaded. The comparison then
    // covers the round trip through the form, including the numeric id, the two paths joined in
    // one string and the coordinates.
    const { status: _status, ...sent } = { ...postRecord, status: 1 }
    expect(update.mock.calls[0][0]).toEqual(sent)
  })
})

describe('the join page', () => {
  // Opens the join page for the post with its replies in place. The parameter is the answer to the
  // join request, so a test can choose a refusal with code 0; the default accepts.
  async function openJoin(shoppay: { code: number } = { code: 1 }) {
    vi.spyOn(api, 'groupShopDetails').mockResolvedValue({ code: 1, data: { data: postRecord, order: [] } } as never)
    // The reply repeats the requested id in its text, so "地址12" on screen proves that address 12
    // was the one fetched.
    vi.spyOn(api, 'shopGetAddress').mockImplementation(async (q) => ({
      code: 1,
      data: { id: q?.id, address: `地址${String(q?.id)}`, door: '1栋', name: '张工', mobile: '13800000001' },
    }))
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    const join = vi.spyOn(api, 'groupshopPay').mockResolvedValue(shoppay)
    const page = await openPage('/pages/groundBuy/pay/index', { id: '5' })
    const text = (t: string) => page.el().querySelector(`[data-test=${t}]`)!.textContent!.trim()
    const submit = async () => {
      click(page.el().querySelector('[data-test=submit]'))
      await page.settle()
    }
    return { ...page, join, text, submit }
  }

  it('raising the quantity from 1 to 3 at 25 shows 75 everywhere and 25 x 3 as the goods amount', async () => {
    const page = await openJoin()
    // Each click is followed by a wait and a fresh lookup, so the second one acts on the redrawn
    // page: 1, then 2, then 3.
    for (let i = 0; i < 2; i++) {
      click(page.el().querySelector('[aria-label=数量加一]'))
      await page.settle()
    }
    // The three totals are formatted amounts, 25 × 3 = 75.00, while the unit line keeps the price
    // as the record has it, without decimals.
    expect([page.text('goods-total'), page.text('sum'), page.text('due'), page.text('unit-line')]).toEqual([
      '￥75.00',
      '￥75.00',
      '￥75.00',
      '￥25 x 3',
    ])
  })

  it('without an address: "请选择地址" and nothing sent; a refused join opens no popup; a second pick replaces the first', async () => {
    const page = await openJoin({ code: 0 })
    await page.submit()
    expect(device.toasts).toContain('请选择地址')
    expect(page.join).not.toHaveBeenCalled()
    // Two picks in a row, each allowed to load its address, show that the later one wins on screen
    // and in the request.
    emitEvent('refreshPreviousPage', { id: 11 })
    await page.settle()
    emitEvent('refreshPreviousPage', { id: 12 })
    await page.settle()
    expect(page.text('address')).toContain('地址12')
    await page.submit()
    // One call in total, so the attempt without an address sent nothing. The id is the number 5
    // here, although the page was opened with the string '5'.
    expect(page.join.mock.calls).toEqual([[{ address_id: 12, id: 5 }]])
    // The payment popup may open only after an accepted join; with code 0 its button must not
    // exist anywhere in the document.
    expect(document.querySelector('.zr-pay [data-test=pay-button]')).toBeNull()
  })

  it("a paid share replaces the page with the member's order list", async () => {
    vi.spyOn(api, 'groupConfirmPay').mockResolvedValue({ code: 1 })
    // The order list opens at the end of this test and loads its own data, so its calls need
    // replies too.
    vi.spyOn(api, 'groupmbermyorder').mockResolvedValue({ code: 1, data: { data: [], last_page: 1 } } as never)
    vi.spyOn(api, 'groupshoprefund_memberlist').mockResolvedValue({ code: 1, data: [] } as never)
    const page = await openJoin()
    const { useUserStore } = await import('@/store/user')
    // The payment takes the member's id from the user store, so the store has to be filled before
    // the popup is used.
    useUserStore().userInfo = { id: 7, openid: 'oid' } as never
    emitEvent('refreshPreviousPage', { id: 11 })
    await page.settle()
    await page.submit()
    // The popup is looked up in the whole document, not inside the page element. A way of paying
    // is chosen before the pay button is pressed.
    click(document.querySelector('.zr-pay [data-way=money]'))
    await page.settle()
    click(document.querySelector('.zr-pay [data-test=pay-button]'))
    await page.settle()
    const paid = vi.mocked(api.groupConfirmPay).mock.calls[0][0]
    // One share at 25 gives the text '25.00' as the total and the number 25 as moeny. The keys
    // memberr_id and moeny are spelled as the request sends them, so correcting them here would
    // break the match.
    expect(paid).toMatchObject({ memberr_id: 7, ygroup_shop_id: 5, num: 1, total_amount: '25.00', address_id: 11, moeny: 25 })
    // The switch to the order list may take several rounds. The limit of 50 turns a navigation
    // that does not happen into a failed assertion below instead of an endless loop.
    for (let i = 0; i < 50 && pageNavigator.top()?.path !== '/pages/groundBuy/orders/index'; i++) await page.settle()
    // The join page is gone from the stack, so it was replaced and going back cannot return to a
    // share already paid. Side '2' is the member's list.
    expect(pageNavigator.stack.map((p) => [p.path, p.query])).toEqual([
      ['/test/below', {}],
      ['/pages/groundBuy/orders/index', { side: '2' }],
    ])
  })
})

describe('the order details', () => {
  // A member's order whose id follows from its status: status 4 gives 74, status 5 gives 75. The
  // extra fields are spread last, so they can override a field or blank it with undefined.
  const member = (status: number, extra: Record<string, unknown> = {}) => ({
    id: 70 + status,
    status,
    num: 2,
    createtime: '2026-05-01 10:00:00',
    mobile: { id: 3, head: '/h.png', username: '李老板', mobile: '13900001103' },
    address: { id: 11, address: '成都郫都', door: '3栋', name: '李老板', mobile: '13900001103' },
    ...extra,
  })

  // Type '1' opens the details as the organiser, who sees the post with its members. The details
  // spy is handed back so that a test can count the loads.
  async function openOrganiser(orders: unknown[]) {
    const details = vi.spyOn(api, 'groupShopDetails').mockResolvedValue({ code: 1, data: { data: postRecord, order: orders } } as never)
    const page = await openPage('/pages/groundBuy/orders/details/index', { id: '5', type: '1' })
    return { ...page, details }
  }

  it('lists the members with "发货" below status 5 and "已发货" from 5 on; none: "暂无"', async () => {
    // Statuses 4 and 5 lie on either side of the boundary at which the button changes its text.
    let page = await openOrganiser([member(4), member(5)])
    expect(
      [...page.el().querySelectorAll('[data-test=member]')].map((m) =>
        [...m.querySelectorAll('.zr-action')].map((b) => b.textContent!.trim()),
      ),
    ).toEqual([
      ['发货', '拨打'],
      ['已发货', '拨打'],
    ])
    page = await openOrganiser([])
    expect(page.el().textContent).toContain('暂无')
  })

  it('shipping: no tracking number stays open; a tracking number without a courier sends null; success reloads', async () => {
    const ship = vi.spyOn(api, 'send_out_goods').mockResolvedValue({ code: 1 })
    const page = await openOrganiser([member(4)])
    click(byText(page.el(), '.zr-action', '发货'))
    await page.settle()
    const dialog = document.querySelector('.centred-popup')!
    expect(dialog.textContent).toContain('给李老板发货')
    // The tracking number is still empty at this click, so the dialog must stay open with a
    // message and send nothing.
    click(dialog.querySelector('[data-test=ship]'))
    await page.settle()
    expect(device.toasts).toEqual(['快递单号不能为空！'])
    expect(ship).not.toHaveBeenCalled()
    const inputs = dialog.querySelectorAll<HTMLInputElement>('input')
    // The second input is the tracking number. The first stays untouched, which is why the request
    // below carries null as express_name.
    inputs[1].value = 'SF001'
    // Setting the value from a script fires no event, so the page would not notice the text
    // without this one.
    inputs[1].dispatchEvent(new Event('input'))
    // Two clicks without a wait between them act as a double tap, and only one request may follow.
    click(dialog.querySelector('[data-test=ship]'))
    click(dialog.querySelector('[data-test=ship]'))
    await page.settle()
    expect(ship.mock.calls).toEqual([[{ order_id: 74, express_name: null, express_code: 'SF001' }]])
    expect(device.toasts).toContain('发货成功')
    // One load on opening the page and one after the shipment succeeded.
    expect(page.details).toHaveBeenCalledTimes(2)
  })

  it('the address box copies three lines', async () => {
    const page = await openOrganiser([member(5)])
    click(byText(page.el(), '.zr-action', '已发货'))
    await page.settle()
    // Popups hidden by an inline style stay in the document, so the selector leaves them out to
    // reach the address in the open one.
    click(document.querySelector('.centred-popup:not([style*="display: none"]) .gorder__address'))
    await page.settle()
    // Place and door are joined without a separator, so "成都郫都" and "3栋" become "成都郫都3栋".
    expect(device.callsOf('clipboard.setData')).toEqual([['详细地址：成都郫都3栋\n名字：李老板\n电话：13900001103']])
    // Without an address the three labels remain, each with an empty value, rather than the text
    // "undefined" or an exception.
    expect(addressText(null)).toBe('详细地址：\n名字：\n电话：')
  })

  it('the member sees the order total, its place and its shipping data; a missing courier hides its line', async () => {
    // The member's reply is flat: order and post fields share one level, and address is plain text
    // here instead of the object that the organiser's rows have.
    vi.spyOn(api, 'groupmbermydetails').mockResolvedValue({
      code: 1,
      data: {
        ...member(5, { mobile: undefined }),
        address: '绵阳机械城',
        accessory_name: '斗齿',
        price: '12.5',
        images: '',
        order_on: 'PT1',
        express_code: 'SF9',
      },
    } as never)
    const page = await openPage('/pages/groundBuy/orders/details/index', { id: '75', type: '2' })
    // The shown price is the order total: 12.5 × 2 = 25.00.
    expect(page.el().querySelector('[data-test=price]')!.textContent).toBe('￥25.00')
    expect(page.el().textContent).toContain('绵阳机械城')
    expect(page.el().textContent).toContain('快递信息SF9')
    expect(page.el().textContent).not.toContain('快递公司')
  })
})

describe('the after-sales request', () => {
  async function openRequest() {
    vi.spyOn(api, 'groupmbermydetails').mockResolvedValue({
      code: 1,
      data: { id: 76, accessory_name: '斗齿', price: '25', images: '/a.jpg,/b.jpg' },
    } as never)
    // No answer is set here, so a test that gets as far as sending has to provide one before it
    // submits.
    const send = vi.spyOn(api, 'groupshopmbermyd_refund')
    const page = await openPage('/pages/groundBuy/refund/index', { id: '76' })
    const submit = async () => {
      click(page.el().querySelector('[data-test=submit]'))
      await page.settle()
    }
    // Picks an option by its position, counted from 0. The answer is scripted before the click
    // because the click is what opens the action sheet.
    const choose = async (label: string, index: number) => {
      device.script('feedback.openActionSheet', { tapIndex: index })
      click([...page.el().querySelectorAll('.van-field')].find((f) => f.textContent!.includes(label))!.querySelector('input'))
      await page.settle()
    }
    return { ...page, send, submit, choose }
  }

  it('without a reason stops at "校验未通过"; a cancelled question sends nothing', async () => {
    const page = await openRequest()
    // Just one answer is scripted, so it covers the first submit; the second runs with the
    // device's default and gets past the question.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    await page.submit()
    // No message yet: the confirmation question comes before the validation, and cancelling it
    // ends the attempt.
    expect(device.toasts).toEqual([])
    await page.submit()
    expect(device.toasts).toEqual(['校验未通过'])
    expect(page.el().textContent).toContain('请选择售后原因')
    expect(page.send).not.toHaveBeenCalled()
  })

  it('a resubmit after a refusal sends the same kind; a failed picture is not attached', async () => {
    const page = await openRequest()
    await page.choose('售后方式', 1)
    await page.choose('售后原因', 2)
    device.script('media.pickImages', fakePickedImages([{ size: 1000 }]))
    vi.spyOn(api, 'uploadFile').mockResolvedValue({ code: 0, msg: '失败' })
    click(page.el().querySelector('.uploader__add'))
    await page.settle()
    expect(device.toasts).toContain('上传失败，请重新上传')
    expect(page.el().querySelectorAll('.uploader__item.is-failed')).toHaveLength(1)
    // The first submit is refused and the second accepted, so one test covers both the retry and
    // the success message.
    page.send.mockResolvedValueOnce({ code: 0, msg: '系统繁忙' }).mockResolvedValueOnce({ code: 1 })
    await page.submit()
    await page.submit()
    // Both requests are identical: the refusal resets neither the chosen kind nor the reason, and
    // the failed picture leaves image empty although its tile is still shown.
    expect(page.send.mock.calls.map(([q]) => q)).toEqual([
      { order_id: '76', refund_status: 2, refund_reason: '对方问题', image: '', refund_describe: '' },
      { order_id: '76', refund_status: 2, refund_reason: '对方问题', image: '', refund_describe: '' },
    ])
    expect(device.toasts).toContain('提交成功')
  })

  it('a stored picture is sent by its path; success goes back after 2000 ms and emits "refresh"', async () => {
    const page = await openRequest()
    await page.choose('售后原因', 0)
    device.script('media.pickImages', fakePickedImages([{ size: 1000 }]))
    vi.spyOn(api, 'uploadFile').mockResolvedValue({ code: 1, data: { url: '/uploads/r.jpg', fullurl: 'https://a/uploads/r.jpg' } })
    click(page.el().querySelector('.uploader__add'))
    await page.settle()
    expect(device.toasts).toContain('上传成功')
    page.send.mockResolvedValue({ code: 1 })
    const refreshed = vi.fn()
    onEvent('refresh', refreshed)
    // Only setTimeout is faked, and only after the upload has finished, so the 2000 ms wait can be
    // skipped without touching other timing functions.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.submit()
    // The kind was not chosen here, so 1 is its default. Of the two addresses in the upload reply,
    // the relative url is sent, not fullurl.
    expect(page.send.mock.calls[0][0]).toMatchObject({ refund_status: 1, refund_reason: '其他', image: '/uploads/r.jpg' })
    vi.advanceTimersByTime(2000)
    // The real clock returns before the wait, so the way back to the previous page does not hang
    // on a frozen timer.
    vi.useRealTimers()
    await page.settle()
    expect(refreshed).toHaveBeenCalled()
    expect(pageNavigator.top()?.path).toBe('/test/below')
  })
})

describe('the decision page', () => {
  // A decided case. The views below depend on its address id and its empty refusal text.
  const agreedCase = {
    refund_id: 301,
    refund_on: 'SH1',
    order_id: 76,
    refund_status: 1,
    refund_reason: '不需要了',
    price: '51.00',
    num: 2,
    images: '/a.jpg',
    accessory_name: '斗齿',
    shop_status: 8,
    shop_address_id: 11,
    user_reason: '',
  }
  // The same case before a decision; an address id of 0 stands for no return address.
  const openCase = { ...agreedCase, shop_status: 7, shop_address_id: 0 }

  // The status argument is the mode of the page, passed in its query: 1 refuses, 2 agrees, 3 only
  // shows the case.
  async function openDecision(status: string, record: unknown) {
    vi.spyOn(api, 'groupshoprefund_details').mockResolvedValue({ code: 1, data: record } as never)
    const address = vi.spyOn(api, 'shopGetAddress').mockImplementation(async (q) => ({
      code: 1,
      data: { id: q?.id, address: `退货点${String(q?.id)}`, door: '仓库', name: '王五', mobile: '13700000000' },
    }))
    const decide = vi.spyOn(api, 'groupshoprefund_status')
    const page = await openPage('/pages/groundBuy/refund/details/index', { id: '301', type: '1', status })
    return { ...page, address, decide }
  }

  // The mode is not what gets sent: refusing is mode 1 but sends status 3, while agreeing is 2 in
  // both. An empty refusal text and a missing address are both accepted.
  it.each([
    ['agreeing without an address', '2', '', { refund_id: '301', user_reason: '', shop_address_id: 0, status: 2 }],
    ['refusing without a text', '1', '', { refund_id: '301', user_reason: '', shop_address_id: 0, status: 3 }],
    ['refusing with a text', '1', '尺寸不符', { refund_id: '301', user_reason: '尺寸不符', shop_address_id: 0, status: 3 }],
  ])('%s sends %j, once however often it is tapped', async (_name, mode, reason, sent) => {
    const page = await openDecision(mode, openCase)
    let answer!: (r: { code: number }) => void
    // Keeps the request pending until the test calls answer, which leaves time for a second tap
    // while the first is still under way.
    page.decide.mockImplementation(() => new Promise((r) => (answer = r)))
    if (reason) {
      const area = page.el().querySelector<HTMLTextAreaElement>('textarea')!
      area.value = reason
      area.dispatchEvent(new Event('input'))
    }
    click(page.el().querySelector('[data-test=submit]'))
    click(page.el().querySelector('[data-test=submit]'))
    await page.settle()
    answer({ code: 0 })
    await page.settle()
    click(page.el().querySelector('[data-test=submit]'))
    await page.settle()
    // Three taps make two requests: the second tap falls into the pending one, and the refusal
    // frees the button for the third.
    expect(page.decide.mock.calls.map(([q]) => q)).toEqual([sent, sent])
  })

  it('a picked return address replaces the shown one and is sent', async () => {
    // The case arrives with address 11, so the page has something to show before the pick replaces
    // it.
    const page = await openDecision('2', { ...openCase, shop_address_id: 11 })
    expect(page.el().querySelector('[data-test=pick-address]')!.textContent).toContain('退货点11')
    emitEvent('refreshPreviousPage', { id: 12 })
    await page.settle()
    expect(page.el().querySelector('[data-test=pick-address]')!.textContent).toContain('退货点12')
    page.decide.mockResolvedValue({ code: 1 })
    click(page.el().querySelector('[data-test=submit]'))
    await page.settle()
    expect(page.decide.mock.calls[0][0]).toMatchObject({ shop_address_id: 12, status: 2 })
  })

  it.each([
    ['an agreed case', agreedCase, '团长同意退换货', true, false],
    ['a refused case', { ...agreedCase, shop_address_id: 0, user_reason: '已拆封' }, '团长拒绝退换货', false, true],
  ])('the view of %s', async (_name, record, heading, address, refusal) => {
    // Both records carry shop_status 8, so that field cannot tell the outcomes apart; they differ
    // in the address id and the refusal text.
    const page = await openDecision('3', record)
    expect(page.el().querySelector('[data-test=outcome]')!.textContent).toBe(heading)
    expect(!!page.el().querySelector('[data-test=return-address]')).toBe(address)
    expect(!!page.el().querySelector('[data-test=refusal]')).toBe(refusal)
    expect(page.el().querySelector('[data-test=submit]')).toBeNull()
    // The price of a case is already its total: with num 2 it still shows 51.00, not 102.00.
    expect(page.el().querySelector('[data-test=card-price]')!.textContent).toBe('￥51.00')
    expect(page.el().querySelector('[data-test=amount]')!.textContent).toBe('51.00')
  })
})
