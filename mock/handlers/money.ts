/**
 * Quotas, pins, contact marks, post deletion, coupons and the paying methods
 * of the payment popup. Wallet balances, points and coupons really change;
 * a WeChat payment gets an order (code 200) that the demo WeChat confirms,
 * and only then is the payment's purchase made.
 */
import type { MockModule } from '../module.ts'
import type { Db, DemoUser } from '../db.ts'
import { fail, ok, type Envelope, type Handler, type HandlerContext } from '../types.ts'
import { timeText } from '../clock.ts'
import { check, id, number, text as textRule, type Schema } from '../validate.ts'
import { COUPON_KINDS, myCoupons } from '../domain/coupons.ts'
import { LEVEL_DAYS, LEVELS, paying, toCents } from '../domain/money.ts'
import { withUser } from '../domain/users.ts'
import type { GroupBuyPost } from '../records.ts'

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
  {
    id: 1,
    member_id: 0,
    title: '泵车配件拼团',
    price: 29.9,
    accessory_name: '',
    specs: '',
    images: '',
    address: '',
    phone: '',
    lat: 0,
    long: 0,
    distance: 0,
    createtime: '',
    top: 1,
  },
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

function level(user: DemoUser) {
  return LEVELS.find((l) => l.id === Number(user.group_id)) ?? LEVELS[0]
}

/** The user's own post of a table, by its id. */
function findPost(rows: Post[] | undefined, id: unknown, user: DemoUser): { post: Post | null; error?: Envelope } {
  if (!rows) return { post: null, error: fail('类型错误') }
  const post = rows.find((r) => String(r.id) === String(id))
  if (!post) return { post: null, error: fail('信息不存在') }
  if (post.member_id !== undefined && Number(post.member_id) !== user.id) return { post: null, error: fail('无权操作该信息') }
  return { post }
}

function countToday<T extends { member_id: number; createtime: string }>(
  rows: T[],
  user: DemoUser,
  where: (r: T) => boolean = () => true,
): number {
  const day = today()
  return rows.filter((r) => r.member_id === user.id && String(r.createtime).startsWith(day) && where(r)).length
}

function pin(db: Db, user: DemoUser, body: Record<string, unknown>, paid: boolean): Envelope | null {
  const { post, error } = findPost(postTable(db, body.type_id), body.id, user)
  if (error) return error
  if (post) post.top = 2
  db.topLogs.push({
    id: db.nextId('top_logs'),
    member_id: user.id,
    type_id: Number(body.type_id),
    post_id: body.id,
    paid,
    createtime: now(),
  })
  return null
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
      db.phoneCalls.push({
        id: db.nextId('phone_calls', 7000),
        member_id: user.id,
        title: title ? `拨打了「${title}」的联系电话` : '拨打了联系电话',
        createtime: now(),
      })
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
      return ok(
        myCoupons(db, user)
          .filter((c) => c.status === status && (!c.held_by || c.held_by.startsWith('wechat:')))
          .map(({ held_by: _h, ...c }) => c),
      )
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
    '/groupshop/shoporder': paying({
      memo: '拼团支付',
      discount: true,
      couponKinds: COUPON_KINDS.goods,
      price: priceOf((db) => db.groupBuys, 'id', 'ygroup_shop_id', '拼团不存在'),
    }),
  },
}
