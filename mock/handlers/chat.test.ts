// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import { DEMO_EXPERTS, OPEN_CONSULTATION_EXPERTS } from '../../src/im/demo.ts'
import { EXPERT_IM_ACCOUNTS, EXPERTS } from '../domain/experts.ts'

async function call(body: unknown, loggedIn = true, path = 'memberconfig/is_yexper') {
  const { app } = createDemoApp()
  const post = async (path: string, b: unknown, token = '') => {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) }
    return (await (await app.request(`/api/${path}`, { method: 'POST', headers, body: JSON.stringify(b) })).json()) as {
      code: number | string
      msg?: string
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      data?: any
    }
  }
  const token = loggedIn ? (await post('Member/loginOrRegister', { mobile: '13900000001', code: '1234' })).data.token : ''
  return post(path, body, token)
}

describe('who may confirm a consultation', () => {
  it.each([
    ['the partner is an expert: the caller asked', { user_id: 'zr_expert_1' }, { code: 1, data: { is_yexper: 'true' } }],
    ['the partner is an asker: the caller is the expert', { user_id: 'zr_5' }, { code: 1, data: { is_yexper: 'false' } }],
    ['no partner', {}, { code: 0, msg: '缺少聊天对象' }],
  ])('%s', async (_n, body, reply) => expect(await call(body)).toMatchObject(reply))

  // The code here is the string '10001', not a number as in the other replies, and toBe would tell
  // the two apart.
  it('needs a login', async () => expect((await call({ user_id: 'zr_expert_1' }, false)).code).toBe('10001'))

  it('knows the same expert accounts as the IM stand-in', () => expect(EXPERT_IM_ACCOUNTS).toEqual(DEMO_EXPERTS.map((e) => e.accountId)))
})

describe("the demo's open consultations", () => {
  it("are the ones whose conversations the IM seeds: those experts' verdicts are taken, the solved one's is not", async () => {
    const verdict = (user_id: string) => call({ user_id, state: 2 }, true, 'memberconfig/is_yexpersstate')
    for (const expert of OPEN_CONSULTATION_EXPERTS) expect(await verdict(expert)).toMatchObject({ code: 1 })
    expect(await verdict('zr_expert_3')).toMatchObject({ code: 0, msg: '没有进行中的咨询' })
  })

  it('the directory lets the user chat with them without paying again', async () => {
    // The outer data is the reply's payload, the inner data.data the page's rows; their state is
    // the text 'true', not a boolean.
    const { data } = await call({ page: 1, limit: 10 }, true, 'memberconfig/yexpertlist')
    const open = (data.data as Array<{ member: { account_id: string }; state: string }>)
      .filter((r) => r.state === 'true')
      .map((r) => r.member.account_id)
    // the free expert besides
    expect(open.sort()).toEqual([...OPEN_CONSULTATION_EXPERTS, 'zr_expert_5'].sort())
  })

  // Arrays compare by position, so both lists must name the experts in the same order too.
  it('the IM stand-in knows the same fees: it sends the card in paid consultations only', () =>
    expect(DEMO_EXPERTS.map((e) => [e.accountId, e.fee])).toEqual(EXPERTS.map((e) => [e.account_id, e.advisory_money])))
})
