/**
 * Points history, membership levels, order earnings, referral commission with
 * the juniors and their commissions, video income, the referrer ranking and
 * withdrawals. Every user's earnings start on first use with a seeded share;
 * a withdrawal takes its amount off the balance it draws on and is listed at once.
 */
import type { MockModule } from '../module.ts'
import type { Db, DemoUser } from '../db.ts'
import { fail, needLogin, ok, type Envelope, type Handler, type HandlerContext } from '../types.ts'
import { check, number, paths, text, type Schema } from '../validate.ts'
import { timeText } from '../clock.ts'
import type { Balance, Commission, VideoEarning } from '../records.ts'
import { LEVELS } from '../domain/money.ts'
import { toCents as cents, toYuan, yuan } from '../../src/records/money.ts'

/** One withdrawal at most this much, and a day's withdrawals at most the day limit, in cents. */
export const SINGLE_LIMIT_CENTS = 50000
export const DAY_LIMIT_CENTS = 2000000

/**
 * Current time in the same text form the records store, so it can be compared with them as text.
 */
const now = () => timeText(new Date())
/**
 * `hour` is a shift around 12 from the present time and not an hour on the clock. At 15:00,
 * `day(1, 9)` gives yesterday at 12:00, and the default of 10 gives two hours earlier than now.
 */
const day = (daysAgo: number, hour = 10) => timeText(new Date(Date.now() - daysAgo * 86400000 + (hour - 12) * 3600000))
/**
 * Adds up in whole cents, so decimal texts cause no rounding drift. The result is in cents and
 * needs `yuan` before it is sent; an empty list gives 0.
 */
const sum = <T extends object>(list: T[], field: keyof T) => list.reduce((n, r) => n + cents(r[field]), 0)

const ORDER_TITLES = [
  '56米泵车租赁需求',
  '挖掘机维修需求',
  '商品混凝土配送',
  '搅拌车司机招聘',
  '泵车臂架配件订单',
  '塔吊安装需求',
  '二手泵车交易',
]
const JUNIORS = [
  { username: '刘师傅', head: '/uploads/images/icon_head_01.png' },
  { username: '陈经理', head: '/uploads/images/demo_head.png' },
  { username: '赵工', head: '/uploads/images/icon_head_01.png' },
]
/**
 * Used twice: seeding cycles through the list by index, and `/member/GetXiajiInfo` accepts only
 * these values as a filter.
 */
const SOURCES: Commission['type'][] = ['视频', '需求', '商城']
/** Referrers of other cities on the ranking, beside the demo's own users. */
const RANKED = [
  { username: '川西泵车王', count_people: 58, dist_shouyi: '3680.00' },
  { username: '成都机械李', count_people: 41, dist_shouyi: '2455.50' },
  { username: '德阳老周', count_people: 22, dist_shouyi: '1320.00' },
  { username: '绵阳搅拌站', count_people: 9, dist_shouyi: '480.00' },
]

/**
 * `member_id` names the owner of a row. The array is new but the records in it are the stored
 * ones, so changing one changes the table.
 */
function rows<T extends { member_id: number }>(table: T[], user: DemoUser): T[] {
  return table.filter((r) => r.member_id === user.id)
}

