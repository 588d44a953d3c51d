/*
 * Fake timers show that callbacks given to whenIdle wait for firstPageDrawn, then run once each.
 * The module keeps its state at top level, so it is imported anew after every reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
})

describe('work that waits for the first page', () => {
  it('runs only once the first page is drawn and the app is idle, each piece once', async () => {
    vi.useFakeTimers()
    const { whenIdle, firstPageDrawn } = await import('./idle')
    const early = vi.fn()
    whenIdle(early)
    await vi.advanceTimersByTimeAsync(10000)
    expect(early).not.toHaveBeenCalled()
    firstPageDrawn()
    await vi.advanceTimersByTimeAsync(10000)
    expect(early).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    // Queued after the release, so it skips the waiting list.
    whenIdle(late)
    firstPageDrawn()
    await vi.advanceTimersByTimeAsync(10000)
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1])
  })
})
