/**
 * Online trades in the demo API: publishing and editing, the hall, the public
 * and own views, the party page, quotes, taking a fixed-price trade and its
 * prepayment. The server computes the budget from the quantity and the unit
 * price and moves every status itself: a fixed-price trade waits for payment
 * (-1) and is open (1) once paid; a negotiable one collects quotes (2).
 */
import type { Db, DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { fail, ok, type Envelope, type Handler } from '../types.ts'
import { check, choice, number, paths, phone, text, type Schema } from '../validate.ts'
import { timeText } from '../clock.ts'
import { paying, toCents } from '../domain/money.ts'
import { productCents, toYuan, tradeBudgetCents, yuan } from '../../src/records/money.ts'
import { DEMO_USER_ID, DEPOSIT_RATIO, person, withUser } from '../domain/users.ts'
import type { Quote, Trade } from '../records.ts'

/**
 * Feeds both the allowed values in TRADE_SCHEMA and the type slot of SeedTrade; "as const" keeps
 * the four strings as literal types, so a misspelt seed type does not compile.
 */
const TYPES = ['建材', '租赁', '维修', '劳务'] as const
const MODELS = ['一口价', '可议价'] as const
/** Statuses under which a trade stands in the hall and on its party page. */
const OPEN = [1, 2]
/**
 * QUOTE_SCHEMA only bounds the rate to whole numbers from 0 to 9; this list then refuses those in
 * between, such as 4.
 */
const TAX_RATES = [0, 3, 6, 9]

const now = () => timeText(new Date())

/**
 * Besides validating, the keys of this schema decide which fields save copies onto a trade and
 * which forEditing sends to the form. A field added here therefore becomes editable as well,
 * except jd_id, which both of them skip.
 */
const TRADE_SCHEMA: Schema = {
  title: text('标题', 200, { required: '请输入标题' }),
  type: choice('业务类型', TYPES, { required: '请选择业务类型' }),
  type_name: text('类型', 50, { required: '请选择类型' }),
  is_deposit_required: choice('保证金', ['1', '-1'], { required: '请选择' }),
  contact_name: text('联系人姓名', 30),
  contact_phone: phone(),
  entry_time: text('进场时间', 19, {
    required: '请选择时间',
    pattern: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    patternMsg: '进场时间格式不正确',
  }),
  construction_site: text('施工地点', 200, { required: '请输入或选择地址' }),
  lat: number('纬度', -90, 90),
  long: number('经度', -180, 180),
  designated_acceptor: choice('指定接单人', ['是', '否']),
  jd_id: number('接单人', 1, Number.MAX_SAFE_INTEGER, { integer: true }),
  job_site_media: paths('图片', 9, { required: '请上传图片' }),
  fault_description: paths('视频', 1),
  quantity: number('需求量', 0, 1e9, { required: '请输入需求量' }),
  price_model: choice('议价方式', MODELS, { required: '请选择议价方式' }),
  settlement_unit_price: text('结算单价', 60, {
    required: '请输入单价',
    pattern: /^\d+(\.\d+)?\/.{0,20}$/,
    patternMsg: '结算单价格式不正确',
  }),
  budget: number('预算金额', 0, 1e10, { required: '请输入预算' }),
  is_invoice: choice('开票', ['1', '-1'], { required: '请选择' }),
  recipient_email: text('发票邮箱地址', 100),
  invoice_title: text('公司抬头', 100),
  tax_id: text('公司税号', 40),
  invoice_type: choice('发票类型', ['普票', '专票']),
  invoice_rate: number('专票税率', 0, 100),
  additional_description: text('备注', 500),
  price_ys: number('price_ys', 0, 0),
}

/** The fields the server keeps to itself and never takes from the client. */
const SERVER_FIELDS = [
  'id',
  'member_id',
  'jd_member_id',
  'status',
  'createtime',
  'order_no',
  'content',
  'total_money',
  'payment_status',
  'is_top',
  'bukuan_price',
]

/**
 * Compares ids as text, so 3000 and "3000" find the same trade, and a missing id becomes an empty
 * string that matches no numeric id. The result is the stored row itself, not a copy: handlers
 * change the database by assigning to it.
 */
function findTrade(db: Db, tradeId: unknown): Trade | undefined {
  return db.trades.find((t) => String(t.id) === String(tradeId ?? ''))
}

/**
 * The member card embedded in trades and quotes. The good rate is a fixed text, the same for
 * everyone.
 */
function member(db: Db, memberId: number) {
  const p = person(db, memberId)
  return { id: memberId, head: p.head, username: p.username, mobile: p.mobile, good_rate: '98%' }
}

/** A trade as anyone may see it: no invoice details. */
function publicView(db: Db, t: Trade): Record<string, unknown> {
  // The destructuring lists what to withhold, and whatever else stands on the row passes through.
  // A new private field on Trade has to be added here, or it shows up in the hall.
  const { recipient_email: _e, invoice_title: _i, tax_id: _t, jd_member_id: _j, member_id: _m, ...rest } = t
  return { ...rest, member_info: member(db, t.member_id) }
}

/** Party A's own view: everything, with party B as a member object. */
function ownView(db: Db, t: Trade): Record<string, unknown> {
  // The stored jd_member_id leaves the view as jd_id, which holds a member object here and not the
  // number the client sends on create. With nobody assigned the stored value is 0 and jd_id is an
  // empty string.
  const { jd_member_id, member_id: _m, ...rest } = t
  return { ...rest, member_info: member(db, t.member_id), jd_id: jd_member_id ? member(db, jd_member_id) : '' }
}

/**
 * The user's own note wins if it is more than whitespace; otherwise a summary is built, such as
 * 租赁·挖掘机，需求量8 followed by the entry date, cut to ten characters to drop the time. The hall's
 * keyword search reads this text.
 */
function describe(t: Record<string, unknown>): string {
  const note = String(t.additional_description ?? '').trim()
  return note || `${String(t.type)}·${String(t.type_name)}，需求量${String(t.quantity)}，进场时间${String(t.entry_time).slice(0, 10)}`
}

/**
 * The checked fields of a create or save, with the server's own budget; an
 * envelope refuses them.
 */
function tradeFields(
  body: Record<string, unknown>,
  partial: boolean,
  base: Record<string, unknown> = {},
): Record<string, unknown> | Envelope {
  // The result is either the cleaned fields or a refusal; callers tell them apart by the key
  // "code", so no trade field may ever bear that name.
  const r = check(body, TRADE_SCHEMA, partial)
  if ('error' in r) return r.error
  // Sent values override the base. On a save the base is the stored trade, so changing just the
  // quantity still gets multiplied by the stored unit price, and the budget is checked against the
  // merged result.
  const values: Record<string, unknown> = { ...base, ...r.values }
  // The schema accepts these two as the texts "1" and "-1", while the handlers and the seeds work
  // with numbers.
  for (const k of ['is_deposit_required', 'is_invoice']) values[k] = Number(values[k])
  // quantity times the unit price (the text before "/") as typed, before the quantity becomes a number
  const cents = tradeBudgetCents(values.quantity, String(values.settlement_unit_price ?? '').split('/')[0])
  // Blank and absent values are left alone, because Number('') is 0 and an unset latitude would
  // turn into a real coordinate on the equator.
  for (const k of ['lat', 'long', 'quantity', 'jd_id', 'invoice_rate'])
    if (values[k] !== '' && values[k] !== undefined) values[k] = Number(values[k])
  // The null case has to come first: it means no product could be computed, which deserves another
  // message than a product of zero.
  if (cents === null) return fail('预算金额有误')
  // A unit price of "0/天" fits the schema's pattern and is stopped here. Written as a negation,
  // the test refuses NaN too.
  if (!(cents > 0)) return fail('预算价格必须大于0')
  // The client's budget is only compared, in whole cents. For 15 days at "1200/天" the product is
  // 1800000 cents, so a budget of 18000 passes and 17999.99 is refused with the right amount in
  // the message.
  if (toCents(values.budget) !== cents) return fail(`预算金额有误，应为${yuan(cents)}元`)
  values.budget = toYuan(cents)
  return values
}

/**
 * Shared by all orders for as long as the module stays loaded, seeded trades included; it is not
 * kept in the database.
 */
let orderSeq = 0
/**
 * T, the first twelve digits of the time text, then the counter padded to four places. The counter
 * is what separates orders made close together; past 9999 it simply grows a digit, since padStart
 * does not cut.
 */
function orderNo(): string {
  orderSeq += 1
  return `T${timeText(new Date()).replace(/\D/g, '').slice(0, 12)}${String(orderSeq).padStart(4, '0')}`
}

/**
 * The one place where trades are made, for both create and the seeds. The order of the literal
 * matters: blanks for optional fields first, then the caller's fields over them, then the server's
 * own values, which no caller's field can override. The at argument lets seeds lie in the past.
 */
function insertTrade(db: Db, owner: number, fields: Record<string, unknown>, status: number, at = new Date()): Trade {
  const t: Trade = {
    fault_description: '',
    recipient_email: '',
    invoice_title: '',
    tax_id: '',
    invoice_type: '',
    invoice_rate: '',
    additional_description: '',
    price_ys: 0,
    designated_acceptor: '',
    lat: '',
    long: '',
    contact_name: '',
    ...fields,
    id: db.nextId('trades', 3000),
    member_id: owner,
    jd_member_id: Number(fields.jd_id) || 0,
    status,
    createtime: timeText(at),
    order_no: orderNo(),
    total_money: fields.budget,
    payment_status: status === -1 ? '未支付' : '已支付',
    is_top: 0,
    bukuan_price: 0,
  }
  // The designated party B now lives in jd_member_id, so the client's name for it is dropped and
  // the row holds that fact once.
  delete t.jd_id
  // Needs the finished row, since the summary reads type, quantity and entry time.
  t.content = describe(t)
  db.trades.unshift(t)
  return t
}

const create = withUser(({ db, body }, user) => {
  const values = tradeFields(body, false)
  // A refusal carries "code" and goes straight back, before anything is stored.
  if ('code' in values) return values as Envelope
  // a designated party B takes the trade at its fixed price
  if (values.designated_acceptor === '是' && values.jd_id) values.price_model = '一口价'
  else delete values.jd_id
  // A fixed-price trade, including one just switched to that model for its designated party B,
  // starts unpaid and stays out of the hall until fixedPricePayment moves it to 1. A negotiable
  // one is visible at once.
  const t = insertTrade(db, user.id, values, values.price_model === '一口价' ? -1 : 2)
  return ok(t.id, '发布成功')
})

/** Party A edits a trade until it is paid or quoted on. */
const save = withUser(({ db, body }, user) => {
  const t = findTrade(db, body.id)
  // Somebody else's trade gets the same answer as a missing one, so the reply does not reveal that
  // the id exists.
  if (!t || t.member_id !== user.id) return fail('交易不存在')
  // Both conditions are needed: a negotiable trade keeps status 2 while quotes come in, so the
  // status alone would let the owner change terms others have already priced.
  if (![-1, 2].includes(t.status) || db.tradeQuotes.some((q) => q.trade_id === t.id)) return fail('交易已开始，不能修改')
  const clean: Record<string, unknown> = { ...body }
  // Works on the copy, leaving the request body as it came. Without this step a sent value would
  // override the stored one in the merge inside tradeFields.
  for (const k of SERVER_FIELDS) delete clean[k]
  // The trade serves as the base, so the budget check sees complete figures even when the form
  // sends a part of them.
  const values = tradeFields(clean, true, t)
  if ('code' in values) return values as Envelope
  // the pricing model stays as it was published
  values.price_model = t.price_model
  // Copies schema fields one by one, because values also contains the rest of the trade from the
  // merge. jd_id is left out: party B is settled at publishing and held in jd_member_id.
  for (const k of Object.keys(TRADE_SCHEMA)) if (k in values && k !== 'jd_id') t[k] = values[k]
  // Until a quote or a supplement changes it, the total follows the budget, and the deposit is
  // computed from the total.
  t.total_money = t.budget
  t.content = describe(t)
  return ok(undefined, '保存成功')
})

/**
 * Sorts a copy, as sort would otherwise reorder db.trades itself. Creation times compare as text,
 * and trades with an equal time fall back to the higher id first.
 */
const newestFirst = (rows: Trade[]) => [...rows].sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)

