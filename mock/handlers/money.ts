/**
 * Quotas, pins, contact marks, post deletion, coupons and the paying methods
 * of the payment popup. Wallet balances, points and coupons really change;
 * a WeChat payment gets an order (code 200) that the demo WeChat confirms,
 * and only then is the payment's purchase made.
 */
import type { MockModule } from '../module.ts'
import type { Db, DemoUser } from '../db.ts'
import { fail, needLogin, ok, type Envelope, type Handler, type HandlerContext } from '../types.ts'
import { timeText } from '../clock.ts'
import { callRecords } from './usercentre.ts'
import { check, id, number, text as textRule, type Schema } from '../validate.ts'
import { COUPON_KINDS, couponCents, couponsOf, holdCoupon, releaseCoupons, spendCoupons, usableCoupon, type MemberCoupon } from '../coupons.ts'
import type { GroupBuyPost } from '../records.ts'
import { cancelWechatOrder, createWechatOrder, wechatOrders, wechatReply } from '../wechat-orders.ts'

export type { MemberCoupon }

/** Membership levels: daily pins and calls. */
export const LEVELS = [
  { id: 1, name: '普通用户', price: 0, top_number: 0, phoome_number: 3, content: '' },
  { id: 2, name: '黄金会员', price: 99, top_number: 3, phoome_number: 30, content: '黄金会员每日可免费置顶3条帖子、拨打30次电话，发布的信息优先展示。' },
  { id: 3, name: '钻石会员', price: 299, top_number: 10, phoome_number: 100, content: '钻石会员每日可免费置顶10条帖子、拨打100次电话，享专属客服和平台活动优先参与权。' },
]

/** How long one purchase of a level lasts, in days. */
export const LEVEL_DAYS = 30

/** A purchase of a level: the level from now, or a month more of the same level. */
function buyLevel(user: DemoUser, groupId: number): void {
  const until = Date.parse(String(user.group_time ?? '').replace(' ', 'T'))
  const from = Number(user.group_id) === groupId && until > Date.now() ? until : Date.now()
  user.group_id = groupId
  user.group_time = timeText(new Date(from + LEVEL_DAYS * 86400000))
}

/** What one day of a pin costs, in yuan. */
export const PIN_PRICE = 10

/** Group buys the demo can be paid for, with their prices in yuan. */
const GROUP_BUYS: GroupBuyPost[] = [
  { id: 1, member_id: 0, title: '泵车配件拼团', price: 29.9, accessory_name: '', specs: '', images: '', address: '', phone: '', lat: 0, long: 0, distance: 0, createtime: '', top: 1 },
]

/** A demo user without a wallet of its own starts with these. */
const START_MONEY_CENTS = 20000
const START_POINTS = 300

const COUPON_DEFS = [
  { coupon_id: 1, price: 5, coupon_info: { name: '新人立减券', min_price: 20, yxq_time: '2027-12-31', type: 4, price: 5 } },
  { coupon_id: 2, price: 20, coupon_info: { name: '满100减20', min_price: 100, yxq_time: '2027-12-31', type: 4, price: 20 } },
  { coupon_id: 3, price: 50, coupon_info: { name: '拼团专享券', min_price: 300, yxq_time: '2027-10-01', type: 2, price: 50 } },
]

/** The board tables by post type code (8 also stands for group-buy postings when pinned). */
const postTable = (db: Db, type: unknown): Post[] | undefined => db.posts[Number(type)]

/** Delete paths and the table each removes from (the boards' own posts are deleted by the boards). */
const DELETE_PATHS: Record<string, (db: Db) => Post[]> = {
  '/groupshop/shopdel': (db) => db.groupBuys,
}

interface Post {
  id: number
  member_id?: number
  top?: number
  fb_status?: number
  [field: string]: unknown
}

const now = () => timeText(new Date())
const today = () => now().slice(0, 10)
export const toCents = (value: unknown) => Math.round(Number((Number(value) * 100).toPrecision(15)))
export const yuan = (cents: number) => (cents / 100).toFixed(2)

function level(user: DemoUser) {
  return LEVELS.find((l) => l.id === Number(user.group_id)) ?? LEVELS[0]
}

/** The user's wallet in cents and points, started on first use. */
export function wallet(user: DemoUser): { cents: number; points: number } {
  if (user.money === undefined) user.money = yuan(START_MONEY_CENTS)
  if (user.points === undefined) user.points = START_POINTS
  return { cents: toCents(user.money), points: Number(user.points) || 0 }
}

export function logChange(db: Db, user: DemoUser, change_type: 'balance' | 'points', amount: string | number, memo: string) {
  db.balanceChanges.push({
    id: db.nextId('balance_changes'),
    member_id: user.id,
    change_type,
    money: amount,
    memo,
    createtime: now(),
  })
}