/** The user's seeded share of earnings, once; balances the user record already names are kept. */
function started(db: Db, user: DemoUser): DemoUser {
  // The list of ids makes seeding run once per user. `withUser` calls this on every request, and
  // without the early return each request would add the whole set again.
  const done = db.earningsStarted
  if (done.includes(user.id)) return user
  done.push(user.id)
  const m = user.id
  const orders = db.orderEarnings
  // One order a day going back fourteen days. Amounts start at 120.00 and wrap below 380.00: i = 7
  // gives 12000 + 25900 cents, or 379.00, and i = 8 wraps to 156.00.
  for (let i = 0; i < 14; i++)
    orders.push({
      member_id: m,
      transaction_date: day(i + 1, 9 + (i % 8)),
      order_title: ORDER_TITLES[i % ORDER_TITLES.length],
      earnings_amount: yuan(12000 + ((i * 3700) % 26000)),
    })
  const juniors = db.juniors
  const commissions = db.commissions
  // The three juniors get 6, 10 and 14 commissions, each starting at a different source. The user
  // id is part of the price formula, so figures differ between users: for user 7 the first
  // commission is 3000 + 910 cents, or 39.10.
  JUNIORS.forEach((j, k) => {
    const junior = { id: db.nextId('juniors', 5000), member_id: m, ...j, createtime: day(40 + k * 9) }
    juniors.push(junior)
    for (let i = 0; i < 6 + k * 4; i++)
      commissions.push({
        member_id: m,
        junior_id: junior.id,
        order_or: `ZR${20240500 + junior.id * 10 + i}`,
        type: SOURCES[(i + k) % 3],
        createtime: day(i * 2 + k + 1, 8 + i),
        price: yuan(3000 + ((i * 1900 + k * 700 + m * 130) % 15000)),
      })
  })
  // `kind` later splits these rows into two lists. The seeded `shouyi` values add up to 512.70 and
  // the `yesterday` values to 29.70.
  const videos = db.videoEarnings
  videos.push(
    {
      member_id: m,
      kind: 'heji',
      pic: '/uploads/images/demo_post_01.png',
      name: '泵车臂架日常保养与常见故障排查全套课程',
      createtime: day(60),
      vedio_num: 1286,
      price: '99.00',
      shouyi: '356.40',
      yesterday: '19.80',
    },
    {
      member_id: m,
      kind: 'heji',
      pic: '/uploads/images/demo_post_02.png',
      name: '挖掘机液压系统入门',
      createtime: day(35),
      vedio_num: 412,
      price: '49.00',
      shouyi: '88.20',
      yesterday: '0.00',
    },
  )
  for (let i = 0; i < 3; i++)
    videos.push({
      member_id: m,
      kind: 'vedio',
      pic: `/uploads/images/demo_post_0${i + 1}.png`,
      name: ['泵车支腿展开要点', '搅拌车冬季防冻', '臂架油缸漏油处理'][i],
      createtime: day(20 - i * 5),
      vedio_num: 300 - i * 80,
      price: yuan(990 + i * 500),
      shouyi: yuan(2970 - i * 600),
      yesterday: i === 0 ? '9.90' : '0.00',
    })
  // The balances are derived from the rows pushed above, so this must run after them. The fourteen
  // orders total 3487.00, of which 60% gives 2092.20; commissions count for half and video income
  // in full.
  user.total_tixian ??= yuan(Math.round(sum(rows(db.orderEarnings, user), 'earnings_amount') * 0.6))
  user.dist_tixian ??= yuan(Math.round(sum(rows(db.commissions, user), 'price') * 0.5))
  user.video_tixian ??= yuan(sum(rows(db.videoEarnings, user), 'shouyi'))
  // No table of mall earnings is kept here to sum, so this balance starts from a fixed figure.
  user.mall_tixian ??= '268.00'
  const withdrawals = db.withdrawals
  // These past withdrawals are not taken off the balances just set. They lie 12 and 9 days back,
  // so they do not count towards today's limit either.
  withdrawals.push(
    {
      id: db.nextId('withdrawals'),
      member_id: m,
      balance: 'total_tixian',
      withdrawal_amount: '100.00',
      withdrawal_time: day(12),
      status: 'pending',
    },
    {
      id: db.nextId('withdrawals'),
      member_id: m,
      balance: 'dist_tixian',
      withdrawal_amount: '50.00',
      withdrawal_time: day(9),
      status: 'pending',
    },
  )
  const points = db.balanceChanges
  // The sign of `money` tells a gain from a spend. Only history rows are added; no points total on
  // the user is changed here.
  for (const [memo, amount, ago] of [
    ['每日签到', 10, 6],
    ['发布信息奖励', 20, 4],
    ['支付抵扣', -50, 3],
    ['每日签到', 10, 1],
  ] as const)
    points.push({ id: db.nextId('balance_changes'), member_id: m, change_type: 'points', money: amount, memo, createtime: day(ago) })
  return user
}