/**
 * Filters are combined with "and", while the values inside the type and model lists are
 * alternatives. A blank filter lets everything through.
 */
const hall: Handler = ({ db, body }) => {
  // Missing, non-numeric, zero and negative pages all come out as 1.
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  // A limit of 500 becomes 50, -3 becomes 1, and 0 or a missing value becomes the default 10,
  // because 0 is falsy before the bounds apply.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(body.limit)) || 10))
  const site = String(body.construction_site ?? '').trim()
  const keyword = String(body.keyword ?? '').trim()
  // Splits "租赁, 建材" into two trimmed names; a blank value gives an empty list, which switches that
  // filter off.
  const names = (v: unknown) =>
    String(v ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  const types = names(body.type)
  const models = names(body.price_model)
  // Blank must be told from zero before converting, since Number('') is 0 and an empty upper bound
  // would hide every trade. Text that is no number becomes NaN and is ignored by the isFinite
  // tests below.
  const min = String(body.budget_min ?? '').trim() === '' ? null : Number(body.budget_min)
  const max = String(body.budget_max ?? '').trim() === '' ? null : Number(body.budget_max)
  const rows = newestFirst(db.trades).filter((t) => {
    if (!OPEN.includes(t.status)) return false
    if (site && !String(t.construction_site).includes(site)) return false
    if (keyword && ![t.title, t.content, t.type_name].some((v) => String(v ?? '').includes(keyword))) return false
    if (types.length && !types.includes(String(t.type))) return false
    if (models.length && !models.includes(String(t.price_model))) return false
    if (min !== null && Number.isFinite(min) && Number(t.budget) < min) return false
    if (max !== null && Number.isFinite(max) && Number(t.budget) > max) return false
    return true
  })
  // Counted after filtering: 12 matches at 10 per page give 2 pages, and no matches give 0.
  const totalPages = Math.ceil(rows.length / limit)
  return {
    code: 1,
    msg: '获取成功',
    list: rows.slice((page - 1) * limit, page * limit).map((t) => publicView(db, t)),
    total_pages: totalPages,
  }
}

/** A trade in the hall is anyone's to see; once under way, only its parties see it. */
const publicDetail: Handler = ({ db, body, user }) => {
  const t = findTrade(db, body.trade_id)
  // The user is tested first because a visitor may have none. An unassigned trade has jd_member_id
  // 0, so it has no second party here.
  const party = !!user && (t?.member_id === user.id || t?.jd_member_id === user.id)
  // An unpaid trade is refused here even to its owner, who reads it through ownDetail instead.
  return t && (OPEN.includes(t.status) || (party && t.status !== -1)) ? ok(publicView(db, t)) : fail('交易不存在')
}

const ownDetail = withUser(({ db, body }, user) => {
  // No status is tested: the owner sees the trade at every stage, with the invoice fields and
  // party B.
  const t = findTrade(db, body.trade_id)
  return t && t.member_id === user.id ? ok(ownView(db, t)) : fail('交易不存在')
})

/** A trade loaded for editing: the fields the form sends back, with its id. */
const forEditing = withUser(({ db, body }, user) => {
  const t = findTrade(db, body.trade_id)
  if (!t || t.member_id !== user.id) return fail('交易不存在')
  // The id is not part of the schema, yet save looks the trade up by body.id, so it has to travel
  // with the form.
  const out: Record<string, unknown> = { id: t.id }
  for (const k of Object.keys(TRADE_SCHEMA)) if (k !== 'jd_id' && k in t) out[k] = t[k]
  return ok(out)
})

const activeOrders: Handler = ({ db, body }) => {
  // The member id comes from the request and need not be the caller's; hence the check for a
  // positive whole number and the use of publicView for the rows.
  const memberId = Number(body.member_id)
  if (!Number.isInteger(memberId) || memberId <= 0) return fail('用户不存在')
  const orders = newestFirst(db.trades).filter((t) => t.member_id === memberId && OPEN.includes(t.status))
  const p = person(db, memberId)
  return ok({
    user_info: { id: memberId, head: p.head, username: p.username, mobile: p.mobile },
    orders: orders.map((t) => publicView(db, t)),
  })
}

/* ---------- quotes and taking ---------- */

const QUOTE_SCHEMA: Schema = {
  quoted_price: number('报价', 0.01, 1e10, { required: '请输入报价' }),
  tax_rate: number('税率', 0, 9, { required: '请选择税率', integer: true }),
}

/**
 * Null means the quote is acceptable. Both submitting and updating pass through here, so an update
 * must send price and rate together.
 */
function checkQuote(body: Record<string, unknown>): Envelope | null {
  const r = check(body, QUOTE_SCHEMA)
  if ('error' in r) return r.error
  return TAX_RATES.includes(Number(body.tax_rate)) ? null : fail('税率不正确')
}

const submitQuote = withUser(({ db, body }, user) => {
  const t = findTrade(db, body.trade_id)
  // Only a negotiable trade still collecting quotes qualifies; adopting a quote moves it to 3 and
  // closes this door.
  if (!t || t.status !== 2) return fail('该交易不能报价')
  if (t.member_id === user.id) return fail('不能给自己的交易报价')
  const bad = checkQuote(body)
  if (bad) return bad
  // One quote per member and trade. myQuote relies on it, as it returns the first match.
  if (db.tradeQuotes.some((q) => q.trade_id === t.id && q.member_id === user.id)) return fail('您已报价，可修改报价')
  db.tradeQuotes.push({
    id: db.nextId('trade_quotes', 500),
    trade_id: t.id,
    member_id: user.id,
    quoted_price: Number(body.quoted_price),
    tax_rate: Number(body.tax_rate),
    status: '待审核',
    created_at: now(),
  })
  return { code: 200, msg: '报价成功' }
})

/**
 * Finds a quote only while it is the user's own and still 待审核. Once quotePayment marks it adopted
 * or passed over, editing and withdrawing both answer that it does not exist.
 */
function ownQuote(db: Db, user: DemoUser, quoteId: unknown): Quote | undefined {
  return db.tradeQuotes.find((q) => String(q.id) === String(quoteId ?? '') && q.member_id === user.id && q.status === '待审核')
}

const updateQuote = withUser(({ db, body }, user) => {
  const q = ownQuote(db, user, body.quote_id)
  if (!q) return fail('报价不存在')
  const bad = checkQuote(body)
  if (bad) return bad
  q.quoted_price = Number(body.quoted_price)
  q.tax_rate = Number(body.tax_rate)
  return { code: 200, msg: '修改成功' }
})

const deleteQuote = withUser(({ db, body }, user) => {
  const q = ownQuote(db, user, body.quote_id)
  if (!q) return fail('报价不存在')
  // ownQuote returned the stored object itself, so indexOf finds it by identity.
  db.tradeQuotes.splice(db.tradeQuotes.indexOf(q), 1)
  return { code: 200, msg: '撤回成功' }
})

/**
 * Returns a copy with the creation time under a second name and the bidder's card, leaving the
 * stored quote untouched.
 */
function quoteView(db: Db, q: Quote) {
  return { ...q, createtime: q.created_at, memebr_info: member(db, q.member_id) }
}

/**
 * All quotes on a trade, with their bidders, go to its owner alone; a bidder gets just their own
 * through myQuote.
 */
const quotesOfTrade = withUser(({ db, body }, user) => {
  const t = findTrade(db, body.trade_id)
  if (!t || t.member_id !== user.id) return fail('交易不存在')
  return ok(db.tradeQuotes.filter((q) => q.trade_id === t.id).map((q) => quoteView(db, q)))
})

const myQuote = withUser(({ db, body }, user) => {
  const q = db.tradeQuotes.find((x) => String(x.trade_id) === String(body.trade_id ?? '') && x.member_id === user.id)
  // Having no quote is a normal state and not a failure, so it answers with an empty object.
  return ok(q ? quoteView(db, q) : {})
})

/** Party B takes a paid fixed-price trade that needs no deposit. */
const acceptOrder = withUser(({ db, body }, user) => {
  const t = findTrade(db, body.trade_id)
  if (!t || t.status !== 1) return fail('该交易不能接单')
  if (t.member_id === user.id) return fail('不能接自己的交易')
  // A jd_member_id of 0 leaves the trade to whoever comes first; otherwise only the person named
  // at publishing may take it.
  if (t.jd_member_id && t.jd_member_id !== user.id) return fail('该交易已指定接单人')
  // A trade with a deposit is taken through depositPayment, which assigns party B and sets status
  // 3 itself.
  if (Number(t.is_deposit_required) === 1) return fail('请先缴纳保证金')
  t.jd_member_id = user.id
  t.status = 3
  return ok(undefined, '接单成功')
})

/** Party A prepays an own unpaid fixed-price trade: the budget, from the server's record. */
const fixedPricePayment = paying({
  memo: '一口价支付',
  discount: true,
  // In each of the payments, price decides whether the payment may happen and returns either cents
  // or a refusal, and apply makes the change. apply repeats the lookup but not the checks, so
  // every rule belongs in price.
  price: (db, user, body) => {
    const t = findTrade(db, body.trade_id)
    if (!t || t.member_id !== user.id || t.price_model !== '一口价') return fail('交易不存在')
    if (t.status !== -1) return fail('该交易已支付')
    // The amount comes from the stored budget; nothing the client sends about money is read.
    return toCents(t.budget)
  },
  apply: (db, _user, body) => {
    const t = findTrade(db, body.trade_id)
    if (!t) return
    // Status 1 is in OPEN, so this is the moment the trade appears in the hall.
    t.status = 1
    t.payment_status = '已支付'
  },
})

/* ---------- the order hub ---------- */

/** What pinning a trade costs, in yuan. */
const TOP_PRICE = 5
const PER_PAGE = 10

/** Whether the user has a quote on the trade. */
const quotedBy = (db: Db, t: Trade, userId: number) => db.tradeQuotes.some((q) => q.trade_id === t.id && q.member_id === userId)

/**
 * Shared by both order lists. The status filter is compared as text, so "3" and 3 work alike, and
 * a missing one means all. The view is passed in because the two sides may see different fields.
 */
function listOf(rows: Trade[], body: Record<string, unknown>, view: (t: Trade) => Record<string, unknown>): Envelope {
  const status = String(body.status ?? 'all')
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const shown = newestFirst(rows).filter((t) => status === 'all' || String(t.status) === status)
  const data = shown.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(view)
  // The page object sits under "date" and its rows under "data" inside that. The total counts the
  // rows after the status filter, and last_page is 0 for an empty list.
  return {
    code: 1,
    msg: '获取成功',
    date: { data, total: shown.length, per_page: PER_PAGE, current_page: page, last_page: Math.ceil(shown.length / PER_PAGE) },
  } as Envelope
}

const listAsA = withUser(({ db, body }, user) =>
  listOf(
    db.trades.filter((t) => t.member_id === user.id),
    body,
    (t) => ownView(db, t),
  ),
)
/** Party B's trades: those it took, and those still collecting its quote (as anyone sees them). */
const listAsB = withUser(({ db, body }, user) =>
  listOf(
    db.trades.filter((t) => t.jd_member_id === user.id || (t.status === 2 && quotedBy(db, t, user.id))),
    body,
    (t) => (t.jd_member_id === user.id ? ownView(db, t) : publicView(db, t)),
  ),
)

/**
 * Returns the stored trade if the user is its party A and its status is listed, otherwise a
 * refusal that callers pass on. The two messages differ on purpose of control flow: quotePayment
 * compares the first one literally, so rewording it changes that handler.
 */
function mineAsA(db: Db, user: DemoUser, tradeId: unknown, statuses: number[]): Trade | Envelope {
  const t = findTrade(db, tradeId)
  if (!t || t.member_id !== user.id) return fail('交易不存在')
  return statuses.includes(t.status) ? t : fail('当前状态不能操作')
}

/**
 * The same gate for party B, by jd_member_id.
 */
function mineAsB(db: Db, user: DemoUser, tradeId: unknown, statuses: number[]): Trade | Envelope {
  const t = findTrade(db, tradeId)
  if (!t || t.jd_member_id !== user.id) return fail('交易不存在')
  return statuses.includes(t.status) ? t : fail('当前状态不能操作')
}

/**
 * insertTrade gives each trade an order_no and the refusals have none, so this key tells the two
 * apart.
 */
const isEnvelope = (v: Trade | Envelope): v is Envelope => !('order_no' in v)

const deleteTrade = withUser(({ db, body }, user) => {
  // A paid fixed-price trade at status 1 cannot be deleted; its owner goes through applyRefund.
  const t = mineAsA(db, user, body.trade_id, [2, -1, 10])
  if (isEnvelope(t)) return t
  db.trades.splice(db.trades.indexOf(t), 1)
  // Removes the trade's quotes too, or myQuote would still return them. filter builds a separate
  // array, so splicing the original during the loop skips nothing.
  for (const q of db.tradeQuotes.filter((x) => x.trade_id === t.id)) db.tradeQuotes.splice(db.tradeQuotes.indexOf(q), 1)
  return ok(undefined, '删除成功')
})

/** The acceptance proof, for either party. */
const acceptanceProof = withUser(({ db, body }, user) => {
  const t = findTrade(db, body.trade_id)
  if (!t || (t.member_id !== user.id && t.jd_member_id !== user.id)) return fail('交易不存在')
  // Before party B has handed in anything both fields are blank strings, not a failure.
  return ok({ yanshou_img: t.yanshou_img ?? '', yanshou_text: t.yanshou_text ?? '' })
})

const ACCEPTANCE_SCHEMA: Schema = {
  yanshou_img: paths('验收图片', 9, { required: '请上传验收图片' }),
  yanshou_text: text('验收说明', 500, { required: '请输入验收说明' }),
}

/** Party B hands in the work: photos and a text; the trade waits for party A. */
const applyAcceptance = withUser(({ db, body }, user) => {
  // Work can be handed in while running (3) or after a supplement has been paid (12).
  const t = mineAsB(db, user, body.trade_id, [3, 12])
  if (isEnvelope(t)) return t
  const r = check(body, ACCEPTANCE_SCHEMA)
  if ('error' in r) return r.error
  t.yanshou_img = r.values.yanshou_img
  t.yanshou_text = r.values.yanshou_text
  // Set after the check has passed, so a rejected form leaves the earlier status and proof in
  // place.
  t.status = 4
  return { code: 200, msg: '提交成功' }
})

const confirmCompletion = withUser(({ db, body }, user) => {
  const t = mineAsA(db, user, body.trade_id, [4])
  if (isEnvelope(t)) return t
  // Status 7 opens rating and adding party B to the supplier library.
  t.status = 7
  return ok(undefined, '验收成功')
})

/** Party A refuses party B's cancellation: the trade goes on. */
const refuseCancel = withUser(({ db, body }, user) => {
  // This request names the trade by id, not trade_id.
  const t = mineAsA(db, user, body.id, [5])
  if (isEnvelope(t)) return t
  // The reason is checked before the status moves, so a blank one leaves the cancellation pending.
  const r = check(body, { jujue: text('拒绝理由', 200, { required: '请输入拒绝理由' }) })
  if ('error' in r) return r.error
  t.status = 3
  t.jujue = r.values.jujue
  return ok(undefined, '已拒绝')
})

const addSupplier = withUser(({ db, body }, user) => {
  const t = mineAsA(db, user, body.trade_id, [7, 8])
  if (isEnvelope(t)) return t
  if (!t.jd_member_id) return fail('该交易没有接单人')
  // Keeps a partner from being listed twice; library finds entries by partner id and would put a
  // remark on the first one only.
  if (db.tradeSuppliers.some((s) => s.member_id === user.id && s.supplier_id === t.jd_member_id)) return fail('已在供应商库中')
  addToLibrary(db, user.id, t.jd_member_id)
  return ok(undefined, '加入成功')
})

/** A library is never empty: it starts with the demo partners. */
function furnishLibrary(db: Db, owner: number): void {
  // The owner is filtered out, since the demo partners have libraries themselves and should not
  // find their own name there.
  for (const partner of [101, 102, 9104].filter((id) => id !== owner)) addToLibrary(db, owner, partner)
}

function addToLibrary(db: Db, owner: number, partner: number): void {
  db.tradeSuppliers.push({ id: db.nextId('trade_suppliers', 60), member_id: owner, supplier_id: partner, remark: '', createtime: now() })
}

/**
 * The user's supplier library, by partner (`id` the partner's member id, the
 * name with the remark before it when there is one); with `id` and `name` it
 * first puts that remark on the entry.
 */
const library = withUser(({ db, body }, user) => {
  // Furnishes only when the user has no entry at all, so repeated calls add nothing.
  if (!db.tradeSuppliers.some((s) => s.member_id === user.id)) furnishLibrary(db, user.id)
  const own = db.tradeSuppliers.filter((s) => s.member_id === user.id)
  if (body.id !== undefined && body.id !== '') {
    // Searches the user's own entries, so a remark cannot land in another member's library.
    const entry = own.find((s) => String(s.supplier_id) === String(body.id))
    if (!entry) return fail('供应商不存在')
    const r = check(body, { name: text('备注', 30) })
    if ('error' in r) return r.error
    // A blank name clears the remark, and the list shows the plain username again.
    entry.remark = String(r.values.name ?? '').trim()
  }
  return ok(
    own.map((s) => {
      const p = person(db, s.supplier_id)
      return { id: s.supplier_id, head: p.head, username: s.remark ? `${s.remark}（${p.username}）` : p.username }
    }),
  )
})

/* ---------- refunds, supplements, intervention ---------- */

const REFUND_REASONS = ['其他', '自身原因', '对方问题']

const REFUND_SCHEMA: Schema = {
  refund_method: choice('退款方式', ['原路返回'], { required: '请选择退款方式' }),
  refund_reason: choice('退款原因', REFUND_REASONS, { required: '请选择退款原因' }),
  refund_amount: number('退款金额', 0.01, 1e10, { required: '请输入退款金额' }),
  content: text('退款说明', 500),
  refund_media: paths('退款图片', 1),
}

/** Party A asks for the prepaid budget of a fixed-price trade back before it is under way. */
const applyRefund = withUser(({ db, body }, user) => {
  // An unpaid trade is at -1 and does not get this far, having nothing to return.
  const t = mineAsA(db, user, body.trade_id, [1, 2])
  if (isEnvelope(t)) return t
  if (t.price_model !== '一口价') return fail('议价交易不能申请退款')
  const r = check(body, REFUND_SCHEMA)
  if ('error' in r) return r.error
  // Only the whole budget can be asked back. Comparing in cents makes "8800.00" and 8800 equal.
  if (toCents(r.values.refund_amount) !== toCents(t.budget)) return fail('退款金额有误')
  t.refund = { ...r.values, createtime: now() }
  // Status 9 is not in OPEN, so the trade leaves the hall and nobody can take it while the refund
  // is pending.
  t.status = 9
  return { code: 200, msg: '提交成功' }
})

const SUPPLEMENT_SCHEMA: Schema = {
  additional_payment_amount: number('补款金额', 0.01, 1e10, { required: '请输入补款金额' }),
  additional_payment_reason: choice('补款原因', REFUND_REASONS, { required: '请选择补款原因' }),
  additional_payment_media: paths('补款图片', 1),
  content: text('补款说明', 500),
}

/** Party B asks party A for an additional payment while the work runs. */
const applySupplement = withUser(({ db, body }, user) => {
  // Only status 3 qualifies, so a second request is refused while one is pending (11) and also
  // after it has been paid (12).
  const t = mineAsB(db, user, body.trade_id, [3])
  if (isEnvelope(t)) return t
  const r = check(body, SUPPLEMENT_SCHEMA)
  if ('error' in r) return r.error
  // Kept as a number on the trade itself because supplementPayment charges from this field; the
  // full form is stored beside it in supplement.
  t.bukuan_price = Number(r.values.additional_payment_amount)
  t.supplement = { ...r.values, createtime: now() }
  t.status = 11
  return { code: 200, msg: '提交成功' }
})

/** Either party asks the platform to step into a running trade. */
const intervention = withUser(({ db, body }, user) => {
  const t = findTrade(db, body.trade_id)
  if (!t || (t.member_id !== user.id && t.jd_member_id !== user.id)) return fail('交易不存在')
  if (![3, 4].includes(t.status)) return fail('当前状态不能申请介入')
  const r = check(body, { content: text('介入说明', 500), images: paths('介入图片', 1) })
  if ('error' in r) return r.error
  // Records who asked, since either party may do so.
  t.intervention = { ...r.values, by: user.id, createtime: now() }
  t.status = 14
  return ok(undefined, '提交成功')
})

/** Rating of the other party once the trade is complete; each party rates once. */
const addComment = withUser(({ db, body }, user) => {
  // Accepts the trade under either name, with trade_id taking precedence.
  const t = findTrade(db, body.trade_id ?? body.id)
  if (!t || (t.member_id !== user.id && t.jd_member_id !== user.id)) return fail('交易不存在')
  // Status 8 is admitted as well as 7: seeded trades can start at 8 without any rating.
  if (![7, 8].includes(t.status)) return fail('交易未完成')
  const stars = Number(body.rating)
  // A missing rating becomes NaN and is refused along with 0, 6 and 4.5.
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择评分')
  // The slot belongs to the rater, not the rated: party A writes rated_a. An object is stored
  // there, so the truthiness test below is enough to detect a second attempt.
  const side = t.member_id === user.id ? 'rated_a' : 'rated_b'
  if (t[side]) return fail('您已评价')
  t[side] = { stars, content: String(body.content ?? '').slice(0, 500), createtime: now() }
  // The first rating leaves the trade at 7; the second moves it to 8.
  if (t.rated_a && t.rated_b) t.status = 8
  return { code: 200, msg: '评价成功' }
})

const pinPayment = paying({
  memo: '交易置顶',
  discount: false,
  // A trade can be pinned until it is under way, paid or not. The is_top test prevents a second
  // charge.
  price: (db, user, body) => {
    const t = mineAsA(db, user, body.trade_id, [-1, 1, 2])
    if (isEnvelope(t)) return t
    return t.is_top === 1 ? fail('已置顶') : toCents(TOP_PRICE)
  },
  apply: (db, _user, body) => {
    const t = findTrade(db, body.trade_id)
    if (t) t.is_top = 1
  },
})

/** Party A adopts a quote by paying it; a trade already adopted is not paid again. */
const quotePayment = paying({
  memo: '报价支付',
  discount: true,
  price: (db, user, body) => {
    const t = mineAsA(db, user, body.trade_id, [2])
    // Any status other than 2 is reported as an adopted quote, which mineAsA's general message
    // would not say. A missing or foreign trade keeps its own message.
    if (isEnvelope(t)) return t.msg === '交易不存在' ? t : fail('该交易已采纳报价')
    // Matching on the trade as well refuses a quote id that belongs to another trade. apply looks
    // the quote up by id alone and depends on this check.
    const q = db.tradeQuotes.find((x) => String(x.id) === String(body.quotes_id ?? '') && x.trade_id === t.id)
    return q ? toCents(q.quoted_price) : fail('报价不存在')
  },
  apply: (db, _user, body) => {
    const t = findTrade(db, body.trade_id)
    const q = db.tradeQuotes.find((x) => String(x.id) === String(body.quotes_id ?? ''))
    if (!t || !q) return
    q.status = '被采纳'
    // Settling the others also locks them, because ownQuote finds pending quotes only.
    for (const other of db.tradeQuotes) if (other.trade_id === t.id && other !== q) other.status = '未采纳'
    t.jd_member_id = q.member_id
    // The total becomes the adopted price while the budget keeps the published figure. With a
    // budget of 51600 and a quote of 50000, the total is 50000.
    t.total_money = q.quoted_price
    t.status = 3
    t.payment_status = '已支付'
  },
})

/** Party B pays the deposit of a fixed-price trade and takes it. */
const depositPayment = paying({
  memo: '保证金',
  discount: false,
  price: (db, user, body) => {
    const t = findTrade(db, body.trade_id)
    if (!t || t.member_id === user.id) return fail('交易不存在')
    // Two ways in: an open trade that demands a deposit and is unassigned or meant for this user,
    // or a trade at 13 already assigned to the user.
    const open =
      (t.status === 1 && Number(t.is_deposit_required) === 1 && (!t.jd_member_id || t.jd_member_id === user.id)) ||
      (t.status === 13 && t.jd_member_id === user.id)
    if (!open) return fail('该交易不能接单')
    // The deposit is a share of the total, computed in cents by DEPOSIT_RATIO; a null product
    // counts as 0.
    return productCents(t.total_money, DEPOSIT_RATIO) ?? 0
  },
  apply: (db, user, body) => {
    const t = findTrade(db, body.trade_id)
    if (!t) return
    t.jd_member_id = user.id
    t.status = 3
  },
})

const supplementPayment = paying({
  memo: '补款',
  discount: false,
  price: (db, user, body) => {
    // Payable only while a request is pending. apply moves the trade to 12, so the same supplement
    // is not charged twice.
    const t = mineAsA(db, user, body.trade_id, [11])
    if (isEnvelope(t)) return t
    return toCents(t.bukuan_price) > 0 ? toCents(t.bukuan_price) : fail('补款金额有误')
  },
  apply: (db, _user, body) => {
    const t = findTrade(db, body.trade_id)
    if (!t) return
    // Adds in cents to avoid fractions of floating point. The seeded trade has 5 × 1000 = 5000
    // yuan and a supplement of 800: 500000 + 80000 cents give 5800 yuan.
    t.total_money = toYuan(toCents(t.total_money) + toCents(t.bukuan_price))
    t.status = 12
  },
})

/* ---------- seed ---------- */

const img = (name: string) => `/uploads/demo/${name}.jpg`

/**
 * A labelled tuple, so the order of the values is the contract: seedTrade unpacks them by
 * position.
 */
type SeedTrade = [
  owner: number,
  type: (typeof TYPES)[number],
  typeName: string,
  title: string,
  site: string,
  quantity: number,
  unitPrice: string,
  model: (typeof MODELS)[number],
  deposit: number,
  media: string,
  daysAgo: number,
]

/** The market's trades: the seeded people's, in several cities. */
const MARKET: SeedTrade[] = [
  [
    101,
    '租赁',
    '挖掘机',
    '急租20吨挖机一台，工期半个月',
    '四川省成都市高新区天府大道中段天府软件园',
    15,
    '1200/天',
    '一口价',
    -1,
    `${img('excavator_01')},${img('excavator_02')}`,
    0,
  ],
  [102, '建材', '商品混凝土', '采购C30商品混凝土', '四川省成都市双流区机场路双流机场', 300, '420/方', '可议价', -1, img('mixer_01'), 0],
  [9104, '维修', '泵车', '泵车臂架油缸漏油维修', '四川省绵阳市涪城区科创园路绵阳科创园', 1, '3500/次', '可议价', 1, img('pump_01'), 1],
  [101, '劳务', '挖机司机', '招挖机司机两名，包吃住', '重庆市沙坪坝区西站路重庆西站', 2, '450/天', '一口价', 1, '', 1],
  [102, '租赁', '汽车吊', '25吨汽车吊租赁三天', '四川省德阳市旌阳区泰山北路德阳旌阳工地', 3, '2800/天', '一口价', -1, img('crane_01'), 2],
  [9104, '建材', '钢筋', '采购螺纹钢HRB400', '四川省成都市龙泉驿区经开区南四路龙泉驿工业园', 50, '3900/吨', '可议价', -1, '', 2],
  [101, '租赁', '压路机', '压路机租赁一周', '四川省成都市双流区机场路双流机场', 7, '1500/天', '可议价', -1, img('roller_01'), 3],
  [102, '维修', '装载机', '装载机变速箱异响检修', '四川省成都市高新区天府大道中段天府软件园', 1, '1800', '一口价', -1, img('loader_01'), 3],
  [9104, '劳务', '钢筋工', '钢筋工班组进场', '四川省绵阳市涪城区科创园路绵阳科创园', 10, '380/天', '可议价', -1, '', 4],
  [101, '租赁', '推土机', '推土机平整场地', '重庆市沙坪坝区西站路重庆西站', 40, '260/小时', '一口价', -1, img('dozer_01'), 4],
  [102, '建材', '砂石', '机制砂两百方', '四川省德阳市旌阳区泰山北路德阳旌阳工地', 200, '95/方', '可议价', 1, '', 5],
  [
    9104,
    '租赁',
    '高空作业车',
    '高空作业车租两天',
    '四川省成都市龙泉驿区经开区南四路龙泉驿工业园',
    2,
    '900/天',
    '一口价',
    -1,
    img('lift_01'),
    5,
  ],
]

/**
 * Goes through insertTrade like a published trade and gets its number and content the same way.
 * Without a status, a fixed-price trade starts at 1, already paid, unlike the -1 that create gives
 * it.
 */
function seedTrade(db: Db, s: SeedTrade, status?: number): Trade {
  const [owner, type, typeName, title, site, quantity, unitPrice, model, deposit, media, daysAgo] = s
  // A price without a unit, such as "1800", survives the split whole.
  const price = Number(unitPrice.split('/')[0])
  // The extra hour puts even a trade of zero days ago in the past, so anything published in the
  // demo sorts above it.
  const at = new Date(Date.now() - daysAgo * 86400000 - 3600000)
  // The entry date lies daysAgo + 2 days ahead, so it is always in the future: 2 days for the
  // newest trades, 7 for those five days old.
  const entry = timeText(new Date(Date.now() + (daysAgo + 2) * 86400000)).slice(0, 10) + ' 08:00:00'
  return insertTrade(
    db,
    owner,
    {
      title,
      type,
      type_name: typeName,
      is_deposit_required: deposit,
      contact_name: person(db, owner).username,
      contact_phone: person(db, owner).mobile || '13912340000',
      entry_time: entry,
      construction_site: site,
      designated_acceptor: '否',
      job_site_media: media,
      quantity,
      price_model: model,
      settlement_unit_price: unitPrice,
      budget: toYuan(tradeBudgetCents(quantity, price) ?? 0),
      is_invoice: -1,
    },
    status ?? (model === '一口价' ? 1 : 2),
    at,
  )
}

/** What every user has of their own: an open fixed-price trade and a negotiable one with a quote. */
const OWN_FIXED: Array<[string, string, string]> = [
  ['挖掘机', '租用挖机平整场地', 'excavator_01'],
  ['装载机', '装载机转运土方', 'loader_01'],
  ['压路机', '小区道路压实', 'roller_01'],
]
const OWN_NEGOTIABLE: Array<[string, string, string]> = [
  ['商品混凝土', '采购C35混凝土', 'mixer_01'],
  ['钢筋', '采购钢筋一批', 'pump_02'],
  ['砂石', '采购碎石五十方', 'dozer_01'],
]

/** What every user has of their own: an open fixed-price trade and a negotiable one with a quote, a week old so the market's stand first. */
function furnishTrades(db: Db, user: DemoUser): void {
  const site = '四川省成都市高新区天府大道中段天府软件园'
  // The remainder picks a stable variant per user: 101 % 3 is 2, which gives 压路机 here and 砂石 in
  // the next list.
  const [machine, fixedTitle, fixedImg] = OWN_FIXED[user.id % OWN_FIXED.length]
  const [material, openTitle, openImg] = OWN_NEGOTIABLE[user.id % OWN_NEGOTIABLE.length]
  seedTrade(db, [user.id, '租赁', machine, fixedTitle, site, 8, '1100/天', '一口价', -1, img(fixedImg), 7])
  const negotiable = seedTrade(db, [user.id, '建材', material, openTitle, site, 120, '430/方', '可议价', 1, img(openImg), 8])
  // Member 9104 bids on everyone's trade except their own, where 101 steps in; submitQuote forbids
  // bidding on one's own trade, and the seed keeps to that.
  const bidder = user.id === 9104 ? 101 : 9104
  db.tradeQuotes.push({
    id: db.nextId('trade_quotes', 500),
    trade_id: negotiable.id,
    member_id: bidder,
    quoted_price: 50000,
    tax_rate: 3,
    status: '待审核',
    created_at: now(),
  })
  // The bidder also plays the other party in the trades under way.
  furnishUnderWay(db, user, bidder, site)
  furnishLibrary(db, user.id)
}

/** Trades under way on both sides, so that every list tab and button has a row. */
function furnishUnderWay(db: Db, user: DemoUser, other: number, site: string): void {
  const asA: Array<[number, string, string, string]> = [
    [3, '挖掘机', '场地开挖土方', 'excavator_02'],
    [4, '装载机', '装载机短倒', 'loader_01'],
    [5, '压路机', '路基压实', 'roller_01'],
    [7, '汽车吊', '钢结构吊装', 'crane_01'],
    [11, '推土机', '推土平整', 'dozer_01'],
    [-1, '高空作业车', '高空作业车外墙施工', 'lift_01'],
    [8, '汽车吊', '设备卸车吊装', 'crane_01'],
    [10, '压路机', '停车场压实', 'roller_01'],
    [14, '装载机', '装载机清表', 'loader_01'],
  ]
  // Each trade is set directly to its status without running the handlers, so what a handler would
  // have left behind is filled in below. The ages run from 9 days upward, one day apart, which
  // fixes their order in the lists.
  asA.forEach(([status, machine, title, pic], i) => {
    const t = seedTrade(db, [user.id, '租赁', machine, title, site, 5, '1000/天', '一口价', -1, img(pic), 9 + i], status)
    if (status === -1) t.payment_status = '未支付'
    else t.jd_member_id = other
    // acceptanceProof would otherwise have nothing to show for a trade awaiting acceptance.
    if (status === 4)
      Object.assign(t, { yanshou_img: `${img('excavator_01')},${img('loader_01')}`, yanshou_text: '已按要求完成作业，请验收。' })
    // supplementPayment refuses an amount of zero, which is what insertTrade sets.
    if (status === 11) t.bukuan_price = 800
  })
  // The last value is the deposit flag. It is 1 only for the trade at 13, the one whose deposit
  // the user can pay through depositPayment.
  const asB: Array<[number, string, string, number]> = [
    [3, '挖机司机', '挖机司机驻场', -1],
    [13, '钢筋工', '钢筋绑扎班组', 1],
    [7, '砂石', '机制砂供应', -1],
    [4, '挖掘机', '基坑开挖', -1],
    [12, '钢筋', '钢筋加工配送', -1],
    [8, '商品混凝土', '混凝土浇筑供应', -1],
  ]
  asB.forEach(([status, typeName, title, deposit], i) => {
    const t = seedTrade(
      db,
      [other, status === 7 ? '建材' : '劳务', typeName, title, site, 10, '380/天', '一口价', deposit, '', 9 + i],
      status,
    )
    // seedTrade knows only the owner, so party B is set afterwards; listAsB finds the trade by
    // this field.
    t.jd_member_id = user.id
    if (status === 4) Object.assign(t, { yanshou_img: img('excavator_02'), yanshou_text: '基坑已开挖完成。' })
    // Completed trades carry full invoice details, which party B sees because listAsB uses ownView
    // for trades it has taken.
    if (status === 7 || status === 8)
      Object.assign(t, {
        is_invoice: 1,
        recipient_email: 'fapiao@example.com',
        invoice_title: '成都示例建设有限公司',
        tax_id: '91510100MA6C000000',
        invoice_type: '普票',
      })
  })
  // an open negotiable trade of another member with the user's quote on it
  const market = seedTrade(db, [other, '建材', '水泥', '采购P.O42.5水泥', site, 100, '480/吨', '可议价', -1, img('mixer_01'), 12])
  // The user's pending quote of 46000 against a budget of 48000 puts this trade into listAsB
  // through quotedBy, and gives updateQuote and deleteQuote something to work on.
  db.tradeQuotes.push({
    id: db.nextId('trade_quotes', 500),
    trade_id: market.id,
    member_id: user.id,
    quoted_price: 46000,
    tax_rate: 6,
    status: '待审核',
    created_at: now(),
  })
}

/**
 * furnishTrades and the functions it calls read nothing but the user's id, which is why the bare
 * object below is enough.
 */
function seed(db: Db): void {
  // oldest first, so that the newest stand first in the hall
  for (const s of [...MARKET].reverse()) seedTrade(db, s)
  // the hand-made demo account has trades of its own too
  furnishTrades(db, { id: DEMO_USER_ID } as DemoUser)
}

/**
 * The keys are the request paths as written, differing in leading slash and letter case, so they
 * should not be normalised one by one. The hall, the public detail, the party page and the pin
 * price are registered without withUser; publicDetail allows for a missing user itself.
 */
export const tradeModule: MockModule = {
  name: 'trades',
  seed,
  furnish: furnishTrades,
  handlers: {
    'Trade/createTrade': create,
    'Trade/saveTradeOrder': save,
    'Trade/editTradeOrder': forEditing,
    'Trade/getTradeList': hall,
    'Trade/getPublicTradeDetail': publicDetail,
    'Trade/getTradeDetail': ownDetail,
    '/Trade/getActiveTradeOrders': activeOrders,
    '/trade/submitQuote': submitQuote,
    '/trade/updateQuote': updateQuote,
    '/trade/deleteQuote': deleteQuote,
    '/Trade/getQuotesByTradeId': quotesOfTrade,
    '/Trade/getQuotesByJdTradeId': myQuote,
    '/Trade/acceptOrder': acceptOrder,
    '/Pay/fixedPriceBalancePayment': fixedPricePayment,
    '/Trade/getTradeListByMemberStatus': listAsA,
    '/Trade/getTradeListByJdStatus': listAsB,
    '/Trade/markAllNotificationsAsRead': withUser(() => ok(undefined, '')),
    '/Trade/top_price': () => ok(TOP_PRICE),
    '/Pay/topPayment': pinPayment,
    '/Pay/balancePayment': quotePayment,
    '/Pay/balanceYiPayment': depositPayment,
    '/Pay/applySupplementPayment': supplementPayment,
    '/Trade/deleteTrade': deleteTrade,
    '/Trade/getTradeyanshou': acceptanceProof,
    '/Trade/applyAcceptance': applyAcceptance,
    '/Trade/confirmTradeCompletion': confirmCompletion,
    '/Trade/refuseCancel': refuseCancel,
    '/Trade/addToTradeMember': addSupplier,
    '/Member/addComment': addComment,
    '/Trade/getDesignatedAcceptors': library,
    '/Refund/applyRefund': applyRefund,
    '/Trade/applyAdditionalPayment': applySupplement,
    '/Trade/insertKefujieru': intervention,
  },
}