/** The user's own post of a table, by its id. */
function findPost(rows: Post[] | undefined, id: unknown, user: DemoUser): { post: Post | null; error?: Envelope } {
  if (!rows) return { post: null, error: fail('类型错误') }
  const post = rows.find((r) => String(r.id) === String(id))
  if (!post) return { post: null, error: fail('信息不存在') }
  if (post.member_id !== undefined && Number(post.member_id) !== user.id) return { post: null, error: fail('无权操作该信息') }
  return { post }
}

export function withUser(fn: (ctx: HandlerContext, user: DemoUser) => Envelope): Handler {
  return (ctx) => (ctx.user ? fn(ctx, ctx.user) : needLogin())
}

function countToday<T extends { member_id: number; createtime: string }>(rows: T[], user: DemoUser, where: (r: T) => boolean = () => true): number {
  const day = today()
  return rows.filter((r) => r.member_id === user.id && String(r.createtime).startsWith(day) && where(r)).length
}

function pin(db: Db, user: DemoUser, body: Record<string, unknown>, paid: boolean): Envelope | null {
  const { post, error } = findPost(postTable(db, body.type_id), body.id, user)
  if (error) return error
  if (post) post.top = 2
  db.topLogs.push({ id: db.nextId('top_logs'), member_id: user.id, type_id: Number(body.type_id), post_id: body.id, paid, createtime: now() })
  return null
}

export function myCoupons(db: Db, user: DemoUser): MemberCoupon[] {
  const all = db.memberCoupons
  const issued = db.couponsIssued
  if (!issued.includes(user.id)) {
    issued.push(user.id)
    for (const def of COUPON_DEFS) all.push({ id: db.nextId('member_coupons', 70), member_id: user.id, status: 1, ...def, coupon_info: { ...def.coupon_info } })
  }
  return couponsOf(db, user)
}

export interface PayRule {
  memo: string
  /** The price from the server's own records, in cents; an envelope refuses the payment. */
  price: (db: Db, user: DemoUser, body: Record<string, unknown>) => number | Envelope
  /** What the payment buys, once paid (from the wallet, or when WeChat confirms it). */
  apply?: (db: Db, user: DemoUser, body: Record<string, unknown>) => void
  /** Whether coupons and points may lower this payment. */
  discount: boolean
  /** The coupon types this payment takes; every general coupon by default. */
  couponKinds?: readonly number[]
}

const POINTS: Schema = { points: number('积分', 0, Number.MAX_SAFE_INTEGER, { integer: true }) }

/** The holder name of a WeChat payment of the popup. */
const popupHolder = (wechatId: number) => `wechat:${wechatId}`

export function paying(rule: PayRule): Handler {
  return withUser(({ db, body }, user) => {
    const way = String(body.payment_method ?? body.pay_type ?? '')
    if (way !== 'money' && way !== 'wechat') return fail('请选择支付方式')
    const price = rule.price(db, user, body)
    if (typeof price !== 'number') return price
    const w = wallet(user)
    // a WeChat payment not confirmed gives its coupon up to the next try of the user's
    const pending = (holder: string) => wechatOrders(db).some((o) => popupHolder(o.id) === holder && o.member_id === user.id && o.status === 'pending')
    const coupon = rule.discount ? usableCoupon(db, user, { id: body.member_coupon_id, cents: price, kinds: rule.couponKinds ?? COUPON_KINDS.all, holder: '', mayTakeOver: pending }) : null
    if (coupon && 'code' in coupon) return coupon
    // the amount is the server's: the price less the coupon; the client's figure must agree with it
    const cents = Math.max(0, price - couponCents(coupon))
    if (toCents(body.moeny) !== cents) return fail(`支付金额有误，应付${yuan(cents)}元`)
    if (!(cents > 0)) return fail('支付金额有误')
    const p = check(rule.discount ? body : {}, POINTS)
    if ('error' in p) return p.error
    const points = Number(p.values.points) || 0
    if (points > w.points) return fail('积分不足')
    // one point is worth one fen
    const pointsCents = Math.min(points, cents)
    const charge = cents - pointsCents
    // a coupon taken over from a WeChat payment not confirmed: that payment can no longer be made
    if (coupon?.held_by) {
      const earlier = wechatOrders(db).find((o) => popupHolder(o.id) === coupon.held_by)
      if (earlier) cancelWechatOrder(earlier)
      releaseCoupons(db, coupon.held_by)
    }
    const settle = (payer: DemoUser, holder: string) => {
      if (pointsCents) {
        payer.points = Math.max(0, wallet(payer).points - pointsCents)
        logChange(db, payer, 'points', -pointsCents, rule.memo)
      }
      spendCoupons(db, holder)
      rule.apply?.(db, payer, body)
      db.payments.push({ id: db.nextId('payments'), member_id: payer.id, memo: rule.memo, amount: yuan(charge), body, createtime: now() })
    }
    if (way === 'wechat') {
      const { order, params } = createWechatOrder(db, user, rule.memo, charge, (_db, payer, self) => settle(payer, popupHolder(self.id)))
      holdCoupon(coupon, popupHolder(order.id))
      return wechatReply(params, 200)
    }
    if (w.cents < charge) return fail('余额不足，请先充值')
    user.money = yuan(w.cents - charge)
    logChange(db, user, 'balance', '-' + yuan(charge), rule.memo)
    holdCoupon(coupon, 'wallet')
    settle(user, 'wallet')
    return ok(undefined, '支付成功')
  })
}

