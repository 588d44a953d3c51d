/*
 * Drives the request client through a fake transport, and through a fake network for uploads, then
 * looks at what was sent, what the user was shown and what is left of the session. The first
 * groups cover the reply rules and the end of a session, where the timing of replies matters; the
 * later ones cover outgoing headers and bodies, address joining and uploads. Tests steer the
 * server by reassigning `reply`, which the transport consults at each request, so a new answer
 * takes effect without installing a new transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { device } from '@/test/setup'
import { installNetwork } from '@/runtime/network'
import { registerLocalFile, releaseLocalFile } from '@/runtime/files'
import { storage } from '@/runtime/storage'
import { useUserStore } from '@/store/user'
import { freshSession, type FakeRouter } from '@/test/stores'
import { EXPIRED_TEXT, MALFORMED_TEXT, baseURL, form, get, joinUrl, post, query, setBaseURL, upload } from './request'
import { useFakeTransport, type FakeReply, type FakeTransport } from './testing'

const BASE = 'http://api.test/api'

let router: FakeRouter
let transport: FakeTransport & { restore: () => void }
/**
 * Takes the path because a logout sends a request of its own, which usually needs another answer
 * than the request under test. A promise keeps the request in flight until the test resolves it.
 */
let reply: (path: string) => FakeReply | Promise<FakeReply>

const shown = () => device.toasts
/**
 * An empty text given to the toast shows nothing and dismisses the current toast, so hiding is
 * counted apart from showing.
 */
const hidden = () => device.callsOf('feedback.dismissToast').length
const durations = () => device.callsOf('feedback.toastMessage').map(([o]) => (o as { duration: number }).duration)

