/*
 * Checks when the catalogue becomes `$api` on a Vue app: not at installation, but once the first
 * page is drawn and the app has idled, or after a later reconnection if the loading failed. Both
 * tests advance a faked clock to run the idle waits. The second also passes its own loader and
 * sends fake network events, so that each attempt can be counted.
 */
import { createApp, defineComponent } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, catalogPlugin } from '@/api'
import { emitFakeNetworkStatus, fakeNetworkListenerCount } from '@/runtime/device/connectivity'
import { firstPageDrawn } from '@/runtime/idle'
import { lazyCatalogPlugin } from './catalogue'

const offline = { isConnected: false, networkType: 'none' }
const online = { isConnected: true, networkType: 'wifi' }

const Root = defineComponent({ render: () => null })

afterEach(() => vi.useRealTimers())

describe('$api, installed once the catalogue has loaded', () => {
  it('is absent until the first page is drawn and the app is idle, then is the catalogue', async () => {
    vi.useFakeTimers()
    const app = createApp(Root)
    app.use(lazyCatalogPlugin)
    expect(app.config.globalProperties.$api).toBeUndefined()
    await vi.runAllTimersAsync()
    expect(app.config.globalProperties.$api).toBeUndefined()
    firstPageDrawn()
    await vi.runAllTimersAsync()
    // The default loader is a real dynamic import, which a faked clock does not drive, so the test
    // returns to real time and polls for the property.
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.config.globalProperties.$api).toBe(api))
  })

  it('a file that could not be fetched is fetched again once the connection is back, and installed once', async () => {
    vi.useFakeTimers()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ catalogPlugin })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    firstPageDrawn()
    const app = createApp(Root)
    // The count before installation is the baseline: ending on it again proves that the retry
    // removed its own listener.
    const listeners = fakeNetworkListenerCount()
    app.use(lazyCatalogPlugin, load)
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    expect(app.config.globalProperties.$api).toBeUndefined()
    emitFakeNetworkStatus(offline)
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    emitFakeNetworkStatus(online)
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(2)
    expect(app.config.globalProperties.$api).toBe(api)
    // the retry stopped listening: a later change loads nothing
    expect(fakeNetworkListenerCount()).toBe(listeners)
    emitFakeNetworkStatus(online)
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
