/*
 * Drives the browser connectivity service with window events. Its handler reads `navigator.onLine`
 * when an event arrives, so the spied value has to be set before each dispatch. The event after
 * `stop()` must add no third call.
 */
import { expect, it, vi } from 'vitest'
import { browserServices } from '@/runtime/services'

it('reports the browser going offline and back, until stopped', async () => {
  const service = browserServices.connectivity
  const seen = vi.fn()
  const online = vi.spyOn(window.navigator, 'onLine', 'get')
  const stop = service.onStatusChange(seen)
  online.mockReturnValue(false)
  window.dispatchEvent(new Event('offline'))
  online.mockReturnValue(true)
  window.dispatchEvent(new Event('online'))
  stop()
  window.dispatchEvent(new Event('offline'))
  expect(seen.mock.calls.map(([s]) => s.isConnected)).toEqual([false, true])
  expect(seen.mock.calls[0][0].networkType).toBe('none')
  await expect(service.getStatus()).resolves.toMatchObject({ isConnected: true })
})
