// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type TestDemo } from './testing.ts'

let demo: TestDemo

beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())
// Scripted replies outlive a test that does not use them up, and an unlimited drop lasts until a
// reset, so each test must start from one.
beforeEach(() => demo.reset())

/**
 * Returns the raw status and text instead of a parsed body, because some scripted replies are not
 * JSON at all. Tests that only need the parsed reply go through json() below.
 */
async function call(path: string, body: unknown = {}, token?: string, init: RequestInit = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' }
  if (token) headers.Authorization = token
  // init comes last, so a caller can override any of the settings before it or add one, as the
  // time-out test does with its signal.
  const res = await fetch(`${demo.apiBase}/${path}`, { method: 'POST', headers, body: JSON.stringify(body), ...init })
  return { status: res.status, text: await res.text() }
}

/**
 * Parsing throws on a body that is not JSON, so an unexpected HTML or empty reply fails the test
 * at once.
 */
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
    // The name is built from the last four digits of the phone: 13712345678 gives 用户5678.
    expect(userinfo).toMatchObject({ mobile: '13712345678', username: '用户5678' })
    expect(userinfo.account_id).toBeTruthy()
    expect(userinfo.account_token).toBeTruthy()
    // Neither the session token nor userId may leak into the user record; the token is answered
    // beside it, not inside.
    expect(userinfo).not.toHaveProperty('userId')
    expect(userinfo).not.toHaveProperty('token')
  })

  it('finds a known phone again and starts a new session', async () => {
    const first = await login('13800000001')
    const second = await login('13800000001')
    expect(second.userinfo.id).toBe(first.userinfo.id)
    expect(second.userinfo.username).toBe('张师傅')
    // A phone has one live session: the second login replaces the token, so the first one now gets
    // the same '10001' as no token at all.
    expect((await json('member/GetUserinfo', {}, first.token)).code).toBe('10001')
    expect((await json('member/GetUserinfo', {}, second.token)).code).toBe(1)
  })

  // The phones are 10 digits, 12 digits, and 11 characters with a letter at the end, so both the
  // length and the digits are checked. The last row has a good phone and fails on the code alone.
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
    // An unknown token is treated just like a missing one.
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
    // toEqual pins the whole object: the keys as spelled here, and the switches as strings, not
    // numbers.
    expect((await json('index/status')).data).toEqual({ staatus: '0', vippay_staatus: '1' })
  })
})