/**
 * Wraps every handler of this module: without a user the answer is the login envelope, and
 * otherwise the seeding is done before `fn` runs, so `fn` can count on the four balances being
 * set.
 */
function withUser(fn: (ctx: HandlerContext, user: DemoUser) => Envelope): Handler {
  return (ctx) => (ctx.user ? fn(ctx, started(ctx.db, ctx.user)) : needLogin())
}

/**
 * Bad paging input is corrected, not refused. A missing, zero or non-numeric page becomes 1, and
 * the size is held between 1 and 50. With 14 rows and a size of 10, page 2 has 4 rows and page 3
 * is empty.
 */
const pageOf = <T>(list: T[], body: Record<string, unknown>, size = 10) => {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const perPage = Math.min(50, Math.max(1, Math.floor(Number(body.page_size)) || size))
  return list.slice((page - 1) * perPage, page * perPage)
}
/**
 * Sorts a copy, because `sort` works in place and would reorder the caller's list. Comparing as
 * text gives time order only while the stored times run from the largest unit to the smallest.
 */
const newestFirst = <T extends object>(list: T[], field: keyof T) =>
  [...list].sort((a, b) => String(b[field]).localeCompare(String(a[field])))

/**
 * `total_shouyi` is summed over all the user's orders before paging, so it is the same on every
 * page. `total_tixian` is the balance still to be withdrawn, which a withdrawal lowers while the
 * earned total stays.
 */
function orderEarnings(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const all = newestFirst(rows(db.orderEarnings, user), 'transaction_date')
  return {
    total_tixian: user.total_tixian,
    total_shouyi: yuan(sum(all, 'earnings_amount')),
    shouyi_list: pageOf(all, body).map(({ member_id: _m, ...r }) => r),
  }
}

/**
 * Shared by the commission list and `/member/GetMyDist`, so both show the same two figures.
 */
function referralTotals(db: Db, user: DemoUser) {
  return { dist_tixian: user.dist_tixian, dist_shouyi: yuan(sum(rows(db.commissions, user), 'price')) }
}

/** One row a junior a day: what each junior brought on that day. */
function referralEarnings(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const juniors = rows(db.juniors, user)
  const byDay = new Map<string, { user_id: number; user_avatar: string; user_nickname: string; cents: number; transaction_date: string }>()
  for (const c of rows(db.commissions, user)) {
    const j = juniors.find((x) => x.id === c.junior_id)
    if (!j) continue
    // The first ten characters of the time are the day, so commissions of one junior on one day
    // fall into one row.
    const key = `${j.id}|${c.createtime.slice(0, 10)}`
    // The row keeps the time of the first commission met for that day; later ones only add to the
    // amount.
    const row = byDay.get(key) ?? {
      user_id: j.id,
      user_avatar: j.head,
      user_nickname: j.username,
      cents: 0,
      transaction_date: c.createtime,
    }
    row.cents += cents(c.price)
    byDay.set(key, row)
  }
  // The running cents are renamed and left out of the result, and are turned into yuan only once
  // the sum is complete.
  const list = newestFirst([...byDay.values()], 'transaction_date').map(({ cents: c, ...r }) => ({ ...r, earnings_amount: yuan(c) }))
  return { ...referralTotals(db, user), shouyi_list: pageOf(list, body) }
}

function rankingOf(db: Db) {
  // Users whose earnings have not been seeded yet have no place on the ranking.
  const users = db.users.filter((u) => db.earningsStarted.includes(u.id))
  const own = users.map((u) => ({
    username: String(u.username ?? ''),
    count_people: db.juniors.filter((j) => j.member_id === u.id).length,
    dist_shouyi: yuan(
      sum(
        db.commissions.filter((c) => c.member_id === u.id),
        'price',
      ),
    ),
  }))
  // Compared as numbers of cents: as text, 480.00 would rank above 3680.00. The spread builds a
  // new array, so `RANKED` keeps its order.
  return [...RANKED, ...own].sort((a, b) => cents(b.dist_shouyi) - cents(a.dist_shouyi))
}

