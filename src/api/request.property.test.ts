/*
 * Posts against a fake transport that answers with generated statuses and bodies, and checks rules
 * that must hold whatever comes back. Each run stores its reply in `next`, which the transport
 * reads when the request arrives, and clears the recorded device calls so that only that run's
 * feedback is counted. The outcome is then either the fixed rejection or an envelope whose
 * `success` mirrors the code sent.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { device } from '@/test/setup'
import { useUserStore } from '@/store/user'
import { freshSession } from '@/test/stores'
import { post, setBaseURL } from './request'
import { useFakeTransport, type FakeReply } from './testing'

let next: FakeReply = { body: { code: 1 } }
let transport: ReturnType<typeof useFakeTransport>

beforeEach(() => {
  freshSession()
  setBaseURL('http://api.test/api')
  transport = useFakeTransport((req) => (req.path.endsWith('loginout') ? { body: { code: 1 } } : next))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => transport.restore())

/**
 * Near misses such as '1', true and 10001 are listed by hand, because random values would seldom
 * hit them.
 */
const code = fc.oneof(
  fc.constantFrom<unknown>(1, 0, 200, '1', '10001', '10002', 10001, null, true, '', 1.5, -1),
  fc.integer(),
  fc.string(),
  fc.anything(),
)
const text = fc.oneof(fc.string(), fc.constant(undefined), fc.anything())

/** Envelope-like objects, JSON values of every kind, and texts that are not JSON. */
const body = fc.oneof(
  fc.record({ code, msg: text, message: text, data: fc.jsonValue() }, { requiredKeys: [] }).map((b) => ({ raw: JSON.stringify(b) })),
  fc.jsonValue().map((v) => ({ raw: JSON.stringify(v) ?? '' })),
  fc.string().map((raw) => ({ raw })),
)
/**
 * The repeated 200 weights the draw: 5 of the 11 entries are success statuses, so bodies are often
 * read.
 */
const status = fc.constantFrom(200, 200, 200, 201, 204, 302, 400, 401, 404, 500, 503)

it('never throws outside the documented rejection, and never flags success unless code is the number 1', async () => {
  await fc.assert(
    fc.asyncProperty(body, status, fc.boolean(), async ({ raw }, httpStatus, withToken) => {
      const user = useUserStore()
      // beforeEach runs once for all 300 runs, so the token left by the previous run must be set
      // or removed here.
      if (withToken) user.setToken('t')
      else user.removeToken()
      next = { status: httpStatus, raw }
      device.reset()
      const outcome = await post('/demand/demand', {}).then(
        (res) => ({ res }),
        (err: unknown) => ({ err }),
      )
      if ('err' in outcome) {
        expect(outcome.err).toEqual({ status: 500, statusText: expect.any(String) })
        // A rejection gives one feedback call: a toast, or a dismissal when the text is empty.
        expect(device.toasts.length + device.callsOf('feedback.dismissToast').length).toBe(1)
        return
      }
      const res = outcome.res
      expect(httpStatus >= 200 && httpStatus < 300).toBe(true)
      expect(res !== null && typeof res === 'object' && !Array.isArray(res)).toBe(true)
      const sentCode = (JSON.parse(raw) as { code?: unknown }).code
      expect(res.code).toEqual(sentCode)
      expect(res.success).toBe(sentCode === 1)
      if (sentCode === 1) expect(device.calls.filter((c) => c.service === 'feedback')).toEqual([])
    }),
    { numRuns: 300 },
  )
})
