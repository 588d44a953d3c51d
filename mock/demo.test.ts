// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type TestDemo } from './testing.ts'

let demo: TestDemo

beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())
beforeEach(() => demo.reset())

async function call(path: string, body: unknown = {}, token?: string, init: RequestInit = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' }
  if (token) headers.Authorization = token
  const res = await fetch(`${demo.apiBase}/${path}`, { method: 'POST', headers, body: JSON.stringify(body), ...init })
  return { status: res.status, text: await res.text() }
}

async function json(path: string, body: unknown = {}, token?: string) {
  const { text } = await call(path, body, token)
  return JSON.parse(text) as { code: number | string; msg?: string; data?: Record<string, unknown> }
}

async function login(mobile = '13712345678') {
  const res = await json('/Member/loginOrRegister', { mobile, code: '1234', pid: 0, city: '', unionid: 0, openid: 0 })
  return res.data as { token: string; userinfo: Record<string, unknown> }
}

describe('login and the user record', () => {
  it('registers a new phone at its first login, with IM credentials and no derived fields', async () => {
    const { token, userinfo } = await login('13712345678')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(userinfo).toMatchObject({ mobile: '13712345678', username: '用户5678' })
    expect(userinfo.account_id).toBeTruthy()
    expect(userinfo.account_token).toBeTruthy()
    expect(userinfo).not.toHaveProperty('userId')
    expect(userinfo).not.toHaveProperty('token')
  })

  it('finds a known phone again and starts a new session', async () => {
    const first = await login('13800000001')
    const second = await login('13800000001')
    expect(second.userinfo.id).toBe(first.userinfo.id)
    expect(second.userinfo.username).toBe('张师傅')
    expect((await json('member/GetUserinfo', {}, first.token)).code).toBe('10001')
    expect((await json('member/GetUserinfo', {}, second.token)).code).toBe(1)
  })

  it.each([
    ['a short phone', { mobile: '1371234567', code: '1234' }, '请输入正确的手机号'],
    ['a long phone', { mobile: '137123456789', code: '1234' }, '请输入正确的手机号'],
    ['letters', { mobile: '1371234567a', code: '1234' }, '请输入正确的手机号'],
    ['no code', { mobile: '13712345678', code: '' }, '请输入验证码'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await json('/Member/loginOrRegister', body)).toEqual({ code: 0, msg })
  })

  it('answers the user record to its token only', async () => {
    const { token } = await login()
    const res = await json('/member/GetUserinfo', {}, token)
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ mobile: '13712345678' })
    expect(res.data).not.toHaveProperty('token')
    expect((await json('/member/GetUserinfo')).code).toBe('10001')
    expect((await json('/member/GetUserinfo', {}, 'not-a-token')).code).toBe('10001')
  })

  it('ends the session at logout', async () => {
    const { token } = await login()
    expect((await json('/Member/loginout', { token }, token)).code).toBe(1)
    expect((await json('/member/GetUserinfo', {}, token)).code).toBe('10001')
  })

  it('sends an SMS code to an 11-digit phone only', async () => {
    expect((await json('/sms/send', { mobile: '13712345678', event: 'login' })).code).toBe(1)
    expect((await json('/sms/send', { mobile: '123', event: 'login' })).code).toBe(0)
  })

  it('answers the display switches', async () => {
    expect((await json('index/status')).data).toEqual({ staatus: '0', vippay_staatus: '1' })
  })
})

describe('uploads', () => {
  it('keeps a multipart file and serves it back', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png')
    const res = await fetch(`${demo.apiBase}/common/upload`, { method: 'POST', body: form })
    const body = (await res.json()) as { code: number; data: { url: string; fullurl: string } }
    expect(body.code).toBe(1)
    expect(body.data.url).toMatch(/^\/uploads\/files\/.+photo\.png$/)
    expect(body.data.fullurl).toBe(demo.url + body.data.url)
    const back = await fetch(body.data.fullurl)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('refuses an upload without a file', async () => {
    const res = await fetch(`${demo.apiBase}/common/upload`, { method: 'POST', body: new FormData() })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })
})

describe('scripted replies', () => {
  it('gives the next reply of a path another code, once', async () => {
    demo.script('/index/status', { kind: 'code', code: '10001', msg: '请先登录' })
    const scripted = await json('index/status')
    expect(scripted).toMatchObject({ code: '10001', msg: '请先登录', data: { staatus: '0' } })
    expect((await json('index/status')).code).toBe(1)
  })

  it('matches paths whatever their case and leading slash', async () => {
    demo.script('Index/Status', { kind: 'code', code: 200 })
    expect((await json('/index/status')).code).toBe(200)
  })

  it.each([
    ['an HTML page', { kind: 'malformed' as const }, '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', { kind: 'malformed' as const, text: '' }, ''],
    ['null', { kind: 'reply' as const, body: null }, 'null'],
    ['a number', { kind: 'reply' as const, body: 42 }, '42'],
  ])('answers %s', async (_name, entry, text) => {
    demo.script('index/status', entry)
    expect((await call('index/status')).text).toBe(text)
  })

  it('replies with another status', async () => {
    demo.script('index/status', { kind: 'reply', status: 500, body: { code: 0, msg: '服务器错误' } })
    expect(await call('index/status')).toEqual({ status: 500, text: '{"code":0,"msg":"服务器错误"}' })
  })

  it('delays a reply past a client time-out', async () => {
    demo.script('index/status', { kind: 'delay', ms: 2000 })
    await expect(call('index/status', {}, undefined, { signal: AbortSignal.timeout(100) })).rejects.toThrow()
  })

  it('drops the connection', async () => {
    demo.script('index/status', { kind: 'drop' })
    await expect(call('index/status')).rejects.toThrow()
    expect((await json('index/status')).code).toBe(1)
  })

  it('accepts entries over HTTP and refuses malformed ones', async () => {
    const post = (body: unknown) => fetch(`${demo.url}/__mock/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await post({ path: 'index/status', entry: { kind: 'code', code: 0 } })).status).toBe(200)
    expect((await json('index/status')).code).toBe(0)
    expect((await post({ path: 'index/status', entry: { kind: 'explode' } })).status).toBe(400)
    expect((await post({ entry: { kind: 'drop' } })).status).toBe(400)
  })

  it('forgets queued entries at reset', async () => {
    demo.script('index/status', { kind: 'code', code: 0 })
    demo.reset()
    expect((await json('index/status')).code).toBe(1)
  })
})
