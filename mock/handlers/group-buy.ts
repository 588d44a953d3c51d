/**
 * Group buys in the demo API: posts, joining and paying (the amount is the
 * post's price times the quantity, in cents), shipping, receipt and the
 * after-sales case. Member statuses: 1 unpaid → 4 paid, waiting for shipping
 * (the demo's groups fill at once) → 5 shipped → 6 received; 7 after-sales
 * open, 8 refunded; an agreed exchange goes back to 4. A post's status follows its orders: 1 grouping, 2 some
 * to ship, 3 all shipped, 4 all received. Seeded orders also stand at 3
 * (paid, the group still filling), which no road of the demo reaches.
 */
import type { Db, DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { fail, ok, paged, type Envelope, type Handler, type HandlerContext } from '../types.ts'
import { check, choice, id, number, paths, phone, text, type Schema } from '../validate.ts'
import { chinaTime } from '../clock.ts'
import { paying, toCents, yuan } from '../domain/money.ts'
import { COUPON_KINDS } from '../domain/coupons.ts'
import { DEMO_USER_ID, person, withUser } from '../domain/users.ts'
import type { Address, GroupBuyPost as Post, GroupOrder as Order, GroupRefund as Refund } from '../records.ts'

/**
 * Keeps the group-buy tables (posts, orders and after-sales cases) and answers the routes that
 * move an order from joining to receipt or refund. Most changes pass through checked, which
 * settles the user and the body before the handler looks at the tables; payments go through
 * paying, with a price step and an apply step. The order's stored status decides which step is
 * allowed next, while a post's status is worked out from its orders at each reading. An open case
 * shares status 7 with its order, and a decision writes both together. The seed writes rows of the
 * same shapes, so the handlers treat them like any others.
 */
const now = () => chinaTime()
/**
 * The member is part of the lookup, so it doubles as the ownership check: another member's address
 * comes back as undefined, like an unknown one.
 */
const addressOf = (db: Db, memberId: number, addressId: number) => db.addresses.find((a) => a.id === addressId && a.member_id === memberId)

const PICS = ['pump_01', 'pump_02', 'excavator_01', 'mixer_01', 'loader_01', 'lift_01']
/**
 * Counts from 1 and wraps after the last picture: pic(3) is excavator_01 and pic(7) is pump_01
 * again. Below 1 the index would be negative and the path would hold "undefined".
 */
const pic = (n: number) => `/uploads/demo/${PICS[(n - 1) % PICS.length]}.jpg`

/**
 * The lowest price is one cent, so a post can never cost nothing. Editing uses the same rules with
 * the post's id added.
 */
const POST_SCHEMA: Schema = {
  accessory_name: text('配件名称', 60, { required: '请输入配件名称' }),
  specs: text('配件规格', 500),
  price: number('配件价格', 0.01, 1_000_000, { required: '请输入' }),
  phone: phone(),
  images: paths('图片', 5, { required: '请上传图片' }),
  address: text('发货地点', 200),
  lat: number('纬度', -90, 90),
  long: number('经度', -180, 180),
  distance: number('发布范围', 0, 100000, { integer: true }),
}
const JOIN: Schema = { id: id('拼团'), address_id: id('地址') }
// the quantity counts 1 and the address and total go unchecked when a payment leaves them out
const PAY: Schema = {
  ygroup_shop_id: id('拼团'),
  num: number('数量', 1, 999, { integer: true }),
  address_id: number('地址', 0, Number.MAX_SAFE_INTEGER, { integer: true }),
  total_amount: number('订单金额', 0, 1_000_000_000),
}
const SHIP: Schema = {
  order_id: id('订单'),
  express_name: text('快递公司', 30),
  express_code: text('快递单号', 40, { required: '快递单号不能为空！' }),
}
/**
 * Way 1 is a return for a refund and way 2 an exchange; the decision later reads this number to
 * choose the order's next status.
 */
const REFUND: Schema = {
  order_id: id('订单'),
  refund_status: choice('售后方式', ['1', '2'], { required: '请选择售后方式' }),
  refund_reason: choice('售后原因', ['其他', '不需要了', '对方问题'], { required: '请选择售后原因' }),
  image: paths('图片', 1),
  refund_describe: text('售后说明', 500),
}
/**
 * Status 2 agrees and 3 refuses. The return address is optional here because only an agreement
 * needs it, and the handler checks it then.
 */
const DECIDE: Schema = {
  refund_id: id('售后'),
  status: choice('处理', ['2', '3'], { required: '请选择处理方式' }),
  user_reason: text('拒绝说明', 500),
  shop_address_id: number('退货地址', 0, Number.MAX_SAFE_INTEGER, { integer: true }),
}

/**
 * Wraps a handler so that it runs only for a known user and a body that fits the schema; otherwise
 * the schema's error is the reply. The handler should read its fields from v, the values the check
 * returned.
 */
function checked(schema: Schema, fn: (ctx: HandlerContext, user: DemoUser, v: Record<string, unknown>) => Envelope): Handler {
  return withUser((ctx, user) => {
    const r = check(ctx.body, schema)
    return 'error' in r ? r.error : fn(ctx, user, r.values)
  })
}

/** A post's status from its paid orders. */
function postStatus(db: Db, post: Post): number {
  // From 4 upwards includes orders in after-sales (7) and refunded ones (8), so a post whose only
  // buyer was refunded still counts as paid and stays locked against edits. Orders at 1 and 3 do
  // not count.
  const paid = db.groupOrders.filter((o) => o.group_shop_id === post.id && o.status >= 4)
  if (!paid.length) return 1
  // The least advanced order decides. With orders at 4, 5 and 7 the post is at 2; once the first
  // is shipped they are 5, 5 and 7 and it is at 3; when none is left at 4 or 5 it is at 4.
  if (paid.some((o) => o.status === 4)) return 2
  if (paid.some((o) => o.status === 5)) return 3
  return 4
}

/**
 * Returns a copy without the owner's id and the unlisted flag, so neither reaches a client.
 * Whatever else is added to a post will be sent out unless it is taken off here too.
 */
function publicPost(p: Post) {
  const { member_id: _owner, unlisted: _unlisted, ...rest } = p
  return rest
}

/** The organiser's view of an order: the member and the delivery address. */
function orderForOrganiser(db: Db, o: Order) {
  const m = person(db, o.member_id)
  // The field called mobile holds an object about the member, with the number inside it. The
  // address is looked up in the member's own book and is null when the order has none.
  return {
    ...o,
    mobile: { id: o.member_id, head: m.head, username: m.username, mobile: m.mobile },
    address: addressOf(db, o.member_id, o.address_id) ?? null,
  }
}

/**
 * A post can be deleted while an unpaid order still points to it, so the order is shown with a
 * null post rather than dropped.
 */
function memberOrder(db: Db, o: Order) {
  const post = db.groupBuys.find((p) => p.id === o.group_shop_id)
  return { ...o, group_shop: post ? publicPost(post) : null }
}

/**
 * Joins a case to its order and post. The row's id and status belong to the order, refund_id and
 * shop_status to the case. If the post is gone its fields fall back to empty text.
 */
function refundRow(db: Db, r: Refund) {
  const o = db.groupOrders.find((x) => x.id === r.order_id)
  const post = o && db.groupBuys.find((p) => p.id === o.group_shop_id)
  return {
    id: o?.id,
    status: o?.status,
    images: post?.images.split(',')[0] ?? '',
    accessory_name: post?.accessory_name ?? '',
    specs: post?.specs ?? '',
    refund_id: r.refund_id,
    refund_status: r.refund_status,
    shop_status: r.shop_status,
  }
}

function pageOf<T>(rows: T[], body: Record<string, unknown>): Envelope {
  return paged(rows, body, 10)
}

/**
 * Creates a post, or overwrites the one given as existing. Callers must have checked ownership and
 * payment beforehand, as nothing here does.
 */
function savePost(ctx: HandlerContext, user: DemoUser, v: Record<string, unknown>, existing?: Post): Envelope {
  // Pictures are stored as one comma-separated string, which readers split again. The id, owner,
  // creation time and top are left out on purpose: an edit cannot change them.
  const fields = {
    accessory_name: String(v.accessory_name),
    specs: String(v.specs ?? ''),
    price: Number(v.price),
    phone: String(v.phone),
    images: Array.isArray(v.images) ? v.images.join(',') : String(v.images ?? ''),
    address: String(v.address ?? ''),
    lat: Number(v.lat) || 0,
    long: Number(v.long) || 0,
    distance: Number(v.distance) || 0,
  }
  if (existing) {
    Object.assign(existing, fields)
    return ok(undefined, '修改成功')
  }
  // New posts go to the front, so lists that keep the table's order show the newest first. A top
  // of 1 is the ordinary rank; a higher one goes ahead in the hall.
  ctx.db.groupBuys.unshift({ ...fields, id: ctx.db.nextId('groupshop', 100), member_id: user.id, createtime: now(), top: 1 })
  return ok(undefined, '发布成功')
}

/**
 * Gives undefined both for an unknown post and for somebody else's, so the callers answer the two
 * alike.
 */
function ownPost(db: Db, user: DemoUser, postId: unknown): Post | undefined {
  return db.groupBuys.find((p) => p.id === Number(postId) && p.member_id === user.id)
}

const groupPay = paying({
  memo: '拼团支付',
  discount: true,
  couponKinds: COUPON_KINDS.goods,
  // Returns either a failure to send back or the amount in cents. It changes nothing, so a refused
  // payment leaves the tables as they were.
  price: (db, user, body) => {
    const r = check(body, PAY)
    if ('error' in r) return r.error
    const post = db.groupBuys.find((p) => p.id === Number(body.ygroup_shop_id))
    if (!post) return fail('拼团不存在')
    if (post.member_id === user.id) return fail('不能参与自己发起的拼团')
    // The member id is optional, but one that is sent must be the payer's own.
    if (body.memberr_id !== undefined && Number(body.memberr_id) !== user.id) return fail('用户信息有误')
    // An address of 0 or none skips the check; apply then keeps the one chosen when joining.
    if (Number(body.address_id) && !addressOf(db, user.id, Number(body.address_id))) return fail('地址不存在')
    // Multiplying whole cents avoids float errors: 19.99 becomes 1999, and seven pieces make
    // 13993, exactly 139.93.
    const cents = toCents(post.price) * (Number(body.num) || 1)
    // the order's total is the server's: the unit price times the quantity
    if (body.total_amount !== undefined && toCents(body.total_amount) !== cents) return fail(`订单金额有误，应付${yuan(cents)}元`)
    return cents
  },
  apply: (db, user, body) => {
    // The assertion relies on price having refused an unknown post already.
    const post = db.groupBuys.find((p) => p.id === Number(body.ygroup_shop_id))!
    // The same fallback to 1 as in price, so the quantity stored is the quantity charged.
    const num = Number(body.num) || 1
    const addressId = Number(body.address_id) || 0
    // Paying completes the unpaid order left by joining. Without one, a new order is made, so it
    // is possible to pay without joining first, or to buy again after an earlier order was paid.
    let order = db.groupOrders.find((o) => o.member_id === user.id && o.group_shop_id === post.id && o.status === 1)
    if (!order) {
      order = newOrder(db, user.id, post, addressId, num, 1)
      db.groupOrders.unshift(order)
    }
    // The total is worked out anew because joining stored it for one piece. The order skips 3 and
    // goes straight to 4, ready to ship.
    Object.assign(order, {
      num,
      address_id: addressId || order.address_id,
      total_amount: yuan(toCents(post.price) * num),
      status: 4,
      payment_method: '余额支付',
    })
  },
})

/**
 * Counts the orders made since the module was loaded, across all users, and ends each order
 * number.
 */
let orderSeq = 0
/**
 * Builds an order without storing it; the caller decides where in the table it goes. The number
 * joins the year, the id padded to eight digits and the running count: id 512 as the ninth order
 * of 2027 reads PT2027000005129.
 */
function newOrder(db: Db, memberId: number, post: Post, addressId: number, num: number, status: number, daysAgo = 0): Order {
  const id = db.nextId('group_orders', 500)
  // Seeded orders are backdated by whole days of 24 hours; real ones leave daysAgo at 0.
  const at = new Date(Date.now() - daysAgo * 86_400_000)
  return {
    id,
    member_id: memberId,
    group_shop_id: post.id,
    address_id: addressId,
    status,
    num,
    total_amount: yuan(toCents(post.price) * num),
    createtime: chinaTime(at),
    order_on: `PT${chinaTime(at).slice(0, 4)}${String(id).padStart(8, '0')}${++orderSeq}`,
    payment_method: status > 1 ? '余额支付' : '',
    express_name: null,
    express_code: '',
    express_time: '',
  }
}

/**
 * Sets the status to 5, so a seeded order meant to end at 6 or 7 must be given that status after
 * this call, not before.
 */
function ship(o: Order) {
  Object.assign(o, { status: 5, express_name: '顺丰速运', express_code: `SF${o.id}0001`, express_time: now() })
}

/* ---------- seed ---------- */

const SEED_POSTS: Array<Pick<Post, 'member_id' | 'accessory_name' | 'specs' | 'price' | 'images' | 'address'>> = [
  {
    member_id: 9103,
    accessory_name: '泵车配件拼团',
    specs: '泵车眼镜板切割环套装，适配多款37米至56米泵车',
    price: 29.9,
    images: `${pic(1)},${pic(2)}`,
    address: '四川省成都市新都区工业大道 新都配件城',
  },
  {
    member_id: 9104,
    accessory_name: '挖掘机斗齿',
    specs: '20吨级挖掘机通用斗齿，高锰钢铸造',
    price: 85,
    images: pic(3),
    address: '四川省绵阳市涪城区 绵阳机械城',
  },
  {
    member_id: 9103,
    accessory_name: '液压油滤芯',
    specs: '液压回油滤芯 10微米',
    price: 45.5,
    images: pic(4),
    address: '四川省成都市青白江区 青白江物流园',
  },
  { member_id: 9104, accessory_name: '履带板螺栓', specs: '', price: 2.8, images: '', address: '四川省德阳市旌阳区 德阳配件市场' },
]

/**
 * Safe to run on a table that already holds the seeded posts: ids 1 to 4 are refreshed in place
 * and only missing ones are added. The posts must come before furnish, whose member orders point
 * to them.
 */
function seed(db: Db): void {
  const table = db.groupBuys
  // Spaces the posts seven hours apart, from 7 hours ago for the first to 28 for the fourth.
  const at = (i: number) => chinaTime(Date.now() - (i + 1) * 3_600_000 * 7)
  SEED_POSTS.forEach((p, i) => {
    const base = {
      ...p,
      phone: person(db, p.member_id).mobile,
      lat: 30.67,
      long: 104.06,
      distance: 0,
      createtime: at(i),
      top: i === 0 ? 2 : 1,
    }
    const existing = table.find((r) => r.id === i + 1)
    if (existing) Object.assign(existing, base)
    else table.push({ ...base, id: i + 1 })
  })
  // Covers the demo user, if present; other accounts get their share through the module's furnish.
  if (db.users.some((u) => u.id === DEMO_USER_ID)) furnish(db, DEMO_USER_ID)
}

/**
 * Every user organises a group buy with members in each status, and has member
 * orders at the seeded posts. Only the demo user's posts stand in the hall for
 * everyone; another account's are there for itself alone, so that the hall does
 * not fill with copies.
 */
function furnish(db: Db, userId: number): void {
  // The phone is a fallback, replaced below when the user has a mobile.
  const mine: Post = {
    id: db.nextId('groupshop', 100),
    member_id: userId,
    accessory_name: '装载机刹车片',
    specs: '50装载机通用刹车片 一套四片',
    price: 120,
    phone: '13800000000',
    images: `${pic(5)},${pic(6)}`,
    address: '四川省成都市武侯区 武侯机械市场',
    lat: 30.64,
    long: 104.04,
    distance: 0,
    createtime: chinaTime(Date.now() - 86_400_000 * 2),
    top: 1,
  }
  // Flag and phone must be settled before the further posts are made, since those copy this one.
  if (userId !== DEMO_USER_ID) mine.unlisted = true
  const user = db.users.find((u) => u.id === userId)
  if (user?.mobile) mine.phone = user.mobile
  // Goes to the head of the table, while the further posts are appended, so this one leads the
  // user's own list.
  db.groupBuys.unshift(mine)
  // the members' one delivery address each, shared by every account's seed
  const seedAddress = (memberId: number) => {
    const table = db.addresses
    // Reusing the first known address keeps the members from gaining another with every new
    // account.
    const known = table.find((a) => a.member_id === memberId)
    if (known) return known.id
    const p = person(db, memberId)
    const a: Address = {
      id: db.nextId('address', 100),
      member_id: memberId,
      address: '四川省成都市郫都区 犀浦镇',
      door: '工业园3栋',
      name: p.username,
      mobile: p.mobile,
    }
    table.push(a)
    return a.id
  }
  // the user's members
  const waiting = newOrder(db, 9103, mine, seedAddress(9103), 2, 4, 1)
  const shipped = newOrder(db, 9104, mine, seedAddress(9104), 1, 4, 1)
  ship(shipped)
  // One order at 4 and one at 5 put this post at 2, some still to ship.
  db.groupOrders.push(waiting, shipped)
  // further posts of the user: one still grouping (editable), one all shipped, one all received
  const more = (accessory_name: string, specs: string, price: number, n: number, daysAgo: number): Post => {
    // Copies the owner, phone, place and unlisted flag from the main post and replaces the rest.
    // The post is stored and also returned, so an order can be made for it in the same expression.
    const p: Post = {
      ...mine,
      id: db.nextId('groupshop', 100),
      accessory_name,
      specs,
      price,
      images: pic(n),
      createtime: chinaTime(Date.now() - 86_400_000 * daysAgo),
    }
    db.groupBuys.push(p)
    return p
  }
  // Gets no order at all, which is what keeps it at 1 and open to editing or deletion.
  more('挖掘机履带销', '20吨级挖掘机履带销 含卡簧', 36, 3, 1)
  const allShipped = newOrder(db, 9103, more('液压油管接头', '高压油管接头 M22×1.5', 15.8, 4, 3), seedAddress(9103), 4, 4, 3)
  ship(allShipped)
  const allDone = newOrder(db, 9104, more('泵车输送管', '125口径 3米 耐磨双层', 680, 1, 6), seedAddress(9104), 1, 4, 6)
  ship(allDone)
  allDone.status = 6
  db.groupOrders.push(allShipped, allDone)
  // the user's own orders at the seeded posts
  const own = db.addresses.find((a) => a.member_id === userId)?.id ?? 0
  // Picked by id because furnish has changed the table's order by now; sorting makes p1 to p4
  // match the seeded list. A missing later one is replaced by p1 below.
  const [p1, p2, p3, p4] = db.groupBuys.filter((p) => p.id >= 1 && p.id <= 4).sort((a, b) => a.id - b.id)
  // Without any seeded post the account gets only its organiser's posts and orders, and neither of
  // the two cases.
  if (!p1) return
  const unpaid = newOrder(db, userId, p1, own, 1, 1, 0)
  const toShip = newOrder(db, userId, p2 ?? p1, own, 1, 4, 1)
  const onWay = newOrder(db, userId, p3 ?? p1, own, 2, 4, 2)
  ship(onWay)
  const done = newOrder(db, userId, p4 ?? p1, own, 10, 4, 4)
  ship(done)
  done.status = 6
  const returned = newOrder(db, userId, p2 ?? p1, own, 1, 4, 5)
  ship(returned)
  // Remembers where the order stood, so a refusal can put it back there.
  returned.before_refund = 6
  returned.status = 7
  // paid, while the group is still filling
  const grouping = newOrder(db, userId, p3 ?? p1, own, 1, 4, 1)
  // Does not count as paid in the post's status, and no handler takes an order onward from 3.
  grouping.status = 3
  db.groupOrders.push(unpaid, grouping, toShip, onWay, done, returned)
  // Case and order both stand at 7, which marks the case as undecided. Its number is the order's
  // with SH in front.
  db.groupRefunds.push({
    refund_id: db.nextId('group_refunds', 300),
    refund_on: `SH${returned.order_on}`,
    order_id: returned.id,
    refund_status: 1,
    refund_reason: '不需要了',
    image: '',
    refund_describe: '',
    shop_status: 7,
    shop_address_id: 0,
    user_reason: '',
  })
  // a member of the user's post asks for after-sales
  const asked = newOrder(db, 9104, mine, seedAddress(9104), 1, 4, 3)
  ship(asked)
  asked.before_refund = 6
  asked.status = 7
  db.groupOrders.push(asked)
  // An exchange on the user's own post, so every account has a case it can decide as organiser.
  db.groupRefunds.push({
    refund_id: db.nextId('group_refunds', 300),
    refund_on: `SH${asked.order_on}`,
    order_id: asked.id,
    refund_status: 2,
    refund_reason: '对方问题',
    image: '',
    refund_describe: '尺寸不对',
    shop_status: 7,
    shop_address_id: 0,
    user_reason: '',
  })
}

/* ---------- handlers ---------- */

function refundOfOrganiser(db: Db, user: DemoUser, refundId: unknown) {
  // Follows the case to its order and on to the post. A broken link leaves the rest undefined and
  // the flags false, so callers can refuse on the flags; these tell which side the user is on, and
  // each route chooses which side it admits.
  const r = db.groupRefunds.find((x) => x.refund_id === Number(refundId))
  const o = r && db.groupOrders.find((x) => x.id === r.order_id)
  const post = o && db.groupBuys.find((p) => p.id === o.group_shop_id)
  return { r, o, post, organiser: !!post && post.member_id === user.id, member: !!o && o.member_id === user.id }
}

export const groupBuy: MockModule = {
  name: 'groupBuy',
  seed,
  furnish: (db, user) => furnish(db, user.id),
  handlers: {
    // the address book's own lookup, which also lets a member read the return address named on the member's case
    '/Member/getaddress': withUser(({ db, body }, user) => {
      const addressId = Number(body.id)
      // The user's own book comes first; only an address not found there is sought among the
      // cases.
      const own = addressOf(db, user.id, addressId)
      if (own) return ok(own)
      // Both conditions must hold for the same case: it names this address and its order is the
      // caller's. Checked apart, they would let a member read an address named on someone else's
      // case.
      const named = db.groupRefunds.some(
        (r) => r.shop_address_id === addressId && db.groupOrders.find((o) => o.id === r.order_id)?.member_id === user.id,
      )
      // This lookup ignores the owner, which is right only because named has been established
      // first.
      const shared = named && db.addresses.find((a) => a.id === addressId)
      return shared ? ok(shared) : fail('地址不存在')
    }),
    '/groupshop/shoplist': ({ db, body, user }) => {
      const q = String(body.accessory_name ?? '').trim()
      // The hall also answers without a login; an unlisted post then matches no user and stays
      // hidden. An empty search keeps everything.
      const rows = db.groupBuys.filter((p) => (!p.unlisted || p.member_id === user?.id) && (!q || p.accessory_name.includes(q)))
      // Sorts a copy, because sorting in place would reorder the table that other lists read.
      // Posts of equal top keep their order, newest published first.
      return pageOf([...rows].sort((a, b) => b.top - a.top).map(publicPost), body)
    },
    '/groupshop/shopdetails': withUser(({ db, body }, user) => {
      const post = db.groupBuys.find((p) => p.id === Number(body.id))
      if (!post) return fail('拼团不存在')
      // the member orders only for the organiser
      const order =
        post.member_id === user.id
          ? db.groupOrders.filter((o) => o.group_shop_id === post.id && o.status >= 4).map((o) => orderForOrganiser(db, o))
          : []
      return ok({ data: { ...publicPost(post), status: postStatus(db, post) }, order })
    }),
    '/groupshop/shopadd': checked(POST_SCHEMA, (ctx, user, v) => savePost(ctx, user, v)),
    '/groupshop/shopupdate': checked({ ...POST_SCHEMA, id: id('拼团') }, (ctx, user, v) => {
      const post = ownPost(ctx.db, user, v.id)
      if (!post) return fail('拼团不存在')
      // The price and details are what the paid members agreed to, so they are fixed from the
      // first payment on. Orders still unpaid do not block an edit; their total is worked out
      // again on payment.
      if (postStatus(ctx.db, post) > 1) return fail('已有成员付款，不能修改')
      return savePost(ctx, user, v, post)
    }),
    '/groupshop/shopdel': checked({ id: id('拼团') }, ({ db }, user, v) => {
      const post = ownPost(db, user, v.id)
      if (!post) return fail('拼团不存在')
      if (postStatus(db, post) > 1) return fail('已有成员付款，不能删除')
      // Orders that were joined but not paid stay behind without a post.
      db.groupBuys.splice(db.groupBuys.indexOf(post), 1)
      return ok(undefined, '删除成功')
    }),
    '/groupshop/shoppay': checked(JOIN, ({ db }, user, v) => {
      const post = db.groupBuys.find((p) => p.id === Number(v.id))
      if (!post) return fail('拼团不存在')
      if (post.member_id === user.id) return fail('不能参与自己发起的拼团')
      if (!addressOf(db, user.id, Number(v.address_id))) return fail('地址不存在')
      // Joining again only changes the address, so a member has at most one unpaid order per post.
      const pending = db.groupOrders.find((o) => o.member_id === user.id && o.group_shop_id === post.id && o.status === 1)
      if (pending) pending.address_id = Number(v.address_id)
      else db.groupOrders.unshift(newOrder(db, user.id, post, Number(v.address_id), 1, 1))
      return ok(undefined, '下单成功')
    }),
    '/groupshop/shoporder': groupPay,
    '/groupshop/shoplistorder': withUser(({ db, body }, user) => {
      // Zero, a missing value or text that is no number all mean no filter.
      const status = Number(body.status) || 0
      // The status is not stored on the post, so it must be computed before the rows can be
      // filtered by it.
      const rows = db.groupBuys.filter((p) => p.member_id === user.id).map((p) => ({ ...publicPost(p), status: postStatus(db, p) }))
      return pageOf(
        rows.filter((r) => !status || r.status === status),
        body,
      )
    }),
    '/groupshop/mbermyorder': withUser(({ db, body }, user) => {
      const status = Number(body.status) || 0
      const rows = db.groupOrders.filter((o) => o.member_id === user.id && (!status || o.status === status))
      return pageOf(
        rows.map((o) => memberOrder(db, o)),
        body,
      )
    }),
    '/groupshop/refund_list': withUser(({ db }, user) => {
      // Cases do not name the organiser, so they are matched through the posts he owns and the
      // orders placed on them. The whole list is returned without paging.
      const mine = new Set(db.groupBuys.filter((p) => p.member_id === user.id).map((p) => p.id))
      const rows = db.groupRefunds.filter((r) => {
        const o = db.groupOrders.find((x) => x.id === r.order_id)
        return !!o && mine.has(o.group_shop_id)
      })
      return ok(rows.map((r) => refundRow(db, r)))
    }),
    '/groupshop/refund_memberlist': withUser(({ db }, user) => {
      const rows = db.groupRefunds.filter((r) => db.groupOrders.find((x) => x.id === r.order_id)?.member_id === user.id)
      return ok(rows.map((r) => refundRow(db, r)))
    }),
    '/groupshop/mbermydetails': withUser(({ db, body }, user) => {
      const o = db.groupOrders.find((x) => x.id === Number(body.id) && x.member_id === user.id)
      const post = o && db.groupBuys.find((p) => p.id === o.group_shop_id)
      // Once the post is gone the order is reported as missing, since half of the reply comes from
      // the post.
      if (!o || !post) return fail('订单不存在')
      const { accessory_name, specs, images, address, price } = post
      return ok({ ...o, accessory_name, specs, images, address, price })
    }),
    '/groupshop/send_out_goods': checked(SHIP, ({ db }, user, v) => {
      const o = db.groupOrders.find((x) => x.id === Number(v.order_id))
      const post = o && db.groupBuys.find((p) => p.id === o.group_shop_id)
      if (!o || !post || post.member_id !== user.id) return fail('订单不存在')
      // An agreed exchange is back at 4, so it passes here a second time and the new tracking
      // number replaces the old.
      if (o.status !== 4) return fail('该订单不能发货')
      Object.assign(o, {
        status: 5,
        express_name: v.express_name ? String(v.express_name) : null,
        express_code: String(v.express_code),
        express_time: now(),
      })
      return ok(undefined, '发货成功')
    }),
    '/groupshop/mbermyd_take_over': checked({ id: id('订单') }, ({ db }, user, v) => {
      const o = db.groupOrders.find((x) => x.id === Number(v.id) && x.member_id === user.id)
      if (!o) return fail('订单不存在')
      // Only a shipped order can be received, so a repeated confirmation is refused rather than
      // counted twice.
      if (o.status !== 5) return fail('该订单不能确认收货')
      o.status = 6
      return ok(undefined, '收货成功')
    }),
    '/groupshop/mbermyd_refund': checked(REFUND, ({ db }, user, v) => {
      const o = db.groupOrders.find((x) => x.id === Number(v.order_id) && x.member_id === user.id)
      if (!o) return fail('订单不存在')
      if (o.status !== 2 && o.status !== 6) return fail('该订单不能申请售后')
      if (db.groupRefunds.some((r) => r.order_id === o.id && r.shop_status === 7)) return fail('售后处理中，请勿重复提交')
      // One picture is kept, whether the value comes as a list or as plain text.
      const image = Array.isArray(v.image) ? String(v.image[0] ?? '') : String(v.image ?? '')
      // Must be saved before the next line overwrites the status; a refusal has nothing else to
      // restore from.
      o.before_refund = o.status
      o.status = 7
      db.groupRefunds.unshift({
        refund_id: db.nextId('group_refunds', 300),
        refund_on: `SH${o.order_on}`,
        order_id: o.id,
        refund_status: Number(v.refund_status),
        refund_reason: String(v.refund_reason),
        image,
        refund_describe: String(v.refund_describe ?? ''),
        shop_status: 7,
        shop_address_id: 0,
        user_reason: '',
      })
      return ok(undefined, '提交成功')
    }),
    '/groupshop/refund_details': withUser(({ db, body }, user) => {
      const { r, o, post, organiser, member } = refundOfOrganiser(db, user, body.refund_id)
      // Open to both sides of the case, while deciding it is left to the organiser.
      if (!r || !o || !post || !(organiser || member)) return fail('售后不存在')
      // The price here is the order's total, not the price of one piece.
      return ok({ ...r, price: o.total_amount, num: o.num, images: post.images.split(',')[0] ?? '', accessory_name: post.accessory_name })
    }),
    '/groupshop/refund_status': checked(DECIDE, ({ db }, user, v) => {
      const { r, o, organiser } = refundOfOrganiser(db, user, v.refund_id)
      if (!r || !o || !organiser) return fail('售后不存在')
      // Only an open case can be decided, so a second decision cannot move an order that has
      // already gone on.
      if (r.shop_status !== 7) return fail('该售后已处理')
      if (String(v.status) === '2') {
        const addressId = Number(v.shop_address_id) || 0
        // An address of 0, or one from another member's book, is not found and stops the agreement
        // before anything is written.
        if (!addressOf(db, user.id, addressId)) return fail('请选择退货地址')
        // a return is refunded; an exchange goes back to be shipped again, its replacement walking the usual road
        const state = r.refund_status === 2 ? 4 : 8
        // Storing the address on the case is also what lets the member read it through the address
        // lookup.
        Object.assign(r, { shop_status: state, shop_address_id: addressId, user_reason: '' })
        o.status = state
      } else {
        const reason = String(v.user_reason ?? '').trim()
        // A refusal returns case and order to the status from before the request: one asked for at
        // 6 is at 6 again, and the member may ask anew. A blank reason is replaced by a fixed
        // sentence.
        Object.assign(r, { shop_status: o.before_refund ?? 6, user_reason: reason || '团长未说明原因' })
        o.status = o.before_refund ?? 6
      }
      return ok(undefined, '提交成功')
    }),
  },
}
