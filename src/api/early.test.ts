/*
 * Checks the hand-over between `startEarly` and `firstCall`, with catalogue methods stubbed on
 * `api`, where `callApi` looks them up at each call. Fixed times passed as `now` stand in for the
 * clock in the table cases, so a reply's age is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from './index'
import { EARLY_FOR_MS, clearEarly, firstCall, startEarly } from './early'

afterEach(() => {
  // The waiting calls live in one module-level map, so an entry nobody took, such as id 2 below,
  // would otherwise reach the next test.
  clearEarly()
  vi.restoreAllMocks()
})

describe('a page first read, sent before its code', () => {
  it.each([
    {
      name: 'the same fields in another order take the early reply, once',
      ask: { page: 1, status: 'all' },
      after: 0,
      sent: 2,
      early: true,
    },
    { name: 'other fields call anew', ask: { status: 'all', page: 2 }, after: 0, sent: 2, early: false },
    { name: 'a reply started too long ago calls anew', ask: { status: 'all', page: 1 }, after: EARLY_FOR_MS + 1, sent: 2, early: false },
  ])('$name', async ({ ask, after, sent, early }) => {
    // Numbers the calls: data 1 is the early reply, 2 a call made by `firstCall`.
    let n = 0
    const spy = vi.spyOn(api, 'getTradeListByStatus').mockImplementation(async () => ({ code: 1, data: ++n }))
    startEarly([['getTradeListByStatus', { status: 'all', page: 1 }]], 1000)
    // a second start of the same read while it waits sends nothing
    startEarly([['getTradeListByStatus', { page: 1, status: 'all' }]], 1000)
    const first = await firstCall('getTradeListByStatus', ask, 1000 + after)
    expect(first.data).toBe(early ? 1 : 2)
    // the next asking always calls anew
    await firstCall('getTradeListByStatus', ask, 1000 + after)
    // Early: one start plus the second asking is 2. Otherwise both askings send, so 3.
    expect(spy).toHaveBeenCalledTimes(sent + (early ? 0 : 1))
  })

  it('an early call that fails is the page failure when it asks, and goes unseen otherwise', async () => {
    vi.spyOn(api, 'projectdetails').mockRejectedValue(new Error('Network Error'))
    // Id 2 is never asked for; the `catch` inside `startEarly` keeps its rejection from surfacing
    // as unhandled.
    startEarly([
      ['projectdetails', { id: '1' }],
      ['projectdetails', { id: '2' }],
    ])
    await expect(firstCall('projectdetails', { id: '1' })).rejects.toThrow('Network Error')
  })
})