describe('uploads', () => {
  // Not a complete picture, only enough bytes for the upload to take it for a PNG; the extra ones
  // let the test see that the content comes back unchanged.
  const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])

  async function upload(bytes: Uint8Array, name: string, token?: string) {
    const form = new FormData()
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name)
    // No Content-Type is set here, since fetch must write the multipart one itself with the
    // boundary it chose for the form.
    const res = await fetch(`${demo.apiBase}/common/upload`, { method: 'POST', body: form, headers: token ? { Authorization: token } : {} })
    return (await res.json()) as { code: number | string; msg?: string; data?: { url: string; fullurl: string } }
  }

  it("keeps a logged-in user's picture and serves it back inert", async () => {
    const { token } = await login()
    const body = await upload(PNG, 'photo.png', token)
    expect(body.code).toBe(1)
    // The stored name keeps the uploaded one at its end but has something before it, so the test
    // matches a pattern and not a fixed path.
    expect(body.data!.url).toMatch(/^\/uploads\/files\/.+photo\.png$/)
    expect(body.data!.fullurl).toBe(demo.url + body.data!.url)
    const back = await fetch(body.data!.fullurl)
    expect(back.headers.get('content-type')).toBe('image/png')
    // These headers keep a browser from guessing another type for an uploaded file, and from
    // running scripts if it is opened as a page of its own.
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  it('asks for a login, and refuses no file', async () => {
    expect((await upload(PNG, 'photo.png')).code).toBe('10001')
    const { token } = await login()
    // This request has a valid token but an empty form, so the refusal is an ordinary code 0 and
    // not the login code '10001'.
    const res = await fetch(`${demo.apiBase}/common/upload`, { method: 'POST', body: new FormData(), headers: { Authorization: token } })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })

  // The photo.jpg row carries HTML under a picture's name, so going by the extension would let it
  // through. An SVG is refused although it is an image, as it can hold scripts.
  it.each([
    ['an HTML page', '<html><script>fetch("/api/member/GetUserinfo")</script></html>', 'page.html'],
    ['HTML named as a picture', '<html><body>hi</body></html>', 'photo.jpg'],
    ['an SVG picture', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'x.svg'],
    ['a shell script', '#!/bin/sh\nrm -rf /\n', 'run.sh'],
  ])('refuses %s', async (_name, content, name) => {
    const { token } = await login()
    expect(await upload(new TextEncoder().encode(content), name, token)).toEqual({ code: 0, msg: '只能上传图片、视频或PDF文件' })
  })

  it('names a file by what its bytes are, whatever it was called', async () => {
    const { token } = await login()
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
    // The extension is replaced, not added to: JPEG bytes sent as page.html are kept as page.jpg.
    // In the next check a name without an extension gains one, doc becoming doc.pdf.
    expect((await upload(jpeg, 'page.html', token)).data!.url).toMatch(/page\.jpg$/)
    expect((await upload(new TextEncoder().encode('%PDF-1.4 x'), 'doc', token)).data!.url).toMatch(/doc\.pdf$/)
  })

  it('refuses a picture over its limit, and a body over the largest upload unread', async () => {
    const { token } = await login()
    // One byte over 5 MiB. The PNG bytes at its start matter: without them the zeros would be no
    // known type, and the refusal would be about the type, not the size.
    const big = new Uint8Array(5 * 1024 * 1024 + 1)
    big.set(PNG)
    expect(await upload(big, 'big.png', token)).toEqual({ code: 0, msg: '图片不能超过5M' })
    // At 30 MiB the body is over the limit for any upload, so the answer is an HTTP 413 and not
    // the usual JSON with code 0.
    const huge = new Uint8Array(30 * 1024 * 1024)
    huge.set(PNG)
    const form = new FormData()
    form.append('file', new Blob([huge]), 'huge.png')
    const res = await fetch(`${demo.apiBase}/common/upload`, { method: 'POST', body: form, headers: { Authorization: token } })
    expect(res.status).toBe(413)
  })
})

