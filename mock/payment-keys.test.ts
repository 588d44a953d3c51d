// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import type { DemoUser } from './db.ts'
import { CHARGING_PATHS, KEY_REUSED_TEXT } from './payment-keys.ts'
import { modules } from './handlers/index.ts'
import { normalizePath, parseScriptEntry, type ScriptEntry } from './script.ts'

/**
 * Pays for pins through the demo API, with and without payment keys, and judges by the wallets as
 * well as the replies, since a reply alone would not reveal a double charge. Each test that pays
 * starts from a fresh app with two users holding 100.00 each, then varies the key, the payer or
 * the body. The last group scripts a lost reply before paying, so that the charge happens but the
 * client gets something else, and then retries with the same key.
 */
function demo() {
  const d = createDemoApp({ origins: ['http://localhost:3000'] })
  const users = [7, 8].map(
    (id) =>
      ({
        id,
        mobile: `1380000000${id}`,
        username: 'u',
        head: '',
        token: `tok-${id}`,
        account_id: 'a',
        account_token: 't',
        money: '100.00',
        points: 0,
      }) as DemoUser,
  )
  // The database holds these same objects, so a test can read a wallet from `users` after a
  // payment. That holds until a reset, after which the database has to be asked again.
  d.db().users.push(...users)
  // The only post in this list belongs to user 7, so the same pin sent by user 8 is refused.
  d.db().posts[1] = [{ id: 1, member_id: 7, top: 1, fb_status: 1 }]
  // Returns the raw response, for replies that may not be JSON. The key is compared with
  // undefined, so an empty key would still go out as a header.
  const send = (path: string, body: Record<string, unknown>, options: { key?: string; token?: string } = {}) => {
    const headers: Record<string, string> = { Authorization: options.token ?? 'tok-7', 'Content-Type': 'application/json' }
    if (options.key !== undefined) headers['Idempotency-Key'] = options.key
    return d.app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
  }
  // Parses the body as JSON and would throw on an error page, so the lost-reply tests make their
  // first attempt with `send`.
  const post = async (path: string, body: Record<string, unknown>, options: { key?: string; token?: string } = {}) => {
    const res = await send(path, body, options)
    return { status: res.status, body: (await res.json()) as { code: number | string; msg?: string } }
  }
  return { d, users, send, post }
}

// a paid pin of 10.00 from the wallet
const pin = {
  id: 1,
  type_id: 1,
  top: 2,
  payment_method: 'money',
  pay_type: 'money',
  member_coupon_id: 0,
  points: 0,
  member_points: 0,
  moeny: 10,
  openid: '',
  method: 'app',
}
const PIN = 'memberconfig/toppay'

