// @vitest-environment node
/** What the demo server enforces, and what every demo user finds in it. */
import { describe, expect, it } from 'vitest'
import { createDemoApp, type DemoAppOptions } from './app.ts'
import { BOARD_KINDS } from './handlers/boards.ts'
import { JOB_PROFESSIONS, MACHINE_TYPES, MATERIAL_TYPES } from './handlers/taxonomies.ts'
import { DRIVING_AGES } from './domain/boards.ts'

/**
 * A refusal and a success share this shape, told apart by `code`. `data` is `any` so that a test
 * can reach into a reply without describing it first.
 */
type Reply = { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function demo(options: DemoAppOptions = {}) {
  const d = createDemoApp(options)
  // Calls the app in process, with no port opened. The path is appended to "/api/" as given, so
  // "/Member/address" is requested as "/api//Member/address".
  const post = async (path: string, body: unknown = {}, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    // The token is sent bare, with no scheme word before it; without one the call goes out as a
    // guest's.
    if (token) headers.authorization = token
    const res = await d.app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
    // The HTTP status is dropped here: these tests read the outcome from `code` and `msg` in the
    // body.
    return (await res.json()) as Reply
  }
  // Yields just the session token; a test that needs the user record looks it up with
  // `userByToken`.
  const login = async (mobile: string) => (await post('Member/loginOrRegister', { mobile, code: '1234' })).data.token as string
  return { d, post, login }
}

/**
 * Names of the nodes without children, at whatever depth. A tree of A holding B and C gives B and
 * C, not A; an empty `child` list counts as none, so that node is a leaf itself.
 */
const leaves = (tree: Array<{ name: string; child?: unknown[] }>): string[] =>
  tree.flatMap((n) => (n.child?.length ? leaves(n.child as typeof tree) : [n.name]))

describe('who may call the demo server', () => {
  it('has no scripting or reset hooks unless it runs for tests', async () => {
    // No options are passed, so `testHooks` stays unset; `startDemo` in mock/testing.ts is what
    // turns it on.
    const { d } = demo()
    for (const path of ['/__mock/script', '/__mock/reset']) {
      const res = await d.app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"path":"index/status","entry":{"kind":"drop"}}',
      })
      // The body holds a well-formed drop entry, so the 404 can't be put down to a malformed
      // script.
      expect(res.status).toBe(404)
    }
  })

  it.each([
    ['another site', 'https://evil.example', false],
    ['the server itself', 'http://localhost', true],
    ['the native shell', 'capacitor://localhost', true],
    ['an origin it was told of', 'http://127.0.0.1:5173', true],
  ])('a preflight from %s: allowed %s', async (_name, origin, allowed) => {
    // One origin is listed here. The server's own and the native shell's are not, so the app has
    // to accept those two by itself.
    const { d } = demo({ origins: ['http://127.0.0.1:5173'] })
    // The absolute URL gives the request a host, which the "server itself" case needs for its
    // origin to match.
    const res = await d.app.request('http://localhost/api/member/GetUserinfo', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    })
    expect(res.status).toBe(allowed ? 204 : 403)
    // An allowed origin is echoed back exactly, not as a wildcard; a refused one gets no header at
    // all, which `get` reports as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
  })

  it('answers no call from another site, even a "simple" one', async () => {
    const { d } = demo()
    // A text/plain POST is sent by browsers without a preflight, so refusing preflights alone
    // would let it through. The origin has to be checked on the call itself.
    const res = await d.app.request('http://localhost/api/Member/loginout', {
      method: 'POST',
      headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
      body: '{}',
    })
    expect(res.status).toBe(403)
  })
})

