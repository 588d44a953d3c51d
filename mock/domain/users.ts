/** The members: the seeded demo account, a member as others see them, and the login a call needs. */
import type { Db, DemoUser } from '../db.ts'
import { needLogin, type Envelope, type Handler, type HandlerContext } from '../types.ts'

/** The seeded demo account; the browser tests put its token into storage. */
export const DEMO_USER_TOKEN = 'demo-usercentre-token'
export const DEMO_USER_ID = 1

/** The deposit ratio of every member (the user record's `baozhengjin`). */
export const DEPOSIT_RATIO = 0.1

const DEFAULT_HEAD = '/uploads/images/icon_head_01.png'

/** Buyers and supplier-library members of the seed data who never log in (their ids stay clear of the users a login creates; 101 and 102 are seeded users). */
const PEOPLE: Record<number, { username: string; head: string; mobile: string }> = {
  9103: { username: '李老板', head: '', mobile: '13900001103' },
  9104: { username: '绵阳顺达吊装', head: '', mobile: '13900001104' },
}

/** The user object as the server sends it: no session token. */
export function publicUser(user: DemoUser): Record<string, unknown> {
  const { token: _token, ...rest } = user
  // the deposit ratio of online trades
  return { baozhengjin: DEPOSIT_RATIO, ...rest }
}

/** A member's name, picture and phone, as other members see them. */
export function person(db: Db, id: number) {
  const u = db.users.find((x) => x.id === id)
  if (u) return { username: u.username, head: u.head || DEFAULT_HEAD, mobile: u.mobile }
  const p = PEOPLE[id]
  return p ? { ...p, head: p.head || DEFAULT_HEAD } : { username: '平台用户', head: DEFAULT_HEAD, mobile: '' }
}

/** Runs the handler only for a known login. */
export function withUser(fn: (ctx: HandlerContext, user: DemoUser) => Envelope): Handler {
  return (ctx) => (ctx.user ? fn(ctx, ctx.user) : needLogin())
}

/** Runs the handler only for a known login of an account not deleted. */
export function withLiveUser(fn: (ctx: HandlerContext, user: DemoUser) => ReturnType<Handler>): Handler {
  return (ctx) => (ctx.user && !ctx.user.deleted ? fn(ctx, ctx.user) : needLogin())
}
