/**
 * The expert directory, the paid consultations and their verdicts. The experts
 * are members of their own with the IM accounts the client's IM stand-in knows;
 * a fee paid from the wallet opens a consultation, and until its verdict is
 * "solved" the expert is chatted with without paying again.
 */
import type { Db, DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { fail, ok, paged, type Envelope } from '../types.ts'
import { check, number, text, type Schema } from '../validate.ts'
import { paying, toCents } from '../domain/money.ts'
import { withUser } from '../domain/users.ts'
import { timeText } from '../clock.ts'
import { EXPERTS, type Expert } from '../domain/experts.ts'
import { yuanText } from '../../src/records/money.ts'

const now = () => timeText(new Date())

/** Whether the user may chat with the expert now: a free expert, or a consultation paid and not yet solved. */
function openTo(db: Db, user: DemoUser, expert: Expert): boolean {
  return expert.advisory_money <= 0 || db.expertOrders.some((o) => o.member_id === user.id && o.expert_id === expert.id && o.state !== 2)
}

function addOrder(db: Db, user: DemoUser, expert: Expert, state: number, payTime: string): void {
  db.expertOrders.push({
    id: db.nextId('expert_orders', 3000),
    member_id: user.id,
    expert_id: expert.id,
    moeny: expert.advisory_money,
    state,
    pay_time: payTime,
  })
}

/**
 * A user's share: a solved consultation, and the two still open whose
 * conversations the client's IM stand-in seeds (李工's, paid two days ago, and
 * 周工's, whose expert has sent his card).
 */
function furnish(db: Db, user: DemoUser): void {
  if (EXPERTS.some((e) => e.id === user.id) || db.expertOrders.some((o) => o.member_id === user.id)) return
  const day = 86400000
  addOrder(db, user, EXPERTS[2], 2, timeText(new Date(Date.now() - 6 * day)))
  addOrder(db, user, EXPERTS[0], 1, timeText(new Date(Date.now() - 2 * day)))
  addOrder(db, user, EXPERTS[1], 1, timeText(new Date(Date.now() - day)))
}

function seed(db: Db): void {
  for (const e of EXPERTS) {
    if (db.users.some((u) => u.id === e.id)) continue
    // no token: nobody logs in as the demo's experts
    db.users.push({
      id: e.id,
      mobile: `1390000${e.id}`,
      username: e.name,
      head: e.head,
      token: '',
      account_id: e.account_id,
      account_token: '',
      yexpert_status: 2,
    })
    db.markFurnished(e.id)
  }
  for (const u of db.users) furnish(db, u)
}

/** The chosen names match a specialty that either contains or is contained in one of them ("37米泵车" finds "泵车"). */
function matchesType(expert: Expert, chosen: string[]): boolean {
  if (!chosen.length) return true
  const skills = expert.type.split(',')
  return chosen.some((c) => skills.some((s) => c.includes(s) || s.includes(c)))
}

const LIST: Schema = {
  type: text('类型', 500),
  name: text('专家名称', 50),
  page: number('页码', 1, 10000, { integer: true }),
  limit: number('每页条数', 1, 50, { integer: true }),
}

const PAGE: Schema = {
  page: number('页码', 1, 10000, { integer: true }),
  per_page: number('每页条数', 1, 50, { integer: true }),
}

const VERDICT: Schema = {
  user_id: text('专家', 64, { required: '缺少专家' }),
  state: number('评价', 1, 2, { required: '请选择是否解决', integer: true }),
}

function checked(body: Record<string, unknown>, schema: Schema, fn: () => Envelope): Envelope {
  const r = check(body, schema)
  return 'error' in r ? r.error : fn()
}

export const experts: MockModule = {
  name: 'experts',
  seed,
  furnish,
  handlers: {
    '/memberconfig/yexpertlist': withUser(({ db, body }, user) =>
      checked(body, LIST, () => {
        const chosen = String(body.type ?? '')
          .split(',')
          .map((t) => t.trim())
          .filter(Boolean)
        const name = String(body.name ?? '').trim()
        const rows = EXPERTS.filter((e) => matchesType(e, chosen) && (!name || e.name.includes(name))).map((e) => ({
          member: { id: e.id, head: e.head, account_id: e.account_id },
          name: e.name,
          advisory_money: yuanText(e.advisory_money),
          type: e.type,
          state: openTo(db, user, e) ? 'true' : 'false',
        }))
        return paged(rows, { page: body.page, limit: body.limit })
      }),
    ),

    // the fee is the expert's own; a consultation paid and not yet solved is not paid for again
    '/memberconfig/yexpertlistpay': paying({
      memo: '专家咨询',
      discount: false,
      price: (db, user, body) => {
        const expert = EXPERTS.find((e) => String(e.id) === String(body.user_id ?? ''))
        if (!expert) return fail('专家不存在')
        if (openTo(db, user, expert)) return fail('您可直接咨询该专家，无需再次支付')
        return toCents(expert.advisory_money)
      },
      apply: (db, user, body) => {
        const expert = EXPERTS.find((e) => String(e.id) === String(body.user_id))
        if (expert) addOrder(db, user, expert, 1, now())
      },
    }),

    // the asker's consultations with the expert as the other party; an expert sees the askers
    '/memberconfig/yexpertlistorder': withUser(({ db, body }, user) =>
      checked(body, PAGE, () => {
        const mine = db.expertOrders
          .filter((o) => o.member_id === user.id || o.expert_id === user.id)
          .sort((a, b) => b.pay_time.localeCompare(a.pay_time) || b.id - a.id)
          .map((o) => {
            const other = db.users.find((u) => u.id === (o.member_id === user.id ? o.expert_id : o.member_id))
            return {
              id: o.id,
              pay_time: o.pay_time,
              state: o.state,
              moeny: yuanText(o.moeny),
              user: { head: other?.head ?? '', username: other?.username ?? '' },
            }
          })
        return paged(mine, body)
      }),
    ),

    // the asker's verdict on his open consultation with the expert of an IM account
    '/memberconfig/is_yexpersstate': withUser(({ db, body }, user) =>
      checked(body, VERDICT, () => {
        const expert = EXPERTS.find((e) => e.account_id === String(body.user_id))
        if (!expert) return fail('只能问答者确认！')
        const open = db.expertOrders
          .filter((o) => o.member_id === user.id && o.expert_id === expert.id && o.state !== 2)
          .sort((a, b) => b.id - a.id)[0]
        if (!open) return fail('没有进行中的咨询')
        open.state = Number(body.state)
        return ok(undefined, '评价成功')
      }),
    ),
  },
}
