/*
 * Runs the mall pages from goods details and store page through cart and order confirmation to the
 * ratings, and checks the requests, the stored cart and the navigation they cause. Pages hand
 * goods on in two ways: through the cart in storage, which is cleared before each test, and
 * through a `goods` query holding URI-encoded JSON of store groups, which the confirmation tests
 * build themselves. The `goods` and `rating` builders give complete records that a test bends
 * through their arguments. `router.push` is stubbed where a test reads a query from it, so the
 * page under test stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { emitEvent, storage } from '@/runtime'
import { fakePickedImages } from '@/runtime/device/media'
import { BELOW_PATH, closePages, openPage, stackPaths } from '@/test/page-harness'
import { device } from '@/test/setup'
import { CART_KEY, readCart } from '@/store/shop'

beforeEach(() => {
  storage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  closePages()
})

const store = { id: 3, nickname: '岳峰配件', shop_images: '/uploads/s.png' }
/**
 * `member_id` and `member_info` name the same store 3, and there is no `member_name`, so a store
 * name can only come from the nickname. `extra` is spread last and overrides any field.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `配件${id}`,
  images: '/uploads/a.png,/uploads/b.png',
  banner: '/uploads/a.png,/uploads/b.png',
  price: '88.00',
  yunfei: '5.00',
  baozhang: '正品保障',
  baoxiu: '一年',
  member_id: 3,
  member_info: store,
  evaluate: [],
  ...extra,
})
const rating = (star: number, pic = '') => ({
  member_info: { head: '/uploads/h.png', username: '王师傅' },
  createtime: '2026-05-01',
  star,
  content: '好',
  pic,
})

describe('goods details', () => {
  // Ratings reach the page twice: inside the goods record as `evaluate` and from `evaluateList`.
  // The two are set apart so a test can tell which one is used where.
  async function openDetails(record: Record<string, unknown> = goods(1), ratings: unknown[] = []) {
    vi.spyOn(api, 'shopInfo').mockResolvedValue({ code: 1, data: record as never })
    vi.spyOn(api, 'evaluateList').mockResolvedValue({ code: 1, data: ratings as never })
    return openPage('/pages/shop/details/index', { id: '1' })
  }

  it("counts the record's ratings in the heading and shows the first six of the list, pictures only where there are some", async () => {
    // Two ratings in the record against ten in the list: the heading must say 2, the rows must
    // stop at 6. Only the first rating has pictures.
    const ten = Array.from({ length: 10 }, (_, i) => rating(3, i === 0 ? '/uploads/p1.png,/uploads/p2.png' : ''))
    const page = await openDetails(goods(1, { evaluate: [rating(5), rating(4)] }), ten)
    expect(page.el().querySelector('.goods__ratings-head h2')!.textContent).toBe('评价 (2)')
    const rows = page.el().querySelectorAll('.rating-row')
    expect(rows).toHaveLength(6)
    expect(rows[0].querySelectorAll('.rating-row__pic')).toHaveLength(2)
    expect(rows[1].querySelector('.rating-row__pics')).toBeNull()
    // star 3 draws three lit stars and no unlit ones
    expect(rows[0].querySelectorAll('.rating-row__star')).toHaveLength(3)
  })

  it('draws no title over the pictures, only the back arrow, which goes one page back', async () => {
    const page = await openDetails()
    const bar = page.el().querySelector('.goods__topbar')!
    expect(bar.textContent!.trim()).toBe('')
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['返回'])
    expect(page.el().textContent).not.toContain('全国')
    bar.querySelector<HTMLElement>('button')!.click()
    await page.settle()
    // The harness keeps a page below the opened one, so going back leaves exactly that path.
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  it('"加入购物车" twice makes one entry of 2 with its store; "立即购买" still orders one piece', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const page = await openDetails()
    const bar = page.el().querySelectorAll<HTMLElement>('.goods__bar-btn')
    bar[0].click()
    // No settling between the taps: the second has to find the entry the first one wrote.
    bar[0].click()
    await page.settle()
    expect(readCart().map((c) => [c.id, c.numBuy, c.shopId, c.shopName])).toEqual([[1, 2, 3, '岳峰配件']])
    expect(device.toasts).toEqual(['添加成功', '添加成功'])
    bar[1].click()
    const query = push.mock.calls[0][0] as { path: string; query: { goods: string } }
    expect(query.path).toBe('/shopBuy')
    const groups = JSON.parse(decodeURIComponent(query.query.goods))
    // The cart holds two pieces by now, but the direct order is built apart from it with `numBuy`
    // 1.
    expect(
      groups.map((g: { id: number; storeName: string; goodsList: Array<{ id: number; numBuy: number }> }) => [
        g.id,
        g.storeName,
        g.goodsList.map((x) => [x.id, x.numBuy]),
      ]),
    ).toEqual([[3, '岳峰配件', [[1, 1]]]])
  })
})

describe('store page and goods rows', () => {
  // Covers the three panes: a sub-category with goods, one without, and a category that has no
  // sub-category at all.
  const tree = {
    list: [
      {
        name: 'A',
        child: [
          { name: 'A1', shop: [goods(1), goods(2), goods(3)] },
          { name: 'A2', shop: [] },
        ],
      },
      { name: 'B', child: [] },
    ],
    shop: { nickname: '岳峰配件', shop_images: '', goods_num: 3, sell_num: 10, views: 99 },
  }

  it('shows the chosen pane: A1 with three rows, A2 and B "商品为空"; another category starts at its first sub-category', async () => {
    vi.spyOn(api, 'shopCategory').mockResolvedValue({ code: 1, data: tree })
    const page = await openPage('/pages/shop/storeContent/index', { id: '3' })
    const pane = () => [
      page.el().querySelector('.store__pane-title')!.textContent,
      page.el().querySelectorAll('.goods-row').length,
      !!page.el().querySelector('.store__pane .van-empty'),
    ]
    expect(pane()).toEqual(['A1', 3, false])
    page.el().querySelectorAll<HTMLElement>('.store__menu-child')[1].click()
    await page.settle()
    expect(pane()).toEqual(['A2', 0, true])
    page.el().querySelectorAll<HTMLElement>('.store__menu-item')[1].click()
    await page.settle()
    // With no sub-category the title falls back to the category's own name.
    expect(pane()).toEqual(['B', 0, true])
    page.el().querySelectorAll<HTMLElement>('.store__menu-item')[0].click()
    await page.settle()
    // Coming back to A shows A1, not the A2 chosen there before.
    expect(pane()).toEqual(['A1', 3, false])
  })

  it('the add slot puts the goods in with the store of the page; minus at one takes it out and the slot comes back', async () => {
    vi.spyOn(api, 'shopCategory').mockResolvedValue({ code: 1, data: tree })
    const page = await openPage('/pages/shop/storeContent/index', { id: '3' })
    const row = () => page.el().querySelectorAll('.goods-row')[0]
    row().querySelector<HTMLElement>('.goods-row__btn--add')!.click()
    await page.settle()
    // `shopId` is the text '3' from the page query, not the goods' numeric `member_id`, in line
    // with `cartEntry`, which prefers the id of a given store unless it is empty.
    expect(readCart().map((c) => [c.id, c.numBuy, c.shopId, c.shopName, c.isAdd])).toEqual([[1, 1, '3', '岳峰配件', true]])
    row().querySelector<HTMLElement>('.goods-row__btn--plus')!.click()
    await page.settle()
    expect(row().querySelector('.goods-row__count')!.textContent).toBe('2')
    row().querySelector<HTMLElement>('.goods-row__btn--minus')!.click()
    // From 2 down to 1, then to 0, where the entry is removed instead of being kept with no
    // pieces.
    row().querySelector<HTMLElement>('.goods-row__btn--minus')!.click()
    await page.settle()
    expect(readCart()).toEqual([])
    expect(row().querySelector('.goods-row__btn--add')).not.toBeNull()
  })

  it('asks for no picture before the store has come; then the logo and the first screen of goods at once, the first first of all, the rest when scrolled near', async () => {
    let answer: (reply: { code: number; data: unknown }) => void = () => undefined
    // The reply is held back until `answer` is called, so the page can be looked at while it has
    // no store yet.
    vi.spyOn(api, 'shopCategory').mockReturnValue(new Promise((resolve) => (answer = resolve as typeof answer)) as never)
    const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => goods(id, id === 3 ? { images: '' } : {}))
    const page = await openPage('/pages/shop/storeContent/index', { id: '3' })
    // an empty address would ask the host's root for a picture
    expect(page.el().querySelector('.store__logo')!.hasAttribute('src')).toBe(false)
    // `tree` has an empty store picture, so an address is put in here; otherwise the logo would
    // have nothing to load.
    answer({
      code: 1,
      data: { list: [{ name: 'A', child: [{ name: 'A1', shop: seven }] }], shop: { ...tree.shop, shop_images: '/uploads/s.png' } },
    })
    await page.settle()
    const logo = page.el().querySelector('.store__logo')!
    expect([logo.getAttribute('src'), logo.getAttribute('srcset')]).toEqual([
      expect.stringMatching(/\/uploads\/s\.png$/),
      expect.stringMatching(/\/uploads\/s\.png\?w=160 160w, .*\?w=240 240w$/),
    ])
    // Per row: file name, fetch priority, loading mode, and whether there is a srcset. An image
    // without `src` gives undefined as its name.
    const pics = [...page.el().querySelectorAll('.goods-row__pic')].map((img) => [
      img.getAttribute('src')?.replace(/^.*\/uploads\//, ''),
      img.getAttribute('fetchpriority'),
      img.getAttribute('loading'),
      !!img.getAttribute('srcset'),
    ])
    // The first five rows load at once and only the very first has high priority; the sixth and
    // seventh are lazy. Goods 3 has no picture, hence no `src`, but still takes one of the five
    // places.
    expect(pics).toEqual([
      ['a.png', 'high', null, true],
      ['a.png', null, null, true],
      [undefined, null, null, false],
      ['a.png', null, null, true],
      ['a.png', null, null, true],
      ['a.png', null, 'lazy', true],
      ['a.png', null, 'lazy', true],
    ])
  })

  it('a search page opened with nothing typed sends nothing and shows "暂无更多~"', async () => {
    const search = vi.spyOn(api, 'shopCategory').mockResolvedValue({ code: 1, data: { list: [] } })
    const page = await openPage('/pages/shop/shopSearch/index', { id: '3' })
    expect(search).not.toHaveBeenCalled()
    expect(page.el().querySelector('.van-divider')!.textContent).toContain('暂无更多~')
  })

  it('the goods list searches "1" over the whole mall and its entries carry the goods\' store', async () => {
    // Here `data` is the goods array itself, while the store page gets an object with `list` and
    // `shop` from the same call.
    const search = vi
      .spyOn(api, 'shopCategory')
      .mockResolvedValue({ code: 1, data: [goods(5, { member_name: '岳峰配件', ggxh: [{ key: '型号', value: 'X1' }] })] })
    const page = await openPage('/pages/shop/shopList/index')
    expect(search).toHaveBeenCalledWith({ search: '1' })
    // Key and value of a specification are joined without a separator: '型号' and 'X1' give '型号X1'.
    expect(page.el().querySelector('.goods-row')!.textContent).toContain('规格型号: 型号X1')
    page.el().querySelector<HTMLElement>('.goods-row__btn--add')!.click()
    await page.settle()
    // The page is opened without a store, so the id is the goods' own number 3 and not text as on
    // the store page.
    expect(readCart().map((c) => [c.shopId, c.shopName])).toEqual([[3, '岳峰配件']])
  })
})

describe('cart page', () => {
  it('regroups the stored cart and settles only the selected goods, by store', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    // Goods 1 and 3 belong to store 3 with goods 2 of store 4 between them, so the page has to
    // regroup to show each store once.
    storage.set(CART_KEY, [
      { ...goods(1), numBuy: 2, shopId: 3, shopName: '岳峰配件' },
      { ...goods(2), numBuy: 1, shopId: 4, shopName: '联川配件' },
      { ...goods(3), numBuy: 1, shopId: 3, shopName: '岳峰配件' },
    ])
    const page = await openPage('/pages/shop/sidelipCar/index')
    expect([...page.el().querySelectorAll('.cart-view__store')].map((s) => s.textContent!.trim())).toEqual(['岳峰配件', '联川配件'])
    // Boxes follow the regrouped order, goods 1, 3, 2. Index 1 is therefore goods 3 and index 2
    // goods 2.
    const boxes = page.el().querySelectorAll<HTMLElement>('.cart-view__goods .van-checkbox')
    boxes[1].click()
    boxes[2].click()
    await page.settle()
    // 88.00 for one piece of each; their freight of 5.00 is not in this total.
    expect(page.el().querySelector('.cart-view__total')!.textContent).toContain('￥176.00')
    page.el().querySelector<HTMLElement>('.cart-view__bar .van-button')!.click()
    const groups = JSON.parse(decodeURIComponent((push.mock.calls[0][0] as { query: { goods: string } }).query.goods))
    expect(groups.map((g: { id: number; goodsList: Array<{ id: number }> }) => [g.id, g.goodsList.map((x) => x.id)])).toEqual([
      [3, [3]],
      [4, [2]],
    ])
  })
})

describe('order confirmation', () => {
  const groups = [{ id: 3, storeName: '岳峰配件', goodsList: [{ ...goods(1, { price: '10.00', yunfei: '5' }), numBuy: 1 }] }]

  // Besides the page this returns the order spy and two steps. The address reply alone selects
  // nothing: a test that wants to order calls `pickAddress` first, as `pay` stops without an
  // address.
  async function openConfirm(points = 0, coupons: unknown[] = []) {
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: coupons as never })
    vi.spyOn(api, 'memberTongji').mockResolvedValue({ code: 1, data: { points } })
    vi.spyOn(api, 'shopGetAddress').mockResolvedValue({
      code: 1,
      data: { id: 11, address: '成都', door: '1栋', name: '张工', mobile: '13800138000' },
    })
    const sure = vi.spyOn(api, 'shopOrdersSure').mockResolvedValue({ code: 1, data: 77 })
    const page = await openPage('/pages/shop/shopPay/index', { goods: encodeURIComponent(JSON.stringify(groups)) })
    const pay = async () => {
      page.el().querySelector<HTMLElement>('.confirm__bar .van-button')!.click()
      await page.settle()
    }
    const pickAddress = async () => {
      emitEvent('refreshPreviousPage', { id: 11 })
      await page.settle()
    }
    return { ...page, sure, pay, pickAddress }
  }

  it('shows the points box from 1000 points and sends the points only while ticked', async () => {
    const low = await openConfirm(999)
    expect(low.el().querySelector('.confirm__points-box')).toBeNull()
    const page = await openConfirm(1000)
    expect(page.el().querySelector('.confirm__points-box')).not.toBeNull()
    await page.pickAddress()
    await page.pay()
    expect(page.sure.mock.calls[0][0]).not.toHaveProperty('points')
  })

  it('checks the address, then the invoice fields in order', async () => {
    const page = await openConfirm()
    await page.pay()
    await page.pickAddress()
    const cells = () => page.el().querySelectorAll<HTMLElement>('.van-cell')
    ;[...cells()].find((c) => c.textContent?.includes('是否开票'))!.click()
    await page.settle()
    const type = async (placeholder: string, value: string) => {
      const input = page.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
      await page.settle()
    }
    // Each attempt stops at the first missing field with one toast; the field is then filled and
    // the next attempt gets one check further.
    await page.pay()
    await type('请输入发票邮箱地址', 'a@b.cn')
    await page.pay()
    await type('请输入公司抬头', '某公司')
    await page.pay()
    await type('请输入公司税号', '9151')
    device.script('feedback.openActionSheet', { tapIndex: 1 })
    ;[...cells()].find((c) => c.textContent?.includes('选择发票类型'))!.click()
    await page.settle()
    // A rate of 0 is filled in but counts as missing.
    await type('请输入专票税率', '0')
    await page.pay()
    expect(device.toasts).toEqual(['请选择收货地址', '请输入邮箱', '请输入抬头', '请输入公司税号', '请输入专票税率'])
    expect(page.sure).not.toHaveBeenCalled()
  })

  it('an invoice prefill of another form leaves the fields empty; a mall prefill is sent even unanswered', async () => {
    // None of these key names is one the mall form sends, so nothing may be taken over.
    storage.set('invoicing', { invoice_title: '甲', tax_id: '1', recipient_email: 'x@y' })
    let page = await openConfirm()
    await page.pickAddress()
    await page.pay()
    expect(page.sure.mock.calls[0][0]).toMatchObject({ email: '', taitou: '', gssh: '', pf_type: '' })
    // Stored before the second page opens, so that its fields can be prefilled from it.
    storage.set('invoicing', { email: 'a@b.cn', taitou: '某公司', gssh: '9151', pf_type: '专票', zpsl: 6 })
    page = await openConfirm()
    await page.pickAddress()
    await page.pay()
    expect(page.sure.mock.lastCall![0]).toMatchObject({ email: 'a@b.cn', taitou: '某公司', gssh: '9151', pf_type: '专票', zpsl: 6 })
  })

  it('sends the quantities and totals on screen, the coupon, and 2000 ms after "下单成功" opens the payment page with goods + freight − coupon', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const coupon = { id: 70, coupon_id: 1, price: 10, coupon_info: { type: 4, price: 10, name: '满减券', yxq_time: '2026-12-31' } }
    const page = await openConfirm(0, [coupon])
    await page.pickAddress()
    const plus = page.el().querySelector<HTMLElement>('.stepper__btn:last-child')!
    plus.click()
    await page.settle()
    // 2 × 10.00 plus freight 5: the freight does not grow with the quantity.
    expect(page.el().querySelector('.confirm__due')!.textContent).toContain('￥25')
    // the coupon of 10 is open on 20.00
    page
      .el()
      .querySelectorAll<HTMLElement>('.van-cell')
      .forEach((c) => c.textContent?.includes('使用优惠券') && c.click())
    await page.settle()
    document.querySelector<HTMLElement>('.coupons__row .van-radio')!.click()
    await page.settle()
    document.querySelectorAll<HTMLElement>('.coupons__actions .van-button')[1].click()
    await page.settle()
    // Faked only here, after the earlier steps have settled in real time, and limited to timeouts
    // so that the delay before the payment page can be jumped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.pay()
    await page.pay()
    expect(page.sure).toHaveBeenCalledTimes(1)
    const body = page.sure.mock.calls[0][0]!
    // `price` is the goods sum before the coupon; the 10 off is reported separately in `price_yh`.
    expect(body).toMatchObject({
      price: '20.00',
      yunfei: '5.00',
      address_id: 11,
      member_coupon_id: 70,
      price_yh: 10,
      paytype: 1,
      type: '物流',
    })
    // `shop_content` is JSON text with an entry for the store. Price is per piece, and price and
    // freight keep the goods' own text, hence '5' here but '5.00' above.
    expect(JSON.parse(body.shop_content)).toEqual([{ admin_id: 3, list: [{ shop_id: 1, num: 2, price: '10.00', yunfei: '5' }] }])
    expect(device.toasts).toContain('下单成功')
    vi.advanceTimersByTime(2000)
    // 20 + 5 − 10 = 15, passed without decimals.
    expect(push).toHaveBeenCalledWith({ path: '/entrustpay', query: { id: '77', payType: 'weixin', price_pay: '15', type: 1 } })
  })
})

describe('rating page', () => {
  it('demand ratings: three stars, no text box or uploader, and only demand_id, pingjia and type are sent', async () => {
    const add = vi.spyOn(api, 'evaluateAdd1').mockResolvedValue({ code: 1 })
    // The query's `type2` is what goes out as `type`; the query's own `type` does not appear in
    // the request.
    const page = await openPage('/pages/shop/comment/index', { type: 'demand', id: '9', type2: '2' })
    expect(page.el().querySelectorAll('.rate__star')).toHaveLength(3)
    expect(page.el().querySelector('textarea')).toBeNull()
    page.el().querySelectorAll<HTMLElement>('.rate__star')[0].click()
    await page.settle()
    expect(page.el().querySelector('.rate__label.is-on')!.textContent).toBe('差评')
    page.el().querySelector<HTMLElement>('.rate__bar .van-button')!.click()
    await page.settle()
    expect(add).toHaveBeenCalledWith({ demand_id: '9', pingjia: 1, type: '2' })
  })

  it('a mall rating without order_id sends 0, and a failed upload is shown failed and not attached', async () => {
    const add = vi.spyOn(api, 'evaluateAdd').mockResolvedValue({ code: 1 })
    // Answers in the order of the uploads: the first succeeds, the second resolves with code 0 and
    // so fails by its code.
    vi.spyOn(api, 'uploadFile')
      .mockResolvedValueOnce({ code: 1, data: { url: '/uploads/ok.png' } })
      .mockResolvedValueOnce({ code: 0, msg: '失败' })
    const page = await openPage('/pages/shop/comment/index', { type: 'shop', id: '5' })
    page.el().querySelectorAll<HTMLElement>('.rate__star')[3].click()
    await page.settle()
    expect(page.el().querySelector('.rate__label.is-on')!.textContent).toBe('推荐')
    device.script('media.pickImages', fakePickedImages([{ size: 100 }, { size: 100 }]))
    page.el().querySelector<HTMLElement>('.uploader__add')!.click()
    await page.settle()
    expect(page.el().querySelectorAll('.uploader__item.is-failed')).toHaveLength(1)
    page.el().querySelector<HTMLElement>('.rate__bar .van-button')!.click()
    await page.settle()
    // Index 3 is star 4; the failed upload leaves no trace in `pic`, not even a comma.
    expect(add).toHaveBeenCalledWith({ order_id: 0, shop_id: '5', star: 4, content: '', pic: '/uploads/ok.png' })
  })
})

describe('rating list', () => {
  it('a tab reloads the whole filtered list from its first page, never appending it twice', async () => {
    // Each reply has two rows whatever the tab, so appending would show as four or more; `cid` 3
    // gets other stars than the rest.
    const list = vi
      .spyOn(api, 'evaluateList')
      .mockImplementation(async (q) => ({ code: 1, data: [rating(q?.cid === 3 ? 1 : 5), rating(q?.cid === 3 ? 2 : 4)] as never }))
    const page = await openPage('/pages/shop/commentList/index', { id: '1', type: 'shop' })
    expect(page.el().querySelectorAll('.rating-row')).toHaveLength(2)
    page.el().querySelectorAll<HTMLElement>('.ratings__tab')[1].click()
    await page.settle()
    page.el().querySelectorAll<HTMLElement>('.ratings__tab')[3].click()
    await page.settle()
    // Tab index equals `cid` here, with 0 for the opening load; no page number is sent.
    expect(list.mock.calls.map(([q]) => q)).toEqual([
      { cid: 0, shop_id: '1' },
      { cid: 1, shop_id: '1' },
      { cid: 3, shop_id: '1' },
    ])
    expect(page.el().querySelectorAll('.rating-row')).toHaveLength(2)
    expect(page.el().querySelector('.ratings__tab.is-on')!.textContent!.trim()).toBe('差评')
  })
})
