/** Paying by the demo WeChat on each kind of road: the payment popup, and the payment page of demands, mall orders and videos. */
import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn, topPage } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'
import { DEMO_USER_TOKEN } from '../mock/domain/users.ts'
import type { Db } from '../mock/db.ts'

/**
 * The path is relative, so it resolves against the directory the tests run from. The name goes in
 * unchanged: 'a demand' gives ".reports/screens/wechat-pay/a demand.png".
 */
const shots = (name: string) => `.reports/screens/wechat-pay/${name}.png`

// An init script runs in each new document before the page's own scripts, so both flags are in
// place by the time the app first reads storage, on reloads too.
test.beforeEach(async ({ page }) => {
  // the demo WeChat of the test build: its payment asks "支付" or "取消"
  await page.addInitScript(() => {
    localStorage.setItem('zr:demoWechat', 'true')
    localStorage.setItem('zr:isFirstLoading', 'true')
  })
})

const demoUser = (db: Db) => db.userByToken(DEMO_USER_TOKEN)!

/** Pays in the demo WeChat's dialog and waits for the app's word. */
async function confirmInWechat(page: Page, shot?: string) {
  // The dialog is found by its accessible name, so its 支付 button is not confused with pay buttons
  // on the page beneath.
  const dialog = page.getByRole('dialog', { name: '模拟微信支付' })
  await dialog.getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  if (shot) await page.screenshot({ path: shots(shot) })
}

/** The popup's WeChat way, then its pay button. */
async function payInPopup(page: Page) {
  // Playwright refuses to click when a locator matches several elements; `:visible` leaves out
  // popups that are in the DOM but hidden.
  const sheet = page.locator('.zr-pay:visible')
  await sheet.locator('[data-way=wechat]').click()
  await sheet.locator('[data-test=pay-button]').click()
}

test('the payment popup: a membership and a group-buy share are paid by WeChat, the wallet untouched', async ({ page, demo }) => {
  // a new account, of the first level
  const me = demo.db().userByToken(await signIn(page, '13755550001'))!
  // Read before the first purchase, because the same record is watched for changes below and could
  // not give the starting balance afterwards.
  const money = me.money
  // Unloads the document left by sign-in, so the membership page comes from a new load and not
  // from state still in memory.
  await page.goto('about:blank')
  await openAt(page, '/pages/user/vip/index')
  const vip = topPage(page)
  await expect(vip.locator('[data-test=level]').first()).toContainText('黄金会员')
  await vip.locator('[data-test=buy]').first().click()
  await payInPopup(page)
  await confirmInWechat(page, 'membership')
  // The record changes in the demo server, not in the page, so it is polled. Number() accepts both
  // 2 and "2".
  await expect.poll(() => Number(me.group_id)).toBe(2)
  await expect(vip.locator('[data-test=level]').first()).toContainText('当前会员等级：')

  await openAt(page, '/pages/groundBuy/pay/index?id=1')
  const join = topPage(page)
  await join.locator('[data-test=address]').click()
  await topPage(page).locator('.address__main').first().click()
  // Choosing an address has to lead back here first: `join` is a locator, looked up again at each
  // action, so an earlier click could search the address page.
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/groundBuy/pay/index')
  await join.getByRole('button', { name: '立即支付' }).click()
  await payInPopup(page)
  await confirmInWechat(page)
  // A function, so each poll filters the current orders again. Shop 1 is the id in the address
  // opened above, and exactly one share must match.
  const shares = () => demo.db().groupOrders.filter((o) => o.member_id === me.id && o.group_shop_id === 1 && o.status === 4)
  await expect.poll(() => shares().length).toBe(1)
  // Checked last, once both purchases are known to have been recorded; a charge to the wallet by
  // either would show here.
  expect(me.money).toBe(money)
})

interface PageRoad {
  /** Places the order through the API: its id, the amount and the payment page's type. */
  place: (
    call: (path: string, body: Record<string, unknown>) => Promise<{ code: number; data: unknown }>,
    db: Db,
  ) => Promise<{ id: number; price: string; type: number }>
  /**
   * Gives false while the order is missing or unpaid, so it can be polled. Each road brings its
   * own test because the records mark payment differently: 1, 2 or 'paid'.
   */
  settled: (db: Db, id: number) => boolean
}

const ROADS: Array<[string, PageRoad]> = [
  [
    'a demand',
    {
      place: async (call) => {
        const r = await call('demand/demand', {
          need_id: 1,
          type: '37米泵车',
          work_address: '郑州市',
          buwei: '楼板',
          price_unit: '次',
          price_ys: 80,
          pay_type: 1,
        })
        // The amount repeats `price_ys` (80) as the text put into the payment page's address.
        return { id: Number(r.data), price: '80', type: 1 }
      },
      settled: (db, id) => db.demands.find((d) => d.id === id)?.status === 1,
    },
  ],
  [
    'a mall order',
    {
      place: async (call, db) => {
        // The order needs an address belonging to the member whose token places it, so the id is
        // looked up and not fixed.
        const address = db.addresses.find((a) => a.member_id === demoUser(db).id)!
        const shop_content = JSON.stringify([{ admin_id: 501, list: [{ shop_id: 4, num: 1 }] }])
        const r = await call('order/orders_sure', {
          price: '45.80',
          yunfei: '5.00',
          paytype: 1,
          type: '物流',
          address_id: address.id,
          shop_content,
        })
        // 45.80 for `price` plus 5.00 for `yunfei` makes 50.8.
        return { id: Number(r.data), price: '50.8', type: 1 }
      },
      settled: (db, id) => db.mallOrders.find((o) => o.id === id)?.status === 2,
    },
  ],
  [
    'a video',
    {
      place: async (call) => {
        const r = await call('vedio/vedio_orders_sure', { vedio_id: 8, price: 15, type: '1', paytype: '1' })
        // This 2 is the payment page's type and is separate from the '1' sent as `type` in the
        // order's body.
        return { id: Number(r.data), price: '15', type: 2 }
      },
      settled: (db, id) => db.videoOrders.find((o) => o.id === id)?.status === 'paid',
    },
  ],
]

for (const [name, road] of ROADS) {
  test(`the payment page: ${name} is paid by WeChat and settles`, async ({ page, demo }) => {
    const call = async (path: string, body: Record<string, unknown>) => {
      // Called from the test process, not the page, so the order exists before the app opens. The
      // server takes the token with or without a "Bearer" prefix.
      const res = await fetch(`${demo.url}/api/${path}`, {
        method: 'POST',
        headers: { authorization: DEMO_USER_TOKEN, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return (await res.json()) as { code: number; data: unknown }
    }
    const order = await road.place(call, demo.db())
    // A refused order whose data is not a positive number, such as NaN or 0, stops here and not
    // later on the payment page.
    expect(order.id).toBeGreaterThan(0)
    await openLoggedIn(
      page,
      `/pages/user/order/entrust/pay/index?id=${order.id}&payType=weixin&price_pay=${order.price}&type=${order.type}`,
    )
    await topPage(page).locator('[data-test=pay]').click()
    await confirmInWechat(page, name)
    await expect.poll(() => road.settled(demo.db(), order.id)).toBe(true)
  })
}