/** The price of a record of a table, found by a body field; unknown records refuse the payment. */
function priceOf(table: (db: Db) => Array<{ [field: string]: unknown }>, key: string, field: string, missing: string) {
  return (db: Db, _user: DemoUser, body: Record<string, unknown>): number | Envelope => {
    const row = table(db).find((r) => String(r[key]) === String(body[field] ?? ''))
    return row ? toCents(row.price) : fail(missing)
  }
}

const POST_REF: Schema = { id: id('信息'), type_id: number('类型', 1, 9, { required: '类型错误', integer: true }) }
const CALL: Schema = { title: textRule('标题', 200) }

/** Runs the handler with the body checked against a schema. */
function withChecked(schema: Schema, fn: (ctx: HandlerContext, user: DemoUser) => Envelope): Handler {
  return withUser((ctx, user) => {
    const r = check(ctx.body, schema)
    return 'error' in r ? r.error : fn(ctx, user)
  })
}

export const money: MockModule = {
  name: 'money',
  seed(db) {
    db.groupBuys.push(...GROUP_BUYS.map((g) => ({ ...g })))
  },
  handlers: {
    '/memberconfig/place_phone': withChecked(CALL, ({ db, body }, user) => {
      const limit = level(user).phoome_number
      if (countToday(db.phoneCalls, user) >= limit) return fail('您今日的拨打次数已用完，开通会员可获得更多拨打次数')
      const title = String(body.title ?? '').trim()
      callRecords(db).push({ id: db.nextId('phone_calls', 7000), member_id: user.id, title: title ? `拨打了「${title}」的联系电话` : '拨打了联系电话', createtime: now() })
      return ok(undefined, '可以拨打')
    }),
    '/memberconfig/is_top': withChecked(POST_REF, ({ db, body }, user) => {
      const limit = level(user).top_number
      if (countToday(db.topLogs, user, (r) => !r.paid) >= limit) return fail('您今日的免费置顶次数已用完，开通会员每日可以置顶更多帖子')
      return pin(db, user, body, false) ?? ok(undefined, '置顶成功')
    }),
    'memberconfig/fbstatus': withChecked(POST_REF, ({ db, body }, user) => {
      const { post, error } = findPost(postTable(db, body.type_id), body.id, user)
      if (error) return error
      if (post) post.fb_status = 2
      return ok(undefined, '操作成功')
    }),
    ...Object.fromEntries(
      Object.entries(DELETE_PATHS).map(([path, table]) => [
        path,
        withUser(({ db, body }, user) => {
          const rows = table(db)
          const { post, error } = findPost(rows, body.id, user)
          if (error) return error
          if (post) rows.splice(rows.indexOf(post), 1)
          return ok(undefined, '删除成功')
        }),
      ]),
    ),
    // a coupon an unpaid order holds is not offered again; a WeChat payment's is, to try again
    '/Coupon/mycoupon': withUser(({ db, body }, user) => {
      const status = Number(body.status) || 1
      return ok(myCoupons(db, user).filter((c) => c.status === status && (!c.held_by || c.held_by.startsWith('wechat:'))).map(({ held_by: _h, ...c }) => c))
    }),
    '/member/getmemberopenid': withUser(({ body }, user) => {
      if (!body.code) return fail('缺少code')
      user.openid = `demo-openid-${user.id}`
      return ok({ openid: user.openid })
    }),
    '/memberconfig/toppay': paying({
      memo: '置顶一天',
      discount: false,
      price: (db, user, body) => findPost(postTable(db, body.type_id), body.id, user).error ?? toCents(PIN_PRICE),
      apply: (db, user, body) => void pin(db, user, body, true),
    }),
    '/memberconfig/member_pay': paying({
      memo: '开通会员',
      discount: false,
      price: (_db, _u, body) => {
        const l = LEVELS.find((x) => x.id === Number(body.group_id) && x.price > 0)
        return l ? toCents(l.price) : fail('会员等级不存在')
      },
      apply: (_db, user, body) => buyLevel(user, Number(body.group_id)),
    }),
    '/groupshop/shoporder': paying({ memo: '拼团支付', discount: true, couponKinds: COUPON_KINDS.goods, price: priceOf((db) => db.groupBuys, 'id', 'ygroup_shop_id', '拼团不存在') }),
  },
}
