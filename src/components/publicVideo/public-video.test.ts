/*
 * Mounts the video player and checks its cover, start of playback, rate, seeking, fit and extra
 * controls through the DOM and the emitted events. The tests get their wrapper from `setup`, which
 * also records those events in order and gives helpers that reach the current video element. No
 * media is loaded: `play` is replaced before each test, and duration, position and paused state
 * are written by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import PublicVideo from './index.vue'

let play: ReturnType<typeof vi.fn>

/**
 * Props passed in replace the default object as a whole, so a test with a cover has to give `src`
 * as well.
 */
function setup(props: Record<string, unknown> = { isCover: false, src: '/v.mp4' }) {
  const events: Array<[string, unknown]> = []
  const w = mount(PublicVideo, {
    props: {
      ...props,
      onGetPayVideoStatus: (p: unknown) => events.push(['getPayVideoStatus', p]),
      onVideoPaly: (p: unknown) => events.push(['videoPaly', p]),
      onEndedVideo: (p: unknown) => events.push(['endedVideo', p]),
    },
  })
  // Looked up again at each call, because the element is gone while the cover is up and a stored
  // one would be stale after a cover switch.
  const el = () => w.find('video').element as HTMLVideoElement
  const at = (seconds: number, duration = 120) => {
    // `duration` is read-only on media elements, so an own property shadows it; `configurable`
    // lets `at` redefine it on the same element.
    Object.defineProperty(el(), 'duration', { configurable: true, value: duration })
    el().currentTime = seconds
    return w.find('video').trigger('timeupdate')
  }
  return { w, events, el, at }
}

beforeEach(() => {
  play = vi.fn(() => Promise.resolve())
  // Spying on the prototype also covers a video element created later, when a cover is lifted.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as unknown as () => Promise<void>)
})

afterEach(() => vi.useRealTimers())

describe('video player', () => {
  it('a tap on the cover emits getPayVideoStatus and starts nothing', async () => {
    const { w, events } = setup({ isCover: true, pic: '/uploads/v/cover.jpg', src: '/v.mp4' })
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.zr-video__pic').attributes('src')).toBe(`${config.assetHost}/uploads/v/cover.jpg`)
    expect(w.find('.zr-video__buy').text()).toBe('购买视频')
    await w.find('[data-test=cover]').trigger('click')
    expect(events).toEqual([['getPayVideoStatus', '子组件']])
    expect(play).not.toHaveBeenCalled()
  })

  it('lifting the cover shows the video, which plays as soon as its metadata is in', async () => {
    const { w, events } = setup({ isCover: true, src: '/v.mp4' })
    await w.setProps({ isCover: false })
    expect(w.find('video').attributes('src')).toBe('/v.mp4')
    expect(w.find('video').attributes('id')).toBe('myVideo')
    await w.find('video').trigger('loadedmetadata')
    expect(events).toEqual([['videoPaly', '子组件']])
    expect(play).toHaveBeenCalledTimes(1)
    await w.find('video').trigger('ended')
    expect(events[1]).toEqual(['endedVideo', '视频播放完毕'])
  })

  it('cycles the rates from 1.0 and wraps; six taps return to 1.0', async () => {
    const { w, el } = setup()
    const seen: string[] = []
    for (let i = 0; i < 6; i++) {
      await w.find('[data-test=rate]').trigger('click')
      seen.push(`${w.find('[data-test=rate]').text()}@${el().playbackRate}`)
    }
    // Label and element rate are compared together, since they are formatted differently: the
    // label says 2.0x where the number prints as 2.
    expect(seen).toEqual(['1.2x@1.2', '1.5x@1.5', '2.0x@2', '0.5x@0.5', '0.8x@0.8', '1.0x@1'])
  })

  // A seek moves 20 s, drops the fraction and stays within the video: 12.7 forward gives 32, 12.7
  // back would fall below zero and gives 0, 110.2 forward stops at the duration, 120.
  it.each([
    [12.7, 'forward', 32],
    [12.7, 'back', 0],
    [30.4, 'back', 10],
    [110.2, 'forward', 120],
  ])('at %s s a seek %s goes to %s s', async (time, dir, expected) => {
    const { w, el, at } = setup()
    await at(time)
    await w.find(`[data-test=${dir}]`).trigger('click')
    expect(el().currentTime).toBe(expected)
  })

  it('switches the fit between contain and fill', async () => {
    const { w } = setup()
    expect(w.find('video').attributes('style')).toContain('object-fit: contain')
    await w.find('[data-test=fit]').trigger('click')
    expect(w.find('video').attributes('style')).toContain('object-fit: fill')
    await w.find('[data-test=fit]').trigger('click')
    expect(w.find('video').attributes('style')).toContain('object-fit: contain')
  })

  it('keeps the rate across a cover switch and gives it to the new video', async () => {
    const { w, el } = setup()
    await w.find('[data-test=rate]').trigger('click')
    await w.setProps({ isCover: true })
    await w.setProps({ isCover: false })
    // A new video element starts at rate 1, so the kept 1.2 has to be applied to it again.
    await w.find('video').trigger('loadedmetadata')
    expect(w.find('[data-test=rate]').text()).toBe('1.2x')
    expect(el().playbackRate).toBe(1.2)
  })

  it('shows the extra controls with a touch and hides them while playing after a while', async () => {
    vi.useFakeTimers()
    const { w, el } = setup()
    // The controls stay in the DOM and are hidden by style, so `exists()` would not tell the two
    // states apart.
    const shown = () => (w.find('[data-test=controls]').element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    Object.defineProperty(el(), 'paused', { configurable: true, value: false })
    await w.find('.zr-video__box').trigger('pointerdown')
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(shown()).toBe(false)
  })
})