describe('files of the asset host', () => {
  const VIDEO = '/uploads/videos/demo.webm'

  it('answers byte ranges, so a player can seek', async () => {
    const whole = new Uint8Array(await (await fetch(demo.url + VIDEO)).arrayBuffer())
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes and equals slice(100, 200),
    // whose end is exclusive.
    const part = await fetch(demo.url + VIDEO, { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`)
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(100, 200))
    // A range with no start counts from the end: the last 10 bytes.
    const tail = await fetch(demo.url + VIDEO, { headers: { Range: 'bytes=-10' } })
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(whole.slice(-10))
    // A range with no end runs to the last byte, whose index is one less than the length, as the
    // content-range below shows.
    const open = await fetch(demo.url + VIDEO, { headers: { Range: `bytes=${whole.length - 5}-` } })
    expect(open.headers.get('content-range')).toBe(`bytes ${whole.length - 5}-${whole.length - 1}/${whole.length}`)
    // The first index past the end selects nothing, which must be refused with 416 and not
    // answered with an empty part.
    expect((await fetch(demo.url + VIDEO, { headers: { Range: `bytes=${whole.length}-` } })).status).toBe(416)
    expect((await fetch(demo.url + VIDEO)).headers.get('accept-ranges')).toBe('bytes')
  })

  it('serves every file with no sniffing and no scripts, and nothing outside its folder', async () => {
    // A picture, a JSON file and an HTML page outside /uploads, so the headers are shown not to
    // depend on the type or the folder.
    for (const path of ['/uploads/images/icon_head_01.png', '/uploads/address.json', '/privacyAgreement.html']) {
      const res = await fetch(demo.url + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('content-security-policy')).toContain('sandbox')
    }
    expect((await fetch(demo.url + '/uploads/%2e%2e/%2e%2e/package.json')).status).toBe(404)
  })
})

describe('scripted replies', () => {
  it('gives the next reply of a path another code, once', async () => {
    demo.script('/index/status', { kind: 'code', code: '10001', msg: '请先登录' })
    const scripted = await json('index/status')
    // A 'code' entry changes only the code and message; the data is still what the route itself
    // answers. The call after it gets code 1 again, as the entry is used up.
    expect(scripted).toMatchObject({ code: '10001', msg: '请先登录', data: { staatus: '0' } })
    expect((await json('index/status')).code).toBe(1)
  })

  it('matches paths whatever their case and leading slash', async () => {
    demo.script('Index/Status', { kind: 'code', code: 200 })
    expect((await json('/index/status')).code).toBe(200)
  })

  // A malformed entry without a text answers a gateway's HTML page, and with one answers exactly
  // that text. null and 42 are valid JSON but not objects, which a client reading fields off the
  // reply has to survive.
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
    // The client gives up after 100 ms, long before the 2000 ms reply. The undefined holds the
    // token's place so that the signal lands in init.
    await expect(call('index/status', {}, undefined, { signal: AbortSignal.timeout(100) })).rejects.toThrow()
  })

  it("drops the connection of every call until reset, so a browser's silent resend cannot pass", async () => {
    demo.script('index/status', { kind: 'drop' })
    await expect(call('index/status')).rejects.toThrow()
    // The second call must fail too: without a times count the entry is not used up, so a resend
    // of the same request meets it again.
    await expect(call('index/status')).rejects.toThrow()
    demo.reset()
    expect((await json('index/status')).code).toBe(1)
  })

  it('drops a given number of calls', async () => {
    // With a count the entry ends by itself: two calls fail and the third is answered, with no
    // reset in between.
    demo.script('index/status', { kind: 'drop', times: 2 })
    await expect(call('index/status')).rejects.toThrow()
    await expect(call('index/status')).rejects.toThrow()
    expect((await json('index/status')).code).toBe(1)
  })

  it('accepts entries over HTTP and refuses malformed ones', async () => {
    // The hook lives under the server's root, not under the API base that call() uses.
    const post = (body: unknown) =>
      fetch(`${demo.url}/__mock/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await post({ path: 'index/status', entry: { kind: 'code', code: 0 } })).status).toBe(200)
    expect((await json('index/status')).code).toBe(0)
    // Three bad entries: an unknown kind, no path, and a drop of zero calls, which would never do
    // anything.
    expect((await post({ path: 'index/status', entry: { kind: 'explode' } })).status).toBe(400)
    expect((await post({ entry: { kind: 'drop' } })).status).toBe(400)
    expect((await post({ path: 'index/status', entry: { kind: 'drop', times: 0 } })).status).toBe(400)
  })

  it('takes hook calls as JSON only: a "simple" text request changes nothing', async () => {
    // The body is a valid entry, so only its content type can be the reason for the refusal.
    const entry = JSON.stringify({ path: 'index/status', entry: { kind: 'code', code: 0 } })
    // A browser sends a text/plain POST to another origin without asking first, while JSON needs a
    // preflight. Taking JSON only keeps an unrelated page from changing the demo's state.
    const res = await fetch(`${demo.url}/__mock/script`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: entry })
    expect(res.status).toBe(415)
    // fetch labels a plain string body as text/plain, so the reset is refused for the same reason.
    expect((await fetch(`${demo.url}/__mock/reset`, { method: 'POST', body: 'x' })).status).toBe(415)
    expect((await json('index/status')).code).toBe(1)
  })

  it('forgets queued entries at reset', async () => {
    demo.script('index/status', { kind: 'code', code: 0 })
    demo.reset()
    expect((await json('index/status')).code).toBe(1)
  })
})