describe('payments are priced by the server', () => {
  // A full payment form settled from the wallet, with no coupon and no points. `extra` is spread
  // last, so a case can override a default such as `member_coupon_id`.
  const pay = (extra: Record<string, unknown>) => ({
    payment_method: 'money',
    pay_type: 'money',
    member_coupon_id: 0,
    points: 0,
    member_points: 0,
    openid: '',
    method: 'app',
    ...extra,
  })

  it.each([
    ['a pin paid with 0.01', 'memberconfig/toppay', { type_id: 1, top: 2, moeny: 0.01 }, '支付金额有误，应付10.00元'],
    ['the 299 membership paid with 0.01', 'memberconfig/member_pay', { group_id: 3, moeny: 0.01 }, '支付金额有误，应付299.00元'],
    ['a group buy paid with nothing', 'groupshop/shoporder', { ygroup_shop_id: 1, moeny: 0 }, '支付金额有误，应付29.90元'],
    [
      'a coupon taken twice off the price',
      'groupshop/shoporder',
      { ygroup_shop_id: 1, moeny: 19.9, member_coupon_id: 'first' },
      '支付金额有误，应付24.90元',
    ],
    ['a trade the server does not know', 'Pay/balancePayment', { trade_id: 99, moeny: 5 }, '交易不存在'],
  ])('refuses %s', async (_name, path, body, msg) => {
    // In the coupon case the price is 29.90 and the coupon takes off 5, so 24.90 is due; the 19.9
    // sent is what remains after taking 5 off twice.
    const { d, post, login } = demo()
    const token = await login('13711110001')
    const user = d.db().userByToken(token)!
    // Kept as the stored text, so the comparison at the end is of exact strings, with no rounding.
    const before = user.money
    // Status 1 asks for the unused coupons. Their ids are known only after login, hence the
    // "first" marker in the case table.
    const coupons = (await post('Coupon/mycoupon', { status: 1 }, token)).data as Array<{
      id: number
      price: number
      coupon_info: { type: number }
    }>
    // A copy, because the fields set below would otherwise be written into the shared case table.
    const b: Record<string, unknown> = { ...body }
    // the general coupon of 5 (the academy's of 5 is for videos only)
    if (b.member_coupon_id === 'first') b.member_coupon_id = coupons.find((c) => c.price === 5 && c.coupon_info.type === 4)!.id
    // the user's own machine post
    b.id = (await post('project/myprojec', { page: 1 }, token)).data.data[0].id
    expect(await post(path, pay(b), token)).toEqual({ code: 0, msg })
    // Checking the message is not enough: a refused payment must also leave the wallet as it was.
    expect(user.money).toBe(before)
  })

  it('takes the right amount and pins the post', async () => {
    const { d, post, login } = demo()
    const token = await login('13711110002')
    const mine = (await post('project/myprojec', { page: 1 }, token)).data.data[0]
    // The amount must match the price the server works out, 10.00 for this pin, the same sum the
    // refused case above was told to pay.
    expect(await post('memberconfig/toppay', pay({ id: mine.id, type_id: 1, moeny: 10 }), token)).toMatchObject({ code: 1 })
    // The account starts with 200.00, and 200.00 less 10 leaves 190.00, written with two decimals.
    expect(d.db().userByToken(token)!.money).toBe('190.00')
    // A `top` of 2 marks a pinned post; a newly published one has 1. The details are read as a
    // guest.
    expect((await post('project/projectdetails', { id: mine.id })).data.top).toBe(2)
  })
})

