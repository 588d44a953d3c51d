// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import { DEMO_EXPERTS } from '../../src/im/demo.ts'
import { EXPERT_IM_ACCOUNTS } from './chat.ts'

async function call(body: unknown, loggedIn = true, path = 'memberconfig/is_yexper') {
  const { app, db } = createDemoApp()
  const post = async (path: string, b: unknown, token = '') => {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) }
    return (await (await app.request(`/api/${path}`, { method: 'POST', headers, body: JSON.stringify(b) })).json()) as { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  const token = loggedIn ? (await post('Member/loginOrRegister', { mobile: '13900000001', code: '1234' })).data.token : ''
  const reply = await post(path, body, token)
  return Object.assign(reply, { verdicts: db().table('consult_verdicts') })
}

describe('who may confirm a consultation', () => {
  it.each([
    ['the partner is an expert: the caller asked', { user_id: 'zr_expert_1' }, { code: 1, data: { is_yexper: 'true' } }],
    ['the partner is an asker: the caller is the expert', { user_id: 'zr_5' }, { code: 1, data: { is_yexper: 'false' } }],
    ['no partner', {}, { code: 0, msg: '缺少聊天对象' }],
  ])('%s', async (_n, body, reply) => expect(await call(body)).toMatchObject(reply))

  it('needs a login', async () => expect((await call({ user_id: 'zr_expert_1' }, false)).code).toBe('10001'))

  it('knows the same expert accounts as the IM stand-in', () => expect(EXPERT_IM_ACCOUNTS).toEqual(DEMO_EXPERTS.map((e) => e.accountId)))
})

describe('the asker\'s verdict', () => {
  const verdict = (body: unknown, loggedIn = true) => call(body, loggedIn, 'memberconfig/is_yexpersstate')
  it.each([
    ['solved', { user_id: 'zr_expert_1', state: 2 }, { code: 1 }, [{ expert: 'zr_expert_1', state: 2 }]],
    ['not solved, as text', { user_id: 'zr_expert_2', state: '1' }, { code: 1 }, [{ expert: 'zr_expert_2', state: 1 }]],
    ['about someone who is no expert', { user_id: 'zr_5', state: 2 }, { code: 0, msg: '只能问答者确认！' }, []],
    ['with another state', { user_id: 'zr_expert_1', state: 3 }, { code: 0 }, []],
    ['without a state', { user_id: 'zr_expert_1' }, { code: 0, msg: '请选择是否解决' }, []],
  ])('%s', async (_n, body, reply, kept) => {
    const res = await verdict(body)
    expect(res).toMatchObject(reply)
    expect(res.verdicts).toEqual(kept.map((k) => expect.objectContaining(k)))
  })

  it('needs a login', async () => expect((await verdict({ user_id: 'zr_expert_1', state: 2 }, false)).code).toBe('10001'))
})