beforeEach(() => {
  ;({ router } = freshSession())
  setBaseURL(BASE)
  reply = (path) => (path.endsWith('loginout') ? { body: { code: 1, msg: '退出成功' } } : { body: { code: 1 } })
  // The arrow function looks `reply` up at each call. Passing `reply` itself would bind the
  // default answer and ignore later reassignments.
  transport = useFakeTransport((req) => reply(req.path))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => transport.restore())

/**
 * Fills the token, the user and two stored entries, so that a test can tell a full logout, which
 * clears them all, from a reply that merely drops the token or does nothing.
 */
function loggedIn(token = 'tok-123') {
  const user = useUserStore()
  user.setToken(token)
  user.userInfo = { id: 7, userId: 7, username: '张师傅' }
  storage.set('invoicing', { taitou: '某公司' })
  storage.set('shoppingCart', [{ id: 1, numBuy: 2 }])
  return user
}

type Outcome = { resolves: { success: boolean } } | { rejects: string }

interface ReplyCase {
  name: string
  reply: FakeReply
  /**
   * A text is the one toast expected, null means no feedback call at all, and 'hide' means the
   * toast was asked for with an empty text and so only dismissed.
   */
  toast: string | null | 'hide'
  outcome: Outcome
  logout: boolean
}

/**
 * The code is compared by type as well as value: the number 1 succeeds but the text "1" does not,
 * and the text "10001" logs out while the number 10001 is just toasted. For the text, { message:
 * '', msg: '库存不足' } falls through to msg, a numeric message 404 becomes "404", and an object
 * yields no text. Rows that reject are transport failures, HTTP errors and bodies that are not
 * JSON objects.
 */
const cases: ReplyCase[] = [
  { name: 'code 1', reply: { body: { code: 1, msg: '发布成功' } }, toast: null, outcome: { resolves: { success: true } }, logout: false },
  {
    name: 'code 0 with msg',
    reply: { body: { code: 0, msg: '参数错误' } },
    toast: '参数错误',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  {
    name: 'code 200 (a trade success)',
    reply: { body: { code: 200, msg: '报价成功' } },
    toast: '报价成功',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  {
    name: 'text "10001"',
    reply: { body: { code: '10001', msg: '请先登录' } },
    toast: null,
    outcome: { resolves: { success: false } },
    logout: true,
  },
  {
    name: 'text "10002"',
    reply: { body: { code: '10002', msg: '账号已冻结' } },
    toast: null,
    outcome: { resolves: { success: false } },
    logout: true,
  },
  {
    name: 'number 10001',
    reply: { body: { code: 10001, msg: '请先登录' } },
    toast: '请先登录',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  {
    name: 'text "1"',
    reply: { body: { code: '1', msg: '成功' } },
    toast: '成功',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  { name: 'code 0 without text', reply: { body: { code: 0 } }, toast: 'hide', outcome: { resolves: { success: false } }, logout: false },
  {
    name: 'code 0 with an empty msg',
    reply: { body: { code: 0, msg: '' } },
    toast: 'hide',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  {
    name: 'message and msg',
    reply: { body: { code: 0, message: '余额不足', msg: 'fail' } },
    toast: '余额不足',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  {
    name: 'an empty message beside msg',
    reply: { body: { code: 0, message: '', msg: '库存不足' } },
    toast: '库存不足',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  {
    name: 'a numeric message',
    reply: { body: { code: 0, message: 404, msg: '找不到' } },
    toast: '404',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  {
    name: 'a msg that is a payload',
    reply: { body: { code: 0, msg: { total: 3 } } },
    toast: 'hide',
    outcome: { resolves: { success: false } },
    logout: false,
  },
  { name: 'no code at all', reply: { body: { msg: '未知' } }, toast: '未知', outcome: { resolves: { success: false } }, logout: false },
  { name: 'a time-out', reply: 'timeout', toast: '请求超时，请稍后重试', outcome: { rejects: '请求超时，请稍后重试' }, logout: false },
  {
    name: 'a network error',
    reply: 'network',
    toast: '网络连接失败，请检查网络',
    outcome: { rejects: '网络连接失败，请检查网络' },
    logout: false,
  },
  {
    name: 'HTTP 500',
    reply: { status: 500, body: { code: 0, msg: '服务器错误' } },
    toast: '服务器错误（500）',
    outcome: { rejects: '服务器错误（500）' },
    logout: false,
  },
  {
    name: 'HTTP 502',
    reply: { status: 502, raw: '<html>Bad Gateway</html>' },
    toast: '服务器错误（502）',
    outcome: { rejects: '服务器错误（502）' },
    logout: false,
  },
  {
    name: 'HTTP 404',
    reply: { status: 404, raw: 'Not Found' },
    toast: '请求失败（404）',
    outcome: { rejects: '请求失败（404）' },
    logout: false,
  },
  {
    name: 'an HTML page',
    reply: { raw: '<html><body>502 Bad Gateway</body></html>' },
    toast: MALFORMED_TEXT,
    outcome: { rejects: MALFORMED_TEXT },
    logout: false,
  },
  { name: 'an empty body', reply: { raw: '' }, toast: MALFORMED_TEXT, outcome: { rejects: MALFORMED_TEXT }, logout: false },
  { name: 'null', reply: { raw: 'null' }, toast: MALFORMED_TEXT, outcome: { rejects: MALFORMED_TEXT }, logout: false },
  { name: 'a number', reply: { raw: '42' }, toast: MALFORMED_TEXT, outcome: { rejects: MALFORMED_TEXT }, logout: false },
  { name: 'a JSON text', reply: { raw: '"ok"' }, toast: MALFORMED_TEXT, outcome: { rejects: MALFORMED_TEXT }, logout: false },
  { name: 'a JSON list', reply: { raw: '[1,2]' }, toast: MALFORMED_TEXT, outcome: { rejects: MALFORMED_TEXT }, logout: false },
]

describe('reply rules', () => {
  it.each(cases)('$name', async ({ reply: answer, toast, outcome, logout }) => {
    const user = loggedIn()
    // The logout request gets a plain success, so a case with a logout code does not feed the same
    // code back to the logout it causes.
    reply = (path) => (path.endsWith('loginout') ? { body: { code: 1 } } : answer)
    const call = post('/demand/demand', { title: 'x' })

    if ('rejects' in outcome) {
      // The rejection's status is 500 for each failure, even HTTP 404 or a time-out. Callers can
      // tell them apart only by the text.
      await expect(call).rejects.toEqual({ status: 500, statusText: outcome.rejects })
    } else {
      const res = await call
      expect(res.success).toBe(outcome.resolves.success)
      // the call resolves only once the logout has finished
      if (logout) expect(user.token).toBe('')
    }

    if (toast === null) {
      expect(shown()).toEqual([])
      expect(hidden()).toBe(0)
    } else if (toast === 'hide') {
      expect(shown()).toEqual([])
      expect(hidden()).toBe(1)
    } else {
      expect(shown()).toEqual([toast])
      expect(durations()).toEqual([1000])
    }

    expect(transport.to('/Member/loginout')).toHaveLength(logout ? 1 : 0)
    if (logout) {
      // The token is in the body of the logout request, so it must be read before the session is
      // cleared.
      expect(transport.to('/Member/loginout')[0].body).toEqual({ token: 'tok-123' })
      // no toast replaces a page's loading indicator: it is hidden with the session
      expect(device.callsOf('feedback.closeLoading')).toHaveLength(1)
      expect(router.replaceAll).toHaveBeenCalledWith({ path: '/login', force: true, query: { redirect: undefined } })
      expect(storage.has('token')).toBe(false)
      expect(storage.has('invoicing')).toBe(false)
      // The cart is compared with an empty list, whereas the invoicing entry must be gone
      // altogether.
      expect(storage.get('shoppingCart')).toEqual([])
    } else {
      expect(user.token).toBe('tok-123')
      expect(router.replaceAll).not.toHaveBeenCalled()
    }
  })

  it('passes every top-level field on', async () => {
    // The body brings its own `success: 'server'`. The client spreads the body first and sets
    // `success` after it, so the computed true wins.
    reply = () => ({
      body: { code: 1, list: [{ id: 1 }], total_pages: 3, date: { data: [], last_page: 1 }, msg: { rank: 2 }, success: 'server' },
    })
    expect(await post('Trade/getTradeList')).toEqual({
      code: 1,
      list: [{ id: 1 }],
      total_pages: 3,
      date: { data: [], last_page: 1 },
      msg: { rank: 2 },
      success: true,
    })
  })

  it('drops the token on the expiry text, toasts it and resolves', async () => {
    const user = loggedIn()
    // The code is 0, not a logout code, so two rules apply in turn: the text drops the token, then
    // the unsuccessful code toasts that same text. No redirect to the login page follows.
    reply = () => ({ body: { code: 0, msg: EXPIRED_TEXT } })
    const res = await post('/member/GetUserinfo')
    expect(res.code).toBe(0)
    expect(user.token).toBe('')
    expect(storage.has('token')).toBe(false)
    expect(shown()).toEqual([EXPIRED_TEXT])
    expect(router.replaceAll).not.toHaveBeenCalled()
  })

  it('ends the session once per burst of logout replies and never from the logout call itself', async () => {
    const user = loggedIn()
    // the server logout answers with a logout code as well
    reply = () => ({ body: { code: '10001', msg: '请先登录' } })
    // All three requests start before any reply is handled, so each carries the same token and
    // each gets a logout code. One logout request and one redirect must come of it.
    await Promise.all([post('/a'), post('/b'), post('/c')])
    expect(transport.to('/Member/loginout')).toHaveLength(1)
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
    expect(user.token).toBe('')
    expect(shown()).toEqual([])
  })
})

describe('the session port', () => {
  /** A reply the test sends when it chooses. */
  function held() {
    // The executor of a Promise runs at once, so `answer` is assigned before held() returns; the
    // "!" tells the compiler so.
    let answer!: (reply: FakeReply) => void
    const reply = new Promise<FakeReply>((resolve) => (answer = resolve))
    return { reply, answer }
  }
  const LOGOUT: FakeReply = { body: { code: '10001', msg: '请先登录' } }
  // A zero timer fires after the pending promise steps, which gives a request that was just
  // started time to read its token and reach the transport.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it.each<[string, FakeReply]>([
    ['is offline', 'network'],
    ['times out', 'timeout'],
    ['answers HTTP 500', { status: 500, body: {} }],
  ])('a "10001" ends the session on this device when the server logout %s', async (_name, serverLogout) => {
    const user = loggedIn()
    storage.set('bank', { card: '6222' })
    // The server logout fails while the request under test gets "10001". The local data must be
    // cleared regardless, or a device that is offline could not leave its session.
    reply = (path) => (path.endsWith('loginout') ? serverLogout : LOGOUT)
    const res = await post('/demand/demand')
    expect(res.success).toBe(false)
    expect(transport.to('/Member/loginout')).toHaveLength(1)
    expect(user.token).toBe('')
    expect(user.userInfo).toEqual({})
    for (const key of ['token', 'invoicing', 'bank']) expect(storage.has(key)).toBe(false)
    expect(storage.get('shoppingCart')).toEqual([])
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
  })

  it('ends the session once while three requests are in flight, whenever their "10001" replies come', async () => {
    const user = loggedIn()
    const replies = [held(), held(), held()]
    let next = 0
    // Replies are dealt out in the order the requests arrive. The logout path is tested first so
    // that it does not use up one of the three.
    reply = (path) => (path.endsWith('loginout') ? { body: { code: 1 } } : replies[next++].reply)
    const calls = [post('/a'), post('/b'), post('/c')]
    // All three must have been sent with "tok-123" before the first reply ends the session; a
    // request prepared later would carry no token and test something else.
    await settle()
    expect(transport.sent.map((r) => r.headers.Authorization)).toEqual(['tok-123', 'tok-123', 'tok-123'])

    // the first reply ends the session; the other two arrive once it is over
    replies[0].answer(LOGOUT)
    // Once this resolves, the logout has finished and the current token is ''. The two late
    // replies belong to "tok-123", which no longer matches, so they are ignored.
    await calls[0]
    expect(user.token).toBe('')
    replies[1].answer(LOGOUT)
    replies[2].answer(LOGOUT)
    await Promise.all(calls)

    expect(transport.to('/Member/loginout')).toHaveLength(1)
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
    expect(storage.has('token')).toBe(false)
  })

  it('sends no token once the session has ended', async () => {
    const user = loggedIn()
    await user.logout()
    await post('/index/status')
    // The logout sends a request too, so the one of interest is the last in the list, not the
    // first.
    const after = transport.sent.at(-1)!
    expect(after.path).toBe('/index/status')
    expect(after.headers).not.toHaveProperty('Authorization')
  })

  it('a logout during a request: the request\'s late "10001" ends nothing more', async () => {
    const user = loggedIn()
    const late = held()
    reply = (path) => (path.endsWith('loginout') ? { body: { code: 1 } } : late.reply)
    const call = post('/a')
    // The request has to leave with the old token before the logout runs. Its reply is then
    // matched against '' and ends nothing, but the call still resolves with the body.
    await settle()
    await user.logout()
    late.answer(LOGOUT)
    expect((await call).success).toBe(false)
    expect(transport.to('/Member/loginout')).toHaveLength(1)
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
    expect(user.token).toBe('')
  })

  it('a guest\'s "10001" opens the login page; one that comes after the guest logged in leaves the new session alone', async () => {
    reply = () => LOGOUT
    // A guest's request records '' as its token, which equals the current ''. The reply therefore
    // counts as belonging to the current session and leads to the login page.
    await post('/a')
    expect(router.replaceAll).toHaveBeenCalledTimes(1)

    const late = held()
    reply = (path) => (path.endsWith('loginout') ? { body: { code: 1 } } : late.reply)
    const call = post('/b')
    await settle()
    // Logging in between request and reply makes the recorded '' differ from "tok-new". Without
    // that comparison, the late reply would log out a user who has just signed in.
    const user = loggedIn('tok-new')
    late.answer(LOGOUT)
    await call
    expect(user.token).toBe('tok-new')
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
  })
})

describe('outgoing requests', () => {
  it('posts JSON with the bare token', async () => {
    loggedIn('abc.def')
    await post('Trade/createTrade', { title: '泵车', ids: [1, 2] })
    const [req] = transport.sent
    expect(req.method).toBe('POST')
    expect(req.url).toBe(`${BASE}/Trade/createTrade`)
    expect(req.body).toEqual({ title: '泵车', ids: [1, 2] })
    expect(req.headers['Content-Type']).toBe('application/json;charset=utf-8')
    // The header holds the token alone, with no scheme such as "Bearer" in front.
    expect(req.headers.Authorization).toBe('abc.def')
    expect(req.config.timeout).toBe(60000)
  })

  it('sends no Authorization header without a token', async () => {
    await post('/index/status')
    expect(transport.sent[0].headers).not.toHaveProperty('Authorization')
  })

  it('reads the token afresh at each request', async () => {
    const user = loggedIn('first')
    await post('/a')
    user.setToken('second')
    await post('/b')
    user.removeToken()
    await post('/c')
    // The last entry is undefined because the header is removed before each request and set again
    // only when there is a token.
    expect(transport.sent.map((r) => r.headers.Authorization)).toEqual(['first', 'second', undefined])
  })

  it('posts an empty object when there is no body', async () => {
    await post('/index/status')
    // Checks the serialized text, not the parsed body: a missing body is replaced by {} before it
    // is turned into JSON, so the server gets valid JSON and not an empty body.
    expect(transport.sent[0].config.data).toBe('{}')
  })

  it('encodes arrays of a GET query as name[] pairs', async () => {
    await get('/driver/driving_age', { ids: [3, 4], title: '挖机' })
    expect(transport.sent[0].method).toBe('GET')
    // The expected address is the readable, decoded form; encodeQuery itself gives "ids%5B%5D=3"
    // for the first pair.
    expect(transport.sent[0].url).toBe(`${BASE}/driver/driving_age?ids[]=3&ids[]=4&title=挖机`)
  })

  it('moves a lower-case content-type to Content-Type', async () => {
    await post('/x', {}, { headers: { 'content-type': 'text/plain' } })
    const headers = transport.sent[0].headers
    expect(headers['Content-Type']).toBe('text/plain')
    // Filtering by lower-cased name proves that a single key is left, so the caller's type
    // replaces the JSON default and does not sit beside it.
    expect(Object.keys(headers).filter((k) => k.toLowerCase() === 'content-type')).toEqual(['Content-Type'])
  })

  it('posts a query string and a multipart form', async () => {
    await query('/q', { a: 1, list: ['x', 'y'] })
    await form('/f', { a: 1, note: '备注' })
    const [q, f] = transport.sent
    expect(q.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // The body is compared after decoding, since the brackets travel percent-encoded.
    expect(decodeURIComponent(String(q.body))).toBe('a=1&list[]=x&list[]=y')
    expect(f.config.data).toBeInstanceOf(FormData)
    expect((f.config.data as FormData).get('note')).toBe('备注')
  })

  it('rejects a failure of preparing the request with that failure and shows nothing', async () => {
    // Without an active Pinia the token cannot be read, so the request fails while being prepared.
    // The caller gets the original error, not the {status: 500} form, because no request was sent
    // that could have failed.
    setActivePinia(undefined)
    await expect(post('/x')).rejects.toBeInstanceOf(Error)
    expect(transport.sent).toHaveLength(0)
    expect(shown()).toEqual([])
  })
})

describe('joining the base address', () => {
  // One slash must join the two parts whichever of them brings its own, and an empty path gives
  // the base without a slash at its end.
  it.each([
    ['http://h/api', 'Trade/createTrade', 'http://h/api/Trade/createTrade'],
    ['http://h/api', '/Trade/deleteTrade', 'http://h/api/Trade/deleteTrade'],
    ['http://h/api/', '/Trade/deleteTrade', 'http://h/api/Trade/deleteTrade'],
    ['http://h/api/', '//x', 'http://h/api/x'],
    ['http://h/api', '', 'http://h/api'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })

  it('sends paths with and without a leading "/" to the same address', async () => {
    await post('member/upload_base64')
    await post('/member/upload_base64')
    expect(transport.sent.map((r) => r.url)).toEqual([`${BASE}/member/upload_base64`, `${BASE}/member/upload_base64`])
  })
})

describe('uploads', () => {
  // The network's upload answers with the body as text, so the client has to parse it before the
  // reply rules apply.
  const ok = {
    statusCode: 200,
    data: JSON.stringify({ code: 1, data: { url: '/uploads/a.png', fullurl: 'http://h/uploads/a.png' } }),
    headers: {},
  }

  it('uploads the registered file with the base address, token, time-out and field name', async () => {
    loggedIn('tok-9')
    const uploadFn = vi.fn(async () => ok)
    const restore = installNetwork({ upload: uploadFn })
    const { path } = registerLocalFile(new File([new Uint8Array([1, 2, 3])], 'car.png', { type: 'image/png' }))
    const res = await upload({ url: '/common/upload', filePath: path, name: 'file', formData: { kind: 'device' } })
    // Restoring before the assertions keeps a failing one from leaving this fake installed for
    // later tests.
    restore()
    expect(res).toMatchObject({ code: 1, success: true, data: { url: '/uploads/a.png' } })
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives
    // access to the task it received.
    const [task] = uploadFn.mock.calls[0] as unknown as [Record<string, unknown>]
    expect(task).toMatchObject({
      url: `${baseURL()}/common/upload`,
      name: 'file',
      fileName: 'car.png',
      formData: { kind: 'device' },
      headers: { Authorization: 'tok-9' },
      timeout: 60000,
    })
    // Three bytes were registered, so a size of 3 shows that the file itself was passed on and not
    // its path.
    expect((task.file as Blob).size).toBe(3)
  })

  it('rejects an upload whose local file is gone without sending or showing anything', async () => {
    const uploadFn = vi.fn(async () => ok)
    const restore = installNetwork({ upload: uploadFn })
    const { path } = registerLocalFile(new Blob(['x']))
    // The two uploads cover a file that was registered and then released, and a path that was
    // never registered. Both must be rejected before the network is called, and without a toast,
    // unlike failures that happen while sending.
    releaseLocalFile(path)
    await expect(upload({ url: '/common/upload', filePath: path })).rejects.toEqual({ status: 500, statusText: '找不到要上传的文件' })
    await expect(upload({ url: '/common/upload', filePath: 'blob:nothing' })).rejects.toEqual({
      status: 500,
      statusText: '找不到要上传的文件',
    })
    restore()
    expect(uploadFn).not.toHaveBeenCalled()
    expect(shown()).toEqual([])
  })

  it.each([
    ['a transport failure', new Error('Network Error: Failed to fetch'), '网络连接失败，请检查网络'],
    ['a time-out', new Error('timeout of 60000ms exceeded'), '请求超时，请稍后重试'],
    ['HTTP 413', { statusCode: 413, data: 'Too Large', headers: {} }, '请求失败（413）'],
    ['a body that is not JSON', { statusCode: 200, data: '<html></html>', headers: {} }, MALFORMED_TEXT],
  ])('toasts and rejects %s', async (_name, answer, text) => {
    const restore = installNetwork({
      upload: async () => {
        // An Error stands for an upload that got no answer and has to be thrown; the other rows
        // are answers that arrived and are refused for their status or their body.
        if (answer instanceof Error) throw answer
        return answer as typeof ok
      },
    })
    const filePath = registerLocalFile(new Blob(['x'])).path
    // The raw error messages are translated: "timeout of 60000ms exceeded" reaches both the toast
    // and the caller as the time-out text, never in its English form.
    await expect(upload({ url: '/common/upload', filePath })).rejects.toEqual({ status: 500, statusText: text })
    restore()
    expect(shown()).toEqual([text])
  })

  it('applies the reply rules to the upload reply', async () => {
    const restore = installNetwork({
      upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }), headers: {} }),
    })
    const res = await upload({ url: '/common/upload', filePath: registerLocalFile(new Blob(['x'])).path })
    restore()
    // HTTP 200 with code 0 is a refusal by the server, not a failure: the upload resolves, and the
    // caller must look at `success`.
    expect(res.success).toBe(false)
    expect(shown()).toEqual(['文件过大'])
  })
})
