import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { homeModule } from '@/api/modules/home'
import { storage } from '@/runtime/storage'
import { services } from '@/runtime/services'
import { fakeSystemInfo } from '@/runtime/fakes'
import { emitFakeNetworkStatus, fakeNetworkListenerCount } from '@/runtime/device/connectivity'
import { config } from '@/config'
import { device } from '@/test/setup'
import FirstLoading from './index.vue'

const online = { isConnected: true, networkType: 'wifi' }
const offline = { isConnected: false, networkType: 'none' }

enableAutoUnmount(afterEach)

beforeEach(() => {
  storage.remove('isFirstLoading')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function mountGuide() {
  const w = mount(FirstLoading)
  await flushPromises()
  return w
}

const pictures = (w: ReturnType<typeof mount>) => w.findAll('.first-loading__pic').map((i) => i.attributes('src'))

describe('FirstLoading', () => {
  it('shows the server’s pictures in key order: whole numbers rising, then the others', async () => {
    vi.spyOn(homeModule, 'guideImage').mockResolvedValue({
      code: 1,
      data: { 2: '/uploads/b.png', 1: '/uploads/a.png', a: '/uploads/c.png' },
    })
    const w = await mountGuide()
    expect(pictures(w)).toEqual([
      `${config.assetHost}/uploads/a.png`,
      `${config.assetHost}/uploads/b.png`,
      `${config.assetHost}/uploads/c.png`,
    ])
    expect(w.findAll('.first-loading__dot')).toHaveLength(3)
    expect(w.find('[data-test=first-loading-start]').exists()).toBe(false)
  })

  it('offers "开始使用" at once with one picture, hides it again when swiping back', async () => {
    vi.spyOn(homeModule, 'guideImage').mockResolvedValue({ code: 1, data: ['/uploads/a.png'] })
    const w = await mountGuide()
    expect(w.findAll('.first-loading__dot')).toHaveLength(1)
    expect(w.find('[data-test=first-loading-start]').exists()).toBe(true)

    vi.spyOn(homeModule, 'guideImage').mockResolvedValue({ code: 1, data: ['/uploads/a.png', '/uploads/b.png'] })
    const two = await mountGuide()
    const swipe = two.findComponent({ name: 'van-swipe' })
    swipe.vm.$emit('change', 1)
    await flushPromises()
    expect(two.find('[data-test=first-loading-start]').exists()).toBe(true)
    swipe.vm.$emit('change', 0)
    await flushPromises()
    expect(two.find('[data-test=first-loading-start]').exists()).toBe(false)
  })

  it('finishing stores the key, hides, tells the page and stops listening to the network', async () => {
    const guide = vi.spyOn(homeModule, 'guideImage').mockResolvedValue({ code: 1, data: ['/uploads/a.png'] })
    const listeners = fakeNetworkListenerCount()
    const w = await mountGuide()
    expect(fakeNetworkListenerCount()).toBe(listeners + 1)
    await w.find('[data-test=first-loading-start]').trigger('click')
    expect(storage.get('isFirstLoading')).toBe(true)
    expect(w.find('[data-test=first-loading]').exists()).toBe(false)
    expect(w.emitted('firstLoadingEnd')).toHaveLength(1)
    expect(fakeNetworkListenerCount()).toBe(listeners)
    emitFakeNetworkStatus(online)
    await flushPromises()
    expect(guide).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('is not shown once finished, and fetches no pictures', async () => {
    storage.set('isFirstLoading', true)
    const guide = vi.spyOn(homeModule, 'guideImage').mockResolvedValue({ code: 1, data: ['/uploads/a.png'] })
    const w = await mountGuide()
    expect(w.find('[data-test=first-loading]').exists()).toBe(false)
    expect(guide).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each<[string, () => Promise<unknown>, boolean, number]>([
    ['a failure code hides it', () => Promise.resolve({ code: 0, msg: 'x' }), false, 3],
    ['a reply without pictures hides it', () => Promise.resolve({ code: 1, data: {} }), false, 3],
    ['no reply keeps the placeholders', () => Promise.reject(new Error('offline')), true, 3],
  ])('%s', async (_name, reply, shown, slides) => {
    vi.spyOn(homeModule, 'guideImage').mockImplementation(reply as () => Promise<never>)
    const w = await mountGuide()
    expect(w.find('[data-test=first-loading]').exists()).toBe(shown)
    if (shown) {
      expect(pictures(w)).toHaveLength(slides)
      expect(pictures(w)[0]).toBe(config.assetHost + config.guidePlaceholder)
    }
    expect(w.emitted('firstLoadingEnd')).toBeUndefined()
    expect(storage.get('isFirstLoading')).toBe('')
    w.unmount()
  })

  describe('while the network changes', () => {
    const onPlatform = (platform: 'ios' | 'android') =>
      vi.spyOn(services().system, 'getInfo').mockReturnValue({ ...fakeSystemInfo, platform })

    it('tells a lost connection and fetches again when it returns; iOS restarts once, and only after a loss', async () => {
      onPlatform('ios')
      const guide = vi.spyOn(homeModule, 'guideImage').mockRejectedValue(new Error('offline'))
      const w = await mountGuide()
      // a "connected" that follows no loss (as after a restart) restarts nothing
      emitFakeNetworkStatus(online)
      await flushPromises()
      expect(device.callsOf('appRestart.restart')).toHaveLength(0)
      emitFakeNetworkStatus(offline)
      await flushPromises()
      expect(device.toasts).toEqual(['网络已断开'])
      emitFakeNetworkStatus(online)
      await flushPromises()
      expect(guide).toHaveBeenCalledTimes(3)
      expect(device.callsOf('appRestart.restart')).toHaveLength(1)
      emitFakeNetworkStatus(offline)
      emitFakeNetworkStatus(online)
      await flushPromises()
      expect(device.callsOf('appRestart.restart')).toHaveLength(1)
      w.unmount()
    })

    it('logs a failed restart', async () => {
      onPlatform('ios')
      vi.spyOn(homeModule, 'guideImage').mockRejectedValue(new Error('offline'))
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      device.script('appRestart.restart', new Error('denied'))
      const w = await mountGuide()
      emitFakeNetworkStatus(offline)
      emitFakeNetworkStatus(online)
      await flushPromises()
      expect(error).toHaveBeenCalledWith('重启应用失败: denied')
      w.unmount()
    })

    it('only fetches on other platforms', async () => {
      onPlatform('android')
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      vi.spyOn(homeModule, 'guideImage').mockResolvedValue({ code: 1, data: ['/uploads/a.png', '/uploads/b.png'] })
      const w = await mountGuide()
      emitFakeNetworkStatus(offline)
      emitFakeNetworkStatus(online)
      await flushPromises()
      expect(log).toHaveBeenCalledWith('该功能仅支持iOS平台')
      expect(device.callsOf('appRestart.restart')).toHaveLength(0)
      w.unmount()
    })

    it('ignores changes once the guide was finished before', async () => {
      storage.set('isFirstLoading', true)
      onPlatform('ios')
      const guide = vi.spyOn(homeModule, 'guideImage').mockResolvedValue({ code: 1, data: ['/uploads/a.png'] })
      const w = await mountGuide()
      emitFakeNetworkStatus(offline)
      emitFakeNetworkStatus(online)
      await flushPromises()
      expect(guide).not.toHaveBeenCalled()
      expect(device.toasts).toEqual([])
      w.unmount()
    })
  })
})
