/*
 * Answers an identity check and creates password accounts in the demo database. Both handlers
 * judge the identity by the shape of the name and ID-card number alone. Registration tests the
 * whole form before it takes an id, so a refused form changes nothing. After that it stores the
 * user, calls furnish for it, and keeps the password as a salted scrypt hash in a separate list
 * under the same id.
 */
import { randomBytes, scryptSync } from 'node:crypto'
import type { DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { fail, ok, type HandlerContext } from '../types.ts'

/** Registration with a password: the identity check, then the account, held for review. */

function text(v: unknown): string {
  // Numbers become text so that a JSON number passes the same patterns as a string; other types
  // end as the empty text and are refused as missing where a field is required.
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A name of two or more characters and an ID-card number of 18 (or the old 15) characters. */
function identityMatches(name: string, idcard: string): boolean {
  return name.length >= 2 && (/^\d{17}[\dXx]$/.test(idcard) || /^\d{15}$/.test(idcard))
}

function memberMain(ctx: HandlerContext) {
  const name = text(ctx.body.name)
  const idcard = text(ctx.body.idcard)
  if (!name || !idcard) return fail('请填写姓名和身份证号')
  if (!identityMatches(name, idcard)) return fail('姓名与身份证号不一致')
  return ok(undefined, '认证通过')
}

function register(ctx: HandlerContext) {
  const b = ctx.body
  const mobile = text(b.mobile)
  const password = text(b.password)
  if (!/^\d{11}$/.test(mobile)) return fail('请输入正确的手机号')
  if (!/^\d{6,12}$/.test(password)) return fail('密码6-12纯数字字符')
  if (!text(b.mobile_code)) return fail('请输入验证码')
  if (!text(b.address)) return fail('请选择经营地点')
  if (!identityMatches(text(b.id_name), text(b.id_card))) return fail('实名信息不一致')
  // The trimmed mobile is compared, so spaces around a known number do not make a second account.
  if (ctx.db.users.some((u) => u.mobile === mobile)) return fail('该手机号已注册，请直接登录')
  if (text(b.username).length > 20) return fail('用户名不能超过20个字')
  if (text(b.address).length > 200) return fail('地址不能超过200个字')
  const id = ctx.db.nextId('user', 100)
  // Without a username, mobile 13800000007 gives 用户0007. An 18-character ID card is stored as 14
  // asterisks and its last four characters.
  const user: DemoUser = {
    id,
    mobile,
    username: text(b.username) || `用户${mobile.slice(-4)}`,
    head: '',
    token: '',
    account_id: `zr${id}`,
    account_token: randomBytes(12).toString('hex'),
    openid: '',
    realStatus: 2,
    auditResult: '',
    yexpert_status: 0,
    group_id: 1,
    gid: 1,
    money: '0.00',
    points: 0,
    address: text(b.address),
    lng: Number(b.lng) || 0,
    lat: Number(b.lat) || 0,
    id_name: text(b.id_name),
    // the demo keeps only the last four characters of the ID-card number
    id_card: text(b.id_card).slice(-4).padStart(text(b.id_card).length, '*'),
    // a registered account waits for an administrator
    status: 'pending',
    createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
  ctx.db.users.push(user)
  ctx.db.furnish(user)
  const salt = randomBytes(8).toString('hex')
  ctx.db.passwords.push({ id, salt, hash: scryptSync(password, salt, 32).toString('hex') })
  return ok(id, '注册成功')
}

export const registration: MockModule = {
  name: 'registration',
  handlers: {
    'member/main': memberMain,
    'member/register': register,
  },
}