/**
 * The upper bound is derived from the single limit, so the schema follows the constant. The
 * refusal texts in `withdraw` have their figures written out and need changing by hand.
 */
const PRICE: Schema = { price: number('提现金额', 0.01, toYuan(SINGLE_LIMIT_CENTS), { required: '请输入提现金额' }) }
/**
 * Adds the payee's details to the price rule; the card number must be 12 to 30 digits with nothing
 * between them. `withdraw` looks for the `bank_num` key to decide whether to store bank details.
 */
const BANK: Schema = {
  ...PRICE,
  pic: paths('图片', 1),
  bank_name: text('银行卡名称', 30, { required: '请输入银行名' }),
  bank_num: text('银行卡号', 30, { required: '请输入银行卡号', pattern: /^\d{12,30}$/, patternMsg: '银行卡号格式不正确' }),
  bank_people: text('姓名', 20, { required: '请输入姓名' }),
}

/** A withdrawal from one balance: within the single and the daily limits and what the balance holds. */
function withdraw(balance: Balance, schema: Schema): Handler {
  return withUser(({ db, body }, user) => {
    // the limits are told as the form's note tells them
    if (cents(body.price) > SINGLE_LIMIT_CENTS) return fail('单笔提现最多500元')
    const r = check(body, schema)
    if ('error' in r) return r.error
    const amount = cents(r.values.price)
    // Written as a negation so that NaN is refused as well as zero and negative amounts.
    if (!(amount > 0)) return fail('提现金额有误')
    const today = now().slice(0, 10)
    // Sums today's withdrawals from all four balances, whatever their status, so the day limit is
    // shared: 15000 from one balance leaves 5000 for the others.
    const spent = sum(
      rows(db.withdrawals, user).filter((w) => w.withdrawal_time.startsWith(today)),
      'withdrawal_amount',
    )
    // Reaching the limit exactly is allowed; one cent more is not.
    if (spent + amount > DAY_LIMIT_CENTS) return fail('单日最多可提现2万元')
    // A balance that is not set counts as 0. Withdrawing all that is held is allowed and leaves
    // 0.00.
    const held = cents(user[balance] ?? 0)
    if (amount > held) return fail(`可提现金额不足，当前可提现${yuan(held)}元`)
    // The balance is written only after the last refusal, so a failed request changes nothing. No
    // await stands between the check and this write, so two requests cannot both spend the same
    // money.
    user[balance] = yuan(held - amount)
    const bank =
      'bank_num' in schema
        ? { bank_name: String(r.values.bank_name), bank_num: String(r.values.bank_num), bank_people: String(r.values.bank_people) }
        : {}
    db.withdrawals.push({
      id: db.nextId('withdrawals'),
      member_id: user.id,
      balance,
      withdrawal_amount: yuan(amount),
      withdrawal_time: now(),
      status: 'pending',
      ...bank,
    })
    return ok(undefined, '提现申请已提交')
  })
}

function withdrawalsOf(db: Db, user: DemoUser, balance: Balance) {
  // Only time and amount are sent on; the bank details and status stay in the record.
  const list = newestFirst(
    rows(db.withdrawals, user).filter((w) => w.balance === balance),
    'withdrawal_time',
  )
  return { withdrawals: list.map((w) => ({ withdrawal_time: w.withdrawal_time, withdrawal_amount: w.withdrawal_amount })) }
}

/** The balance of a record list's `type`, as the withdrawal page names its kinds. */
function balanceOfType(type: unknown): Balance {
  // Numbers and texts are read alike, so 0 and '0' both mean the referral balance. A missing value
  // becomes an empty text and, like any unknown one, falls through to the mall balance.
  const t = type === undefined || type === null ? '' : String(type).trim()
  return t === '1' ? 'total_tixian' : t === '3' ? 'video_tixian' : t === '0' ? 'dist_tixian' : 'mall_tixian'
}

