/*
 * Keeps a session as a single token on the user's row in the demo database. Login finds the row by
 * phone, or creates and furnishes one, then writes a new token to it; logout finds the row by that
 * token and blanks it. Seeding and first login build rows through the same factory, so both have
 * the same fields.
 */
import { randomBytes } from 'node:crypto'
import type { Db, DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { fail, needLogin, ok, type HandlerContext } from '../types.ts'
import { publicUser } from '../domain/users.ts'

/** Login by phone and SMS code (any 11-digit phone, any code), the user record and logout. */

const PHONE = /^\d{11}$/

function newToken(): string {
  return randomBytes(16).toString('hex')
}

/**
 * The row is already in db.users when it is returned, so later changes to the result change the
 * stored user. The extra fields are spread last and override the defaults. Without a given
 * username, 13800000001 becomes 用户0001.
 */
function makeUser(db: Db, mobile: string, extra: Partial<DemoUser> = {}): DemoUser {
  const id = db.nextId('user', 100)
  const user: DemoUser = {
    id,
    mobile,
    username: `用户${mobile.slice(-4)}`,
    head: '',
    token: '',
    account_id: `zr${id}`,
    account_token: randomBytes(12).toString('hex'),
    openid: '',
    realStatus: 0,
    auditResult: 0,
    yexpert_status: 0,
    group_id: 1,
    // not 1, so that a new account has the mine tab's online-trade and group-buy cards
    gid: 0,
    // a wallet to try the paying roads with
    money: '200.00',
    points: 300,
    createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...extra,
  }
  db.users.push(user)
  return user
}

/**
 * A JSON body may carry a phone or code as a number, so numbers become text. Other types become an
 * empty string and then fail the checks in login.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function login(ctx: HandlerContext) {
  const mobile = text(ctx.body.mobile)
  const code = text(ctx.body.code)
  if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
  if (!code) return fail('请输入验证码')
  if (code.length > 10) return fail('验证码不正确')
  let user = ctx.db.users.find((u) => u.mobile === mobile)
  if (!user) {
    // A missing or non-numeric pid becomes 0 instead of NaN.
    const pid = Number(ctx.body.pid) || 0
    user = makeUser(ctx.db, mobile, { pid, city: text(ctx.body.city).slice(0, 50) })
    // a new phone's user has what a seeded one has
    ctx.db.furnish(user)
  }
  // The row holds one token, so logging in again replaces the one from the earlier login.
  user.token = newToken()
  return ok({ token: user.token, userinfo: publicUser(user) }, '登录成功')
}

export const user: MockModule = {
  name: 'user',
  seed(db) {
    makeUser(db, '13800000001', {
      username: '张师傅',
      head: '/uploads/images/icon_head_01.png',
      realStatus: 1,
      auditResult: 2,
      yexpert_status: 1,
      money: '1280.50',
      points: 320,
    })
    makeUser(db, '13900000002', { username: '李经理', money: '56.00', points: 40 })
  },
  handlers: {
    'Member/loginOrRegister': login,
    'sms/send': (ctx) => {
      const mobile = text(ctx.body.mobile)
      if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
      return ok(undefined, '发送成功')
    },
    'member/GetUserinfo': (ctx) => (ctx.user ? ok(publicUser(ctx.user), '获取成功') : needLogin()),
    'Member/loginout': (ctx) => {
      // The body's token is used when the request context has none. An unknown token changes
      // nothing and still gets the success answer.
      const token = ctx.token ?? text(ctx.body.token)
      const owner = ctx.db.userByToken(token)
      if (owner) owner.token = ''
      return ok(undefined, '退出成功')
    },
  },
}