describe("posts take the form's fields only", () => {
  // A post that passes the checks as it stands, so a case that spreads it and changes one field is
  // refused for that field alone.
  const machine = {
    device_type: '56米泵车',
    device_images: '/uploads/demo/pump_01.jpg',
    address: '四川省成都市',
    phone: '13711112222',
    price: 100,
  }

  it.each([
    ['no fields at all', {}, '请选择工作地点'],
    ['a 50 000-character title', { ...machine, content: 'x'.repeat(50000) }, '介绍不能超过1000个字'],
    ['a phone that is not one', { ...machine, phone: '12345' }, '请填写11位手机号'],
    ['an object for a text', { ...machine, device_type: { name: '泵车' } }, '设备类型格式不正确'],
    ['a price that is no number', { ...machine, price: '很贵' }, '设备租金价格必须是数字'],
    ['six photos for five places', { ...machine, device_images: Array(6).fill('/uploads/a.jpg').join(',') }, '设备照片最多5个'],
    ['a photo path with markup', { ...machine, device_images: '/uploads/a.jpg"><script>' }, '设备照片格式不正确'],
  ])('refuses %s', async (_name, body, msg) => {
    const { post, login } = demo()
    const token = await login('13711110003')
    // The exact message is compared, so the order of the checks matters: an empty form must be
    // told about the work address first.
    expect(await post('project/projectadd', body, token)).toEqual({ code: 0, msg })
  })

  it("keeps the server's own fields from the client, at publishing and editing", async () => {
    const { post, login } = demo()
    const token = await login('13711110004')
    // Publishing answers with the new post's id as `data`. The `id: 5` in the body is one of the
    // fields the server must ignore.
    const id = (
      await post(
        'project/projectadd',
        { ...machine, top: 2, member_id: 1, fb_status: 2, id: 5, createtime: '2000-01-01', extra: 'x' },
        token,
      )
    ).data
    const stored = (await post('project/projectdetails', { id })).data
    expect(stored).toMatchObject({ top: 1, fb_status: 1, id })
    // The client claimed member 1, and the post must belong to the logged-in user instead.
    expect(stored.member_id).not.toBe(1)
    expect(stored.createtime).not.toBe('2000-01-01')
    expect(stored).not.toHaveProperty('extra')
    // The whole stored record is sent back, as an edit form might do, with two protected fields
    // altered and one ordinary field changed.
    expect((await post('project/projecupdate', { ...stored, top: 2, member_id: 1, price: 200 }, token)).code).toBe(1)
    // The price of 200 proves that the edit was saved, so the unchanged `top` and `member_id` were
    // really held back rather than the whole edit being dropped.
    expect((await post('project/projectdetails', { id })).data).toMatchObject({ top: 1, member_id: stored.member_id, price: 200 })
  })

  it.each([
    [
      'an address without a door',
      '/Member/address',
      { address: '成都', door: '', name: '周工', mobile: '13711112222' },
      '请填写完整的收货信息',
    ],
    [
      'a nickname of 200 characters',
      'Member/updateProfile',
      { member_id: 'self', username: '张'.repeat(200), head: '', address: '', sex: 1 },
      '昵称不能超过20个字',
    ],
    ['feedback as a list', '/member/fankui', { title: ['a'], content: '' }, '问题格式不正确'],
    [
      'an expert without an ID card',
      '/memberconfig/yexpert',
      {
        tel: '13711112222',
        name: '周',
        address: '成都',
        type: '泵车',
        card_code: '',
        z_image: '/uploads/a.png',
        f_image: '/uploads/b.png',
      },
      '请输入身份证号',
    ],
    ['a 10 000-character call title', '/memberconfig/place_phone', { title: 'x'.repeat(10000) }, '标题不能超过200个字'],
    ['a pin of no post', '/memberconfig/is_top', { type_id: 1 }, '信息不正确'],
  ])('refuses %s', async (_name, path, body, msg) => {
    const { d, post, login } = demo()
    const token = await login('13711110005')
    const b: Record<string, unknown> = { ...body }
    // The user's id exists only after login, so the case table writes "self" and the real id is
    // put in here.
    if (b.member_id === 'self') b.member_id = d.db().userByToken(token)!.id
    expect(await post(path, b, token)).toEqual({ code: 0, msg })
  })
})

describe('calls: one record, read by the list, the count and the quota', () => {
  it('a call placed shows in the records and the count, and three use up the day', async () => {
    const { post, login } = demo()
    const token = await login('13711110006')
    // Read from the profile, so the count is checked against a different endpoint from the one
    // that lists the calls.
    const count = async () => (await post('member/GetUserinfo', {}, token)).data.phone_count as number
    // New accounts come with seeded calls, so the test compares with this figure and not with
    // zero.
    const before = await count()
    // The calls are awaited one by one, because the list is later checked for their order.
    for (let i = 0; i < 3; i++) expect((await post('/memberconfig/place_phone', { title: `56米泵车 ${i}` }, token)).code).toBe(1)
    expect(await count()).toBe(before + 3)
    const list = (await post('/memberconfig/place_phonelist', { page: 1, per_page: 10 }, token)).data
    expect(list.total).toBe(before + 3)
    // Newest first, so the call numbered 2 leads. The server wraps the bare title it was sent in a
    // sentence before storing or listing it.
    expect(list.data.slice(0, 3).map((r: { title: string }) => r.title)).toEqual([
      '拨打了「56米泵车 2」的联系电话',
      '拨打了「56米泵车 1」的联系电话',
      '拨打了「56米泵车 0」的联系电话',
    ])
    // the earlier days' calls do not count against today
    expect((await post('/memberconfig/place_phone', { title: 'x' }, token)).msg).toMatch(/今日的拨打次数已用完/)
  })
})