describe('one charge per payment key', () => {
  // Each row gives the attempts, the final wallets of users 7 and 8, and the reply codes in order.
  // A pin costs 10.00: three attempts with one key leave 90.00, two keys leave 80.00. In the row
  // with two payers, the second code is 0 because user 8's own attempt is refused; a key shared
  // between payers would have returned the kept 1. A refusal is a normal reply and is kept too;
  // only a charge that throws frees its key.
  it.each<[string, Array<{ key?: string; token?: string; body?: Record<string, unknown> }>, string[], Array<number | string>]>([
    ['a repeated key is answered with the first reply', [{ key: 'k1' }, { key: 'k1' }, { key: 'k1' }], ['90.00', '100.00'], [1, 1, 1]],
    ['another key is another payment', [{ key: 'k1' }, { key: 'k2' }], ['80.00', '100.00'], [1, 1]],
    ['without a key every call charges', [{}, {}], ['80.00', '100.00'], [1, 1]],
    [
      'the same key with another body charges nothing more',
      [{ key: 'k1' }, { key: 'k1', body: { ...pin, id: 2 } }],
      ['90.00', '100.00'],
      [1, 0],
    ],
    ["keys are the payer's own", [{ key: 'k1' }, { key: 'k1', token: 'tok-8' }], ['90.00', '100.00'], [1, 0]],
    [
      'a refusal is given again, and the key never charges after it',
      [
        { key: 'k1', body: { ...pin, moeny: 9 } },
        { key: 'k1', body: { ...pin, moeny: 9 } },
      ],
      ['100.00', '100.00'],
      [0, 0],
    ],
  ])('%s', async (_name, attempts, money, codes) => {
    const { users, post } = demo()
    // the second user has no post 1 of their own: their pin is refused
    const got = []
    // The attempts run one after another, so the first has its reply before the next is sent.
    for (const a of attempts) got.push((await post(PIN, a.body ?? pin, a)).body.code)
    expect(got).toEqual(codes)
    expect(users.map((u) => u.money)).toEqual(money)
  })

  it('refuses a reused key with another body by status 409 and says why', async () => {
    const { post } = demo()
    await post(PIN, pin, { key: 'k1' })
    expect(await post(PIN, { ...pin, moeny: 11 }, { key: 'k1' })).toEqual({ status: 409, body: { code: 0, msg: KEY_REUSED_TEXT } })
    // the fields' order is not part of the body
    const reordered = Object.fromEntries(Object.entries(pin).reverse())
    // The fingerprint sorts the field names, so the reversed body counts as the same one and gets
    // the first reply.
    expect((await post(PIN, reordered, { key: 'k1' })).body).toMatchObject({ code: 1, msg: '支付成功' })
  })

  it('answers attempts that arrive together with one charge', async () => {
    const { users, post } = demo()
    // The first attempt stores its pending reply before waiting for it, so the other two find the
    // entry and wait for the same result. Three separate charges would leave 70.00.
    const replies = await Promise.all([1, 2, 3].map(() => post(PIN, pin, { key: 'same' })))
    expect(replies.map((r) => r.body.code)).toEqual([1, 1, 1])
    expect(users[0].money).toBe('90.00')
  })

  it('forgets its keys at a reset', async () => {
    const { d, post } = demo()
    await post(PIN, pin, { key: 'k1' })
    d.reset()
    d.db().users.push({
      id: 7,
      mobile: '13800000007',
      username: 'u',
      head: '',
      token: 'tok-7',
      account_id: 'a',
      account_token: 't',
      money: '50.00',
    } as DemoUser)
    d.db().posts[1] = [{ id: 1, member_id: 7 }]
    await post(PIN, pin, { key: 'k1' })
    // A key that survived the reset would bring back the old reply and leave 50.00 untouched;
    // 40.00 shows that the handler ran again. The user pushed after the reset is the last in the
    // list.
    expect(d.db().users.at(-1)!.money).toBe('40.00')
  })

  it('lets the header through CORS for an allowed page', async () => {
    const { d } = demo()
    const res = await d.app.request('/api/' + PIN, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3000', 'Access-Control-Request-Headers': 'idempotency-key' },
    })
    expect(res.status).toBe(204)
    // Header names ignore case, hence the lower-casing before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key')
  })

  it('covers only paths the server has a handler for', () => {
    const handled = new Set(modules.flatMap((m) => Object.keys(m.handlers ?? {}).map(normalizePath)))
    // Both sides are normalised because the list writes some paths with a leading slash and some
    // without. Comparing the leftovers with an empty list makes a failure name the paths.
    expect(CHARGING_PATHS.filter((p) => !handled.has(normalizePath(p)))).toEqual([])
  })
})

describe('a reply lost after the handler ran', () => {
  // Each row holds the scripted entry, the status and the text the client gets. A null text marks
  // the late reply, where the real JSON still arrives.
  it.each<[string, ScriptEntry, number, string | null]>([
    ['an error page', { kind: 'lost', status: 502 }, 502, '<html><body>502</body></html>'],
    ['a body that is not JSON', { kind: 'lost', text: 'oops' }, 200, 'oops'],
    ['null', { kind: 'lost', body: null }, 200, 'null'],
    ['an unknown code', { kind: 'lost', body: { code: 987, msg: '支付成功' } }, 200, '{"code":987,"msg":"支付成功"}'],
    ['a late reply', { kind: 'lost', ms: 30 }, 200, null],
  ])('%s: the payment is taken, and the same key then gives the real reply', async (_name, entry, status, text) => {
    const { d, users, send, post } = demo()
    d.script(PIN, entry)
    const res = await send(PIN, pin, { key: 'k1' })
    expect(res.status).toBe(status)
    const got = await res.text()
    if (text !== null) expect(got).toBe(text)
    else expect(JSON.parse(got)).toMatchObject({ code: 1 })
    // The money is gone although the client may have seen an error. The retry must then return the
    // handler's own reply, not the scripted one, and leave the wallet at 90.00.
    expect(users[0].money).toBe('90.00')
    expect((await post(PIN, pin, { key: 'k1' })).body).toMatchObject({ code: 1, msg: '支付成功' })
    expect(users[0].money).toBe('90.00')
  })

  // A null `body` is a valid entry, as it makes the server answer with the JSON text `null`.
  it.each([
    [{ kind: 'lost', ms: -1 }, false],
    [{ kind: 'lost', status: 99 }, false],
    [{ kind: 'lost', drop: 'yes' }, false],
    [{ kind: 'lost', text: 5 }, false],
    [{ kind: 'lost', drop: true, ms: 10 }, true],
    [{ kind: 'lost', body: null }, true],
  ])('checks the entry %j', (entry, valid) => {
    expect(parseScriptEntry(entry) !== null).toBe(valid)
  })
})