export const earnings: MockModule = {
  name: 'earnings',
  // the users seeded by hand, then every new one
  seed: (db) => db.users.forEach((u) => started(db, u)),
  // Whichever comes first, this or the user's first request through `withUser`, does the seeding;
  // the other then finds it done.
  furnish: (db, user) => void started(db, user),
  handlers: {
    '/memberconfig/member_group': withUser(() =>
      ok(
        LEVELS.filter((l) => l.price > 0).map((l) => ({
          id: l.id,
          name: l.name,
          group_money: l.price,
          top_number: l.top_number,
          phoome_number: l.phoome_number,
          group_content: l.content,
        })),
      ),
    ),
    '/Shouyitixian/getMemberShouyiList': withUser(({ db, body }, user) => ok(orderEarnings(db, user, body))),
    '/Shouyitixian/getDistributionEarningsList': withUser(({ db, body }, user) => ok(referralEarnings(db, user, body))),
    // the summary comes in `msg`
    '/member/GetMyDist': withUser(({ db }, user) => ({ code: 1, msg: referralTotals(db, user) as never })),
    '/member/GetXiajiInfo': withUser(({ db, body }, user) => {
      // The search covers the user's own juniors only, so another user's junior is refused just
      // like an unknown id. Comparing as text lets the id arrive as a number or a string.
      const junior = rows(db.juniors, user).find((j) => String(j.id) === String(body.member_id ?? ''))
      if (!junior) return fail('该用户不是您的下级')
      const type = body.type === undefined || body.type === '' ? null : String(body.type)
      if (type !== null && !SOURCES.includes(type as Commission['type'])) return fail('佣金类型错误')
      // The count and sum in `member_info` come from this unfiltered list, so they stay the same
      // whichever source is chosen; only the list below is narrowed.
      const all = rows(db.commissions, user).filter((c) => c.junior_id === junior.id)
      const list = newestFirst(
        all.filter((c) => type === null || c.type === type),
        'createtime',
      ).map(({ member_id: _m, junior_id: _j, ...r }) => r)
      return {
        code: 1,
        msg: '获取成功',
        member_info: {
          head: junior.head,
          username: junior.username,
          createtime: junior.createtime,
          dist_count: all.length,
          dist_sum_price: yuan(sum(all, 'price')),
        },
        data: { list: pageOf(list, body) },
      }
    }),
    'member/vedio_price': withUser(({ db }, user) => {
      const mine = rows(db.videoEarnings, user)
      // The two kinds name their heading differently: `name` for heji rows and `title` for the
      // others. The owner, the kind and the single `yesterday` figure are dropped.
      const view = ({ member_id: _m, kind, name, yesterday: _y, ...r }: VideoEarning) =>
        kind === 'heji' ? { ...r, name } : { ...r, title: name }
      return ok({
        price_sum: yuan(sum(mine, 'shouyi')),
        yesterday: yuan(sum(mine, 'yesterday')),
        heji_list: mine.filter((v) => v.kind === 'heji').map(view),
        vedio_list: mine.filter((v) => v.kind === 'vedio').map(view),
      })
    }),
    '/member/dist_detail_list': withUser(({ db }) => ok({ list: rankingOf(db) })),
    '/Shouyitixian/applyDistributionWithdrawal': withdraw('dist_tixian', BANK),
    '/Shouyitixian/applyMemberTixianWithdrawal': withdraw('total_tixian', BANK),
    '/member/tixian': withdraw('video_tixian', PRICE),
    'member/shangchengtixian': withdraw('mall_tixian', PRICE),
    '/Shouyitixian/getDistributionWithdrawalList': withUser(({ db }, user) => ok(withdrawalsOf(db, user, 'dist_tixian'))),
    '/Shouyitixian/getMemberTixianList': withUser(({ db, body }, user) => ok(withdrawalsOf(db, user, balanceOfType(body.type)))),
  },
}