describe('every demo user has full screens', () => {
  it("a new phone's user has the pictures, a profile, addresses, calls, posts of several kinds and offers both ways", async () => {
    const { post, login } = demo()
    const token = await login('13711110007')
    const me = (await post('member/GetUserinfo', {}, token)).data
    // At least one character that is not blank is required; the field name is passed along so that
    // a failure says which one is missing.
    for (const field of ['app_tg_pic', 'xcx_tg_pic', 'head', 'address']) expect(me[field], field).toMatch(/\S/)
    // a certificate comes only from a passed exam
    expect(me.exam_pic ?? '').toBe('')
    expect(me.phone_count).toBeGreaterThan(0)
    expect(me.xinxi_count).toBeGreaterThanOrEqual(5)
    expect((await post('/Member/address_list', {}, token)).data.length).toBeGreaterThan(0)
    expect((await post('memberconfig/memssage', {}, token)).data.length).toBeGreaterThan(0)
    for (const path of [
      'project/myprojec',
      'device/mydevice',
      'job/myjobe',
      'secondhandssale/mysecondhandssale',
      'procurementrequest/myprocurementrequest',
    ]) {
      // The outer `data` is the reply's, the inner one the rows of the requested page.
      expect((await post(path, { page: 1 }, token)).data.data.length, path).toBeGreaterThan(0)
    }
    const sale = (await post('secondhandssale/mysecondhandssale', { page: 1 }, token)).data.data[0]
    // `usercount` covers offers received on the user's own sale; the quotation list below covers
    // offers the user made to others.
    expect(sale.usercount).toBeGreaterThan(0)
    expect((await post('secondhandssale/mysyquotation', { page: 1 }, token)).data.data.length).toBeGreaterThan(0)
  })

  it.each(['13800138000', '13800000001'])(
    "the README's demo phone %s has posts of several kinds, offers made and received, calls and notices",
    async (mobile) => {
      const { post, login } = demo()
      const token = await login(mobile)
      const me = (await post('member/GetUserinfo', {}, token)).data
      expect(me.phone_count).toBeGreaterThan(0)
      expect(me.xinxi_count).toBeGreaterThanOrEqual(5)
      const sales = (await post('secondhandssale/mysecondhandssale', { page: 1 }, token)).data.data as Array<{ usercount: number }>
      // One sale with offers is enough here, while the new phone's test above looks at the first
      // sale in the list.
      expect(sales.some((s) => s.usercount > 0)).toBe(true)
      expect((await post('secondhandssale/mysyquotation', { page: 1 }, token)).data.data.length).toBeGreaterThan(0)
    },
  )
})

describe('the seeded posts', () => {
  // Built once while the tests are collected and shared by this whole group, which works because
  // these tests only read.
  const { d } = demo()
  const machines = new Set(leaves(MACHINE_TYPES))
  const materials = new Set(leaves(MATERIAL_TYPES))
  // Professions have two levels, and only the names on the lower one count as valid for a post.
  const professions = new Set(JOB_PROFESSIONS.flatMap((p) => p.child_level.map((c) => c.name)))
  const rows = (type: number) => d.db().posts[type]

  it.each(BOARD_KINDS.map((k) => [k.name, k.type] as const))(
    '%s: every post has a contact phone and a category the pickers offer',
    (_name, type) => {
      for (const row of rows(type)) {
        // The row is passed as the failure message, since a bare phone number wouldn't show which
        // post is wrong.
        expect(String(row.phone), JSON.stringify(row)).toMatch(/^\d{11}$/)
        // The category field depends on the board: types 3 and 4 use `profession`, 8 and 9 a
        // material in `device_type`. On the others `device_type` is a machine and may be absent.
        if (type === 3 || type === 4) expect(professions, String(row.profession)).toContain(row.profession)
        else if (type === 8 || type === 9) expect(materials, String(row.device_type)).toContain(row.device_type)
        else if (row.device_type) expect(machines, String(row.device_type)).toContain(row.device_type)
        if (type === 4 && row.driving_age) expect(DRIVING_AGES).toContain(row.driving_age)
      }
    },
  )

  it.each([2, 6, 8])('wanted posts of kind %i carry no price', (type) => {
    for (const row of rows(type)) {
      // The key itself must be missing; a price present but empty would fail too.
      expect(row).not.toHaveProperty('price')
      expect(row).not.toHaveProperty('price_ys')
    }
  })

  it.each(BOARD_KINDS.map((k) => [k.name, k.list] as const))('%s: the hall has at least three pages', async (_name, list) => {
    // The boards' list paths bring their own leading slash, so they are joined to "/api" without
    // one.
    const reply = await d.app.request('/api' + list, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, per_page: 10 }),
    })
    // At 10 posts a page, three pages take at least 21 posts.
    expect(((await reply.json()) as Reply).data.last_page).toBeGreaterThanOrEqual(3)
  })
})
