/**
 * The parts mall in the demo API: stores with their goods trees, goods details
 * and ratings, orders created from the client's store groups (prices, freight
 * and the coupon are the server's own), and orders moving through their
 * statuses: 1 unpaid → 2 paid → 3 shipped → 4 received → 5 rated; -1 cancelled,
 * 6 refund asked. The client has no shipping action: the store ships an
 * order paid through the demo a minute after its payment, when the order is
 * next read. Every user is the merchant of a store of its own, and has orders
 * of every status at the seeded stores.
 */
import type { Db, DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { fail, ok, type Envelope, type Handler, type HandlerContext } from '../types.ts'
import { check, id, number, paths, text as textRule, type Schema } from '../validate.ts'
import { chinaTime } from '../clock.ts'
import { wallet } from '../domain/money.ts'
import { COUPON_KINDS, couponCents, holdCoupon, releaseCoupons, usableCoupon } from '../domain/coupons.ts'
import { DEMO_USER_ID, withLiveUser } from '../domain/users.ts'
import type { Goods, MallOrder as Order, MallOrderLine as Line, Rating, Store } from '../records.ts'
import { mallHolder } from '../domain/orders.ts'
import { toCents as cents, yuan } from '../../src/records/money.ts'

const pic = (name: string) => `/uploads/demo/${name}.jpg`
const now = () => chinaTime()
/** How long after its payment the store ships an order. */
export const SHIP_AFTER_MS = 60_000
const DESCRIPTION = (name: string, picture: string) =>
  `<p><strong>${name}</strong>，原厂品质，适配主流泵车与挖掘机型号。</p><p><img src="${picture}" alt="${name}"></p><ul><li>出厂检测，质保期内免费更换</li><li>支持开具增值税发票</li></ul>`

/**
 * The tuple order must match the parameters of makeGoods, since seed spreads each row into it.
 * Prices and freights are decimal text in yuan and are turned into cents before any sum.
 */
const GOODS_SEED: Array<[number, number, string, string, string, string, string]> = [
  // id, store, name, picture, price, freight, spec
  [1, 501, '川崎K3V112液压主泵', 'pump_01', '12800.00', '50.00', 'K3V112DT'],
  [2, 501, '力士乐A10VSO柱塞泵', 'pump_02', '6850.50', '30.00', 'A10VSO71'],
  [3, 501, '齿轮泵总成', 'mixer_01', '980.00', '15.00', 'CBGJ2080'],
  [4, 501, '挖掘机机油滤芯', 'excavator_01', '45.80', '5.00', '600-211-1340'],
  [5, 501, '柴油滤芯套装', 'excavator_02', '128.00', '8.00', 'FS19732'],
  [6, 502, '泵车臂架油缸', 'crane_01', '8600.00', '120.00', '160/110-1800'],
  [7, 502, '支腿油缸密封包', 'lift_01', '260.00', '10.00', '140/90'],
  [8, 502, '眼镜板切割环', 'loader_01', '1580.00', '25.00', 'DN230'],
]

/**
 * A tree goes from category to subcategory to goods ids, and these ids must match GOODS_SEED: the
 * category call drops an id it can't find, while demoOrder relies on finding it. The owner is a
 * user id, by which ownStore finds the store.
 */
const STORES_SEED: Store[] = [
  {
    id: 501,
    owner: 9501,
    nickname: '鑫达工程机械配件',
    shop_images: pic('pump_01'),
    sell_num: 1286,
    views: 20931,
    tree: [
      {
        name: '液压件',
        child: [
          { name: '液压泵', goods: [1, 2, 3] },
          { name: '液压阀', goods: [] },
        ],
      },
      { name: '密封件', child: [] },
      {
        name: '滤芯',
        child: [
          { name: '机油滤芯', goods: [4] },
          { name: '柴油滤芯', goods: [5] },
        ],
      },
    ],
  },
  {
    id: 502,
    owner: 9502,
    nickname: '川工泵车配件专营店',
    shop_images: pic('crane_01'),
    sell_num: 532,
    views: 8120,
    tree: [
      {
        name: '泵车配件',
        child: [
          { name: '臂架油缸', goods: [6, 7] },
          { name: '眼镜板', goods: [8] },
        ],
      },
    ],
  },
]

/** The seeded merchant of store 502, who can log in with this token. */
export const MALL_MERCHANT_TOKEN = 'demo-mall-merchant-token'

const RATERS = [
  { username: '成都泵车王师傅', head: '/uploads/images/demo_head.png' },
  { username: '绵阳吊装李工', head: '/uploads/images/icon_head_01.png' },
  { username: '德阳机手小张', head: '' },
]
/** What a rater of so many stars says. */
const RATING_TEXTS: Record<number, string[]> = {
  5: ['质量很好，装上就能用', '和原厂的一样，推荐', '发货快，包装结实，好评'],
  4: ['东西不错，就是物流慢了一天', '做工可以，价格实惠'],
  3: ['一般，价格还可以', '能用，做工一般'],
  2: ['有点小毛病，客服处理了', '不太满意，尺寸略有偏差'],
  1: ['装不上，尺寸不对，很失望', '质量太差，用了两天就漏油'],
}

/**
 * Both images and banner are comma-joined lists that start with the goods' own picture. The
 * remaining pictures and the service texts are the same for every goods.
 */
function makeGoods(id: number, store: number, name: string, picture: string, price: string, yunfei: string, spec: string): Goods {
  const p = pic(picture)
  return {
    id,
    store,
    name,
    images: `${p},${pic('pump_02')}`,
    banner: `${p},${pic('excavator_01')},${pic('crane_01')}`,
    price,
    yunfei,
    baozhang: '正品保障 · 7天无理由退换 · 假一赔十',
    baoxiu: '一年',
    ggxh: [{ key: '型号', value: spec }],
    wuliu: '单笔订单满2000元包邮，偏远地区除外；下单后48小时内发货。',
    product_info: DESCRIPTION(name, p),
  }
}

/**
 * Number lets an id match whether it came as 501 or as "501" from a query. A missing id becomes
 * NaN, which equals nothing, so the result is undefined.
 */
const storeOf = (db: Db, storeId: unknown) => db.mallStores.find((s) => s.id === Number(storeId))
const goodsOf = (db: Db, goodsId: unknown) => db.mallGoods.find((g) => g.id === Number(goodsId))
/**
 * Finds the first store of the user. The order calls for merchants assume one store per user, so a
 * second one would not be seen.
 */
const ownStore = (db: Db, user: DemoUser) => db.mallStores.find((s) => s.owner === user.id)

/**
 * Shapes a goods for the client: the store number leaves as member_id, together with the store's
 * name and picture. A goods whose store is gone still goes out, with empty texts.
 */
function goodsGoods(db: Db, g: Goods) {
  const store = storeOf(db, g.store)
  const { store: _s, ...rest } = g
  return {
    ...rest,
    member_id: g.store,
    member_name: store?.nickname ?? '',
    member_info: { id: g.store, nickname: store?.nickname ?? '', shop_images: store?.shop_images ?? '' },
  }
}

function ratingOut(r: Rating) {
  return {
    id: r.id,
    member_info: { head: r.member.head, username: r.member.username },
    createtime: r.createtime,
    star: r.star,
    content: r.content,
    pic: r.pic,
  }
}

/** The ratings of a goods, newest first, by the filter: 1 good (4–5 stars), 2 medium (3), 3 bad (1–2). */
function ratingsOf(db: Db, goodsId: number, cid = 0) {
  // The filter number is the index into this list: 2 picks the test for exactly three stars. A
  // number outside the list falls back to keeping everything, though evaluate_list refuses it
  // before it gets here.
  const keep = [() => true, (s: number) => s >= 4, (s: number) => s === 3, (s: number) => s <= 2][cid] ?? (() => true)
  // The filter makes a new array, so the sort leaves the stored order alone. Times have one-second
  // steps; for ratings of the same second the higher id, the later one, comes first.
  return db.mallRatings
    .filter((r) => r.goods === goodsId && keep(r.star))
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    .map(ratingOut)
}

/**
 * Fields not named here go out as they are stored, so a new internal field of an order must be
 * taken out here too. The lines leave as shop_content, without their store and freight.
 */
function orderOut(o: Order) {
  const { lines, stores: _s, member_id: _m, member_coupon_id: _c, ...rest } = o
  return { ...rest, shop_content: lines.map((l) => ({ shop_id: l.shop_id, images: l.images, name: l.name, price: l.price, num: l.num })) }
}

/**
 * Wraps a handler that needs both a user and checked fields. A body that breaks the schema is
 * answered with the check's own error and fn doesn't run; fn gets the checked values as v and
 * should read those, not ctx.body.
 */
function checked(schema: Schema, fn: (ctx: HandlerContext, user: DemoUser, v: Record<string, unknown>) => Envelope): Handler {
  return withLiveUser((ctx, user) => {
    const r = check(ctx.body, schema)
    return 'error' in r ? r.error : fn(ctx, user, r.values)
  })
}

/**
 * The counter keeps two numbers apart when they are made in the same millisecond. The time part is
 * the moment of the call, even for a demo order whose creation is set in the past.
 */
function orderNumber(db: Db): string {
  return `SC${Date.now()}${db.nextId('mall_order_no', 100)}`
}

/** The orders, after the stores have shipped what is due (the orders paid through the demo at least SHIP_AFTER_MS ago). */
function ordersNow(db: Db): Order[] {
  const orders = db.mallOrders
  // An order paid at time t is skipped at t + 59,000, since its paid_at is still greater than due,
  // and ships at t + 60,000, when the two are equal.
  const due = Date.now() - SHIP_AFTER_MS
  for (const o of orders) {
    // Seeded orders have no paid_at, so they stay paid and waiting; without that test they would
    // have no time to compare.
    if (o.status !== 2 || o.paid_at === undefined || o.paid_at > due) continue
    // The stored order itself is changed, so a later read finds status 3 and skips it. The parcel
    // number pads the id to eleven digits: order 3001 gets SF1400000003001.
    Object.assign(o, { status: 3, wuliu_name: '顺丰速运', wuliu_no: `SF14${String(o.id).padStart(11, '0')}` })
  }
  // This is the stored array, not a copy. Callers must filter before they reverse or sort, or they
  // would reorder the database.
  return orders
}

/** Builds a demo order of a user at a store, in a status, created `minutesAgo`. */
function demoOrder(
  db: Db,
  user: { id: number; username: string; mobile: string },
  storeId: number,
  goodsIds: number[],
  status: number,
  minutesAgo: number,
): Order {
  // The store and the goods must already exist, as the non-null marks here and below assume; seed
  // therefore fills both before any order is made.
  const store = storeOf(db, storeId)!
  // The quantity is the position in the list: [8, 7] means one of goods 8 and two of goods 7. The
  // lines copy name and price, so an order keeps them when the goods change.
  const lines: Line[] = goodsIds.map((gid, i) => {
    const g = goodsOf(db, gid)!
    return { shop_id: g.id, store: storeId, name: g.name, images: g.images, price: g.price, yunfei: g.yunfei, num: i + 1 }
  })
  // Sums run in whole cents to avoid rounding errors. For [8, 7] the goods make 1580.00 + 2 ×
  // 260.00 = 2100.00 and the freight 25.00 + 10.00, so the order's price is 2135.00.
  const price = lines.reduce((s, l) => s + cents(l.price) * l.num, 0)
  const yunfei = lines.reduce((s, l) => s + cents(l.yunfei), 0)
  const created = chinaTime(Date.now() - minutesAgo * 60000)
  const no = orderNumber(db)
  // Several fields depend on the status so that the demo shows their variants: status 2 has a
  // special invoice, 3 a discount, 4 a pickup. No paid_at is set, which keeps ordersNow from
  // shipping the paid ones.
  return {
    id: db.nextId('mall_orders', 3000),
    member_id: user.id,
    order_id: no,
    order_or: no,
    admin_id: storeId,
    admin_name: store.nickname,
    stores: [storeId],
    status,
    lines,
    price: yuan(price + yunfei),
    yunfei: yuan(yunfei),
    price_yh: status === 3 ? '20.00' : '0.00',
    member_coupon_id: 0,
    points: 0,
    paytype: 1,
    paytime: status === 1 ? '' : created,
    createtime: created,
    remark: '',
    type: status === 4 ? '自提' : '物流',
    address_info: { username: user.username, mobile: user.mobile, address: '四川省成都市武侯区天府大道北段1700号', door: '3栋2单元1001' },
    email: status === 2 ? 'caiwu@example.com' : '',
    taitou: status === 2 ? '成都鑫路工程机械有限公司' : '',
    gssh: status === 2 ? '91510100MA6C000000' : '',
    pf_type: status === 2 ? '专票' : '普票',
    zpsl: status === 2 ? '13' : '0',
    wuliu_name: status >= 3 ? '顺丰速运' : '',
    wuliu_no: status >= 3 ? 'SF1400000000000' : '',
  }
}

/**
 * These buyers exist only as the customers of demo orders. This module doesn't add them to the
 * users, so they get no login here.
 */
const BUYERS = [
  { id: 9601, username: '达州陈老板', mobile: '13900009601' },
  { id: 9602, username: '宜宾周工', mobile: '13900009602' },
]

/**
 * The order of steps matters: stores and goods come first because the ratings and demo orders look
 * them up, and the demo user's orders come last. The demo user must already be in db.users, or
 * furnishOrders returns without adding anything.
 */
function seed(db: Db): void {
  // Stores are cloned because the category call raises their view count; without the clone that
  // would write into the constant and carry over to the next app in the same process.
  db.mallStores.push(...STORES_SEED.map((s) => structuredClone(s)))
  db.mallGoods.push(...GOODS_SEED.map((g) => makeGoods(...g)))
  for (const g of db.mallGoods) {
    // Goods 1 gets a full page of ten. The others get the remainder of their id by three: goods 2
    // gets two, goods 4 one, goods 3 and 6 none.
    const count = g.id === 1 ? 10 : g.id % 3
    for (let i = 0; i < count; i++) {
      // The star list has ten entries, so the count above must not go beyond ten without a longer
      // list; star would be undefined and no text would be found.
      const star = [5, 4, 5, 3, 2, 5, 1, 4, 5, 3][i]
      const texts = RATING_TEXTS[star]
      // Rating i is dated i + 1 days back, so the newest is written first and ids rise while times
      // fall. Sorting by id alone would turn the list round.
      db.mallRatings.push({
        id: db.nextId('mall_ratings', 800),
        goods: g.id,
        member: RATERS[i % RATERS.length],
        createtime: chinaTime(Date.now() - (i + 1) * 86400000),
        star,
        content: texts[(i + g.id) % texts.length],
        pic: i % 3 === 0 ? `${pic('pump_01')},${pic('pump_02')},${pic('mixer_01')},${pic('crane_01')}` : '',
      })
    }
  }
  // The token is looked for first so that the merchant isn't added twice. The user id 9502 has to
  // equal the owner of store 502, or the merchant would have no store.
  if (!db.users.some((u) => u.token === MALL_MERCHANT_TOKEN)) {
    db.users.push({
      id: 9502,
      mobile: '13900009502',
      username: '川工配件',
      head: '',
      token: MALL_MERCHANT_TOKEN,
      account_id: 'im-9502',
      account_token: 'im-token-9502',
    })
  }
  furnishOrders(db, DEMO_USER_ID)
}

/** Orders of every status at the seeded stores, and a store of its own with orders of other buyers. */
function furnishOrders(db: Db, userId: number): void {
  // Meant to run once per user: the five orders below are added on each call, while the store is
  // made only if the user has none. An unknown id adds nothing.
  const user = db.users.find((u) => u.id === userId)
  if (!user) return
  const orders = db.mallOrders
  orders.push(
    demoOrder(db, user, 501, [4, 5], 1, 5),
    demoOrder(db, user, 502, [7], 2, 300),
    demoOrder(db, user, 501, [3], 3, 3000),
    demoOrder(db, user, 502, [8, 7], 4, 6000),
    demoOrder(db, user, 501, [2], 5, 9000),
  )
  // The merchant of store 502 already owns one and skips this block. A user without a store gets
  // one with a single goods.
  if (!ownStore(db, user)) {
    const storeId = userId === 9502 ? 502 : db.nextId('mall_stores', 600)
    if (!storeOf(db, storeId)) {
      // The goods id is drawn before the store is made because the store's tree has to list it.
      const goodsId = db.nextId('mall_goods', 100)
      const g = makeGoods(goodsId, storeId, '通用型液压油管', 'roller_01', '88.00', '6.00', 'DN12-1米')
      db.mallGoods.push(g)
      db.mallStores.push({
        id: storeId,
        owner: user.id,
        nickname: `${user.username}的配件店`,
        shop_images: pic('roller_01'),
        sell_num: 0,
        views: 0,
        tree: [{ name: '油管', child: [{ name: '高压油管', goods: [goodsId] }] }],
      })
    }
  }
  // The store is looked up again since it may have just been made.
  const mine = ownStore(db, user)
  if (!mine) return
  // Takes the first goods of the first subcategory, which is goods 6 for store 502. An empty tree
  // gives undefined, and then the store gets no orders from the buyers.
  const first = mine.tree[0]?.child[0]?.goods[0]
  if (first === undefined) return
  // The index sets status and age: the first buyer's order is paid and one hour old, the second's
  // is shipped and two hours old.
  BUYERS.forEach((b, i) => orders.push(demoOrder(db, b, mine.id, [first], i + 2, 60 * (i + 1))))
}

/**
 * These rules check form and range only. Whether the address belongs to the user, the coupon is
 * usable and the totals are right is decided in orders_sure, which compares price and freight with
 * its own sums and stores the sums.
 */
const ORDER_FIELDS: Schema = {
  price: number('商品金额', 0, 100000000, { required: '商品金额有误' }),
  yunfei: number('运费', 0, 100000000, { required: '运费有误' }),
  remark: textRule('买家备注', 200),
  paytype: number('支付方式', 1, 1, { required: '请选择支付方式', integer: true }),
  shop_content: textRule('商品', 20000, { required: '请选择商品' }),
  type: textRule('提货方式', 10, { required: '请选择提货方式' }),
  pf_type: textRule('发票类型', 10),
  zpsl: number('专票税率', 0, 100),
  email: textRule('发票邮箱地址', 60),
  taitou: textRule('公司抬头', 100),
  gssh: textRule('公司税号', 30),
  address_id: id('收货地址'),
  member_coupon_id: number('优惠券', 0, Number.MAX_SAFE_INTEGER, { integer: true }),
  points: number('积分', 0, Number.MAX_SAFE_INTEGER, { integer: true }),
}

/** The order lines of `shop_content`, read against the server's own goods; an envelope refuses them. */
function readLines(db: Db, raw: unknown): Line[] | Envelope {
  // The groups are client text, so their shape is tested step by step before use. The result is
  // either an array of lines or a refusal, and the caller tells them apart with Array.isArray.
  let groups: unknown
  try {
    groups = JSON.parse(String(raw))
  } catch {
    return fail('商品信息有误')
  }
  if (!Array.isArray(groups) || !groups.length) return fail('请选择商品')
  const lines: Line[] = []
  for (const group of groups as Array<Record<string, unknown>>) {
    // A null group must be caught before its list is read, as reading a field of null would throw.
    if (!group || typeof group !== 'object' || !Array.isArray(group.list)) return fail('商品信息有误')
    const store = storeOf(db, group.admin_id)
    if (!store) return fail('店铺不存在')
    for (const item of group.list as Array<Record<string, unknown>>) {
      const g = goodsOf(db, item?.shop_id)
      // Goods must belong to the store of their group; goods 1 sent under store 502 gets the same
      // answer as goods that don't exist. A null item ends here too, because its id reads as
      // undefined.
      if (!g || g.store !== store.id) return fail('商品不存在')
      const num = Number(item.num)
      // Numeric text such as "2" passes through Number, while 0, 2.5 and 10000 are refused, as is
      // text that gives NaN.
      if (!Number.isInteger(num) || num < 1 || num > 9999) return fail('购买数量有误')
      // From the client come only the ids and the quantity. Name, price and freight are copied
      // from the stored goods, so the totals can be checked against them.
      lines.push({ shop_id: g.id, store: store.id, name: g.name, images: g.images, price: g.price, yunfei: g.yunfei, num })
    }
  }
  return lines
}

/**
 * The goods and ratings calls answer without a user. Calls on orders go through withLiveUser,
 * directly or by way of checked, and look up records by that user's id or store.
 */
const handlers: Record<string, Handler> = {
  'Shop/category': (ctx) => {
    const { db, body } = ctx
    const word = String(body.search ?? '').trim()
    const matches = (g: Goods) => g.name.includes(word)
    // An empty admin_id counts as none, and the call then searches the whole mall.
    if (body.admin_id !== undefined && body.admin_id !== '') {
      const store = storeOf(db, body.admin_id)
      if (!store) return fail('店铺不存在')
      if (word) return ok({ list: db.mallGoods.filter((g) => g.store === store.id && matches(g)).map((g) => goodsGoods(db, g)) })
      // The view is counted before the figures are read, so the first visit to store 501 already
      // shows 20932. A search inside the store has returned above and doesn't count.
      store.views++
      const list = store.tree.map((c) => ({
        name: c.name,
        child: c.child.map((s) => ({
          name: s.name,
          shop: s.goods.flatMap((gid) => (goodsOf(db, gid) ? [goodsGoods(db, goodsOf(db, gid)!)] : [])),
        })),
      }))
      // Counts the goods by their store, not by the tree, so goods missing from the tree are
      // included.
      const goods_num = db.mallGoods.filter((g) => g.store === store.id).length
      return ok({
        list,
        shop: { shop_images: store.shop_images, nickname: store.nickname, goods_num, sell_num: store.sell_num, views: store.views },
      })
    }
    // Without a store and without a word the answer is an empty list, not the whole stock.
    return ok(word ? db.mallGoods.filter(matches).map((g) => goodsGoods(db, g)) : [])
  },
  'Shop/Shop_info': ({ db, body }) => {
    const g = goodsOf(db, body.ids)
    if (!g) return fail('商品不存在')
    return ok({ ...goodsGoods(db, g), evaluate: ratingsOf(db, g.id) })
  },
  'Shop/evaluate_list': ({ db, body }) => {
    // A missing or unreadable filter becomes 0, which keeps all ratings; "2" works like 2, and 4
    // is refused below.
    const cid = Number(body.cid) || 0
    if (![0, 1, 2, 3].includes(cid)) return fail('筛选条件有误')
    return ok(ratingsOf(db, Number(body.shop_id), cid))
  },
  'order/orders_sure': checked(ORDER_FIELDS, ({ db }, user, v) => {
    // The address must be the user's own; someone else's gets the same refusal as a missing one.
    // Comparing as text lets 11 and "11" match.
    const address = db.addresses.find((a) => a.member_id === user.id && String(a.id) === String(v.address_id))
    if (!address) return fail('请选择收货地址')
    if (v.type !== '物流' && v.type !== '自提') return fail('提货方式有误')
    // An order without an invoice type gets the ordinary one.
    const pf = v.pf_type ? String(v.pf_type) : '普票'
    if (pf !== '普票' && pf !== '专票') return fail('发票类型有误')
    const lines = readLines(db, v.shop_content)
    if (!Array.isArray(lines)) return lines
    // Three of goods 4 make 3 × 4580 = 13740 cents, and their freight is 500 cents once, whatever
    // the quantity. The client has to send 137.40 and 5.00.
    const price = lines.reduce((s, l) => s + cents(l.price) * l.num, 0)
    const yunfei = lines.reduce((s, l) => s + cents(l.yunfei), 0)
    // the client shows its totals; they must be the server's
    if (cents(v.price) !== price || cents(v.yunfei) !== yunfei) return fail('商品价格已变动，请返回重新下单')
    // The id is drawn before the order exists because the coupon is held in its name. If a later
    // check refuses the order, the id is simply left unused.
    const orderId = db.nextId('mall_orders', 3000)
    // the goods' price, freight aside, is what the coupon's floor is met by
    const coupon = usableCoupon(db, user, { id: v.member_coupon_id, cents: price, kinds: COUPON_KINDS.goods, holder: mallHolder(orderId) })
    // A code field marks a refusal, which goes straight back to the client. With no coupon the
    // value is empty and the id below becomes 0.
    if (coupon && 'code' in coupon) return coupon
    const couponId = coupon?.id ?? 0
    const points = Number(v.points) || 0
    if (points > wallet(user).points) return fail('积分不足')
    // The coupon is held after the last check that can refuse the order, so a refused order
    // doesn't keep a coupon tied up.
    holdCoupon(coupon, mallHolder(orderId))
    const first = storeOf(db, lines[0].store)!
    const no = orderNumber(db)
    // The price is goods plus freight; the discount stands apart in price_yh and isn't taken off
    // here. The address is copied as text, so a later edit of it leaves the order alone. The tax
    // rate is kept only for a special invoice.
    const order: Order = {
      id: orderId,
      member_id: user.id,
      order_id: no,
      order_or: no,
      admin_id: first.id,
      admin_name: first.nickname,
      stores: [...new Set(lines.map((l) => l.store))],
      status: 1,
      lines,
      price: yuan(price + yunfei),
      yunfei: yuan(yunfei),
      price_yh: yuan(couponCents(coupon)),
      member_coupon_id: couponId,
      points,
      paytype: 1,
      paytime: '',
      createtime: now(),
      remark: String(v.remark ?? ''),
      type: String(v.type),
      address_info: {
        username: String(address.name ?? ''),
        mobile: String(address.mobile ?? ''),
        address: String(address.address ?? ''),
        door: String(address.door ?? ''),
      },
      email: String(v.email ?? ''),
      taitou: String(v.taitou ?? ''),
      gssh: String(v.gssh ?? ''),
      pf_type: pf,
      zpsl: pf === '专票' ? String(v.zpsl ?? 0) : '0',
      wuliu_name: '',
      wuliu_no: '',
    }
    db.mallOrders.push(order)
    return ok(order.id, '下单成功')
  }),
  'order/my_orders': withLiveUser(({ db, body }, user) => {
    // A missing or empty status lists orders of every status; otherwise it is compared as a
    // number.
    const status = String(body.status ?? '')
    return ok(
      ordersNow(db)
        .filter((o) => o.member_id === user.id && (status === '' || o.status === Number(status)))
        .reverse()
        .map(orderOut),
    )
  }),
  'order/shanghu_orders': withLiveUser(({ db, body }, user) => {
    // A user without a store gets an empty list, not an error.
    const store = ownStore(db, user)
    if (!store) return ok([])
    const status = String(body.status ?? '')
    // An order with goods of several stores shows up for each of them, with the lines cut down to
    // that store's own. The spread makes a copy, so the stored order keeps its full lines.
    return ok(
      ordersNow(db)
        .filter((o) => o.stores.includes(store.id) && (status === '' || o.status === Number(status)))
        .reverse()
        .map((o) => orderOut({ ...o, lines: o.lines.filter((l) => l.store === store.id) })),
    )
  }),
  'order/orders_detail': withLiveUser(({ db, body }, user) => {
    // Someone else's order is answered like a missing one, so the answer doesn't tell that it
    // exists.
    const o = ordersNow(db).find((x) => x.id === Number(body.id) && x.member_id === user.id)
    return o ? ok(orderOut(o)) : fail('订单不存在')
  }),
  'order/orders_sh': withLiveUser(({ db, body }, user) => {
    // Reading through ordersNow ships what is due first, so an order can be received in the very
    // call that finds its minute over.
    const o = ordersNow(db).find((x) => x.id === Number(body.id) && x.member_id === user.id)
    if (!o) return fail('订单不存在')
    if (o.status !== 3) return fail('订单当前不能确认收货')
    o.status = 4
    return ok(undefined, '确认收货成功')
  }),
  'order/orders_del': withLiveUser(({ db, body }, user) => {
    // Due orders ship here as well, so cancelling a paid order a minute after its payment is
    // refused, even if nothing has read it since.
    const o = ordersNow(db).find((x) => x.id === Number(body.id) && x.member_id === user.id)
    if (!o) return fail('订单不存在')
    if (o.status !== 1 && o.status !== 2) return fail('订单已发货，不能取消')
    // a paid order waits for its refund; an unpaid one gives its coupon back
    if (o.status === 1) releaseCoupons(db, mallHolder(o.id))
    // The new status depends on the old one, so the coupon step above has to run before this line:
    // 1 becomes -1, and 2 becomes 6.
    o.status = o.status === 1 ? -1 : 6
    return ok(undefined, '取消成功')
  }),
  'order/order_evaluate_add': checked(
    {
      order_id: textRule('订单编号', 60),
      shop_id: id('订单'),
      star: number('评分', 0, 5, { integer: true }),
      content: textRule('评价内容', 500),
      pic: paths('图片', 9),
    },
    ({ db }, user, v) => {
      // The client sends the order's id as shop_id; the order_id field plays no part in the
      // lookup.
      const o = ordersNow(db).find((x) => x.id === Number(v.shop_id) && x.member_id === user.id)
      if (!o) return fail('订单不存在')
      if (o.status !== 4) return fail('该订单不能评价')
      // The schema lets 0 through, and a missing rating becomes 0 here, so both get the request to
      // choose a rating.
      const star = Number(v.star) || 0
      if (star < 1) return fail('请选择评分')
      // One rating is written per line with the same stars and text, so an order of two goods
      // gives two ratings. The rater's name and picture are copied as they are now.
      for (const l of o.lines) {
        db.mallRatings.push({
          id: db.nextId('mall_ratings', 800),
          goods: l.shop_id,
          member: { head: user.head, username: user.username },
          createtime: now(),
          star,
          content: String(v.content ?? ''),
          pic: String(v.pic ?? ''),
        })
      }
      // Status 5 is what stops a second rating, since the check above asks for 4.
      o.status = 5
      return ok(undefined, '评价成功')
    },
  ),
  'Demand/evaluate_add': checked(
    {
      demand_id: id('订单'),
      pingjia: number('评分', 1, 3, { required: '请选择评分', integer: true }),
      type: number('评价方', 1, 2, { required: '评价方有误', integer: true }),
    },
    ({ db }, user, v) => {
      // a party of a finished order rates the other once, from its own side: 1 the customer, 2 the taker
      const side = Number(v.type) === 1 ? 'member_id' : 'jd_member_id'
      // The flag is named for the opposite side: a rating of type 1 looks for the user in
      // member_id and needs jd_is_pj to be 1, while type 2 uses jd_member_id and mem_is_pj.
      const flag = side === 'member_id' ? 'jd_is_pj' : 'mem_is_pj'
      const order = db.demands.find((d) => d.id === Number(v.demand_id) && d[side] === user.id)
      if (!order) return fail('订单不存在')
      if (order.status !== 5 || order[flag] !== 1) return fail('该订单不能评价')
      const rows = db.demandRatings
      // Order and side together make a rating unique, so one order can get two from this call, one
      // of each type.
      if (rows.some((r) => r.demand_id === order.id && r.type === Number(v.type))) return fail('您已评价过该订单')
      rows.push({
        id: db.nextId('demand_ratings'),
        member_id: user.id,
        demand_id: order.id,
        pingjia: Number(v.pingjia),
        type: Number(v.type),
        createtime: now(),
      })
      return ok(undefined, '评价成功')
    },
  ),
  '/member/member_tongji': withLiveUser((_ctx, user) => ok({ points: wallet(user).points })),
}

export const mall: MockModule = {
  name: 'mall',
  handlers,
  seed,
  // Only the id is passed on; furnishOrders finds the user again in db.users, so the account must
  // be stored there before this runs.
  furnish: (db, user) => furnishOrders(db, user.id),
}
