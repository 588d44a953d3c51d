// @vitest-environment node
/** The input rules every handler shares: numbers as decimal text, pictures from the server's own uploads. */
import { describe, expect, it } from 'vitest'
import { inProcessDemo } from './testing.ts'
import { check, number, paths } from './validate.ts'

const demo = () => inProcessDemo()

describe('the number rule', () => {
  // The rule has a `required` message, so '' answers that one. '-5' is well-formed decimal text:
  // it passes the pattern and fails on the range 0 to 1000, with the range message.
  const amount = { amount: number('金额', 0, 1000, { required: '请输入金额' }) }
  const offset = { offset: number('偏移', -100, 100) }
  it.each<[unknown, boolean, string?]>([
    ['5', true],
    ['5.5', true],
    [5.5, true],
    ['0', true],
    ['1e2', false],
    ['0x10', false],
    [' 5 ', false],
    ['5.', false],
    ['.5', false],
    ['+5', false],
    ['-5', false, '金额超出范围'],
    ['', false, '请输入金额'],
    ['五', false],
  ])('an amount of %j: accepted %s', (value, accepted, msg) => {
    const r = check({ amount: value }, amount)
    // An accepted value comes back as it was sent: 5.5 stays a number and '5.5' a string, so a
    // `check` that converted either would fail here.
    if (accepted) expect(r).toEqual({ values: { amount: value } })
    else expect(r).toEqual({ error: { code: 0, msg: msg ?? '金额必须是数字' } })
  })

  // '-5.5' lies within -100 to 100. '--5' doesn't reach the range check: the decimal pattern lets
  // one minus through, so it becomes NaN and answers the number message.
  it('takes a minus only where negatives are allowed', () => {
    expect(check({ offset: '-5.5' }, offset)).toEqual({ values: { offset: '-5.5' } })
    expect(check({ offset: '--5' }, offset)).toEqual({ error: { code: 0, msg: '偏移必须是数字' } })
  })
})

describe('picture fields', () => {
  const pictures = { pic: paths('图片', 3) }
  it.each<[string, boolean]>([
    ['/uploads/files/a.png', true],
    ['/uploads/demo/pump_01.jpg,/uploads/images/demo_head.png', true],
    ['https://tracker.example/pixel.gif', false],
    ['http://127.0.0.1:8787/uploads/files/a.png', false],
    ['//tracker.example/uploads/a.png', false],
    ['/uploads/../mock/db.ts', false],
    ['/static/a.png', false],
    ['javascript:alert(1)', false],
  ])('%s: accepted %s', (value, accepted) => {
    expect('values' in check({ pic: value }, pictures)).toBe(accepted)
  })

  it("a member's picture is the server's own: an outside address is refused, and nobody's chat draws it", async () => {
    const { post, login } = demo()
    const { token, user } = await login('13744440001')
    const profile = { member_id: user.id, username: '王工', sex: '1' }
    expect(await post('Member/updateProfile', { ...profile, head: 'https://tracker.example/pixel.gif' }, token)).toEqual({
      code: 0,
      msg: '头像格式不正确',
    })
    // The profile and token are the same and only the picture differs, so the refusal above must
    // come from `head`.
    expect((await post('Member/updateProfile', { ...profile, head: '/uploads/files/me.png' }, token)).code).toBe(1)
    expect((await post('member/GetUserinfo', {}, token)).data.head).toBe('/uploads/files/me.png')
  })
})

describe('a trade under way', () => {
  it.each([
    ['anyone, while it stands in the hall', 2, null, true],
    ['anyone without a login, once it is taken', 3, null, false],
    ['another user, once it is taken', 3, 'stranger', false],
    ['its publisher, once it is taken', 3, 'a', true],
    ['its taker, once it is taken', 3, 'b', true],
    ['anyone, while it is unpaid', -1, 'stranger', false],
  ] as const)('is shown to %s: %s', async (_name, status, who, shown) => {
    const { d, post, login } = demo()
    const a = await login('13744440002')
    const b = await login('13744440003')
    const stranger = await login('13744440004')
    const trade = d.db().trades.find((t) => t.member_id === a.user.id)!
    // The state is written straight into the store, past the API's own steps; `b` becomes the
    // taker only at status 3.
    Object.assign(trade, { status, jd_member_id: status === 3 ? b.user.id : 0 })
    const token = who === null ? null : { a, b, stranger }[who].token
    const reply = await post('Trade/getPublicTradeDetail', { trade_id: trade.id }, token)
    expect(reply.code).toBe(shown ? 1 : 0)
    // The whole envelope is compared, so a hidden trade must carry no `data`.
    if (!shown) expect(reply).toEqual({ code: 0, msg: '交易不存在' })
  })
})
