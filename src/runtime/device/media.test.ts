/*
 * Checks the browser's media service against stubbed DOM elements, with one last case for the
 * scripted test device. The preview cases open the viewer and read its counter from the document.
 * The video cases stub the file chooser and the video element before picking, so the real pick,
 * metadata reading and length check run on chosen numbers. Toasts are read from the test device's
 * call log, even when the browser service raises them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resolveLocalFile as localFile, registerLocalFile } from '@/runtime/files'
import { browserServices, services } from '@/runtime/services'
import { device } from '@/test/setup'

describe('the picture preview', () => {
  const three = ['http://h/a.jpg', 'http://h/b.jpg', 'http://h/c.jpg']
  // The start position counts from zero, so 1 of three pictures reads "2 / 3". The last row
  // repeats the single picture after a viewer with a counter, to show that the counter does not
  // linger.
  it.each<[string, string | null, string[], number | string]>([
    ['one picture', null, ['http://h/qr.jpg'], 0],
    ['three pictures, from the second', '2 / 3', three, 1],
    ['one picture after several', null, ['http://h/qr.jpg'], 0],
  ])('%s: counter %s', async (_n, counter, urls, current) => {
    browserServices.media.viewImages({ urls, current })
    await flushPromises()
    // the viewer's code arrives with its first use (slowly on a loaded machine)
    const preview = await vi.waitFor(
      () => {
        // viewImages returns nothing to await, so the test polls until the viewer is in the
        // document.
        const el = document.querySelector('.van-image-preview')
        expect(el).not.toBeNull()
        return el
      },
      { timeout: 10_000 },
    )
    const index = preview!.querySelector('.van-image-preview__index')
    expect(index?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(counter)
  })
})

describe('picking a video with a longest duration', () => {
  /**
   * How the browser reads the picked file: the length its metadata states, and
   * for a clip that states none (Infinity) the length a seek past its end finds;
   * 'unreadable' for a file it cannot decode.
   */
  function clipReads(clip: { stated: number; found?: number } | 'unreadable') {
    // The getter reads this variable on each access, so the seek stub can change the length
    // midway. NaN is not finite and ends as 0 seconds.
    let duration = clip === 'unreadable' ? NaN : clip.stated
    vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockImplementation(() => duration)
    // Stands for the seek past the end. With Infinity stated and 125 found, the length becomes 125
    // and durationchange lets the reading finish.
    vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement) {
      if (clip === 'unreadable' || clip.found === undefined) return
      duration = clip.found
      queueMicrotask(() => this.dispatchEvent(new Event('durationchange')))
    })
    vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLMediaElement) {
      queueMicrotask(() => this.dispatchEvent(new Event(clip === 'unreadable' ? 'error' : 'loadedmetadata')))
    })
  }

  /** The browser's file chooser answers with one video file. */
  function chooserGives(file: File) {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // An own property hides the prototype's accessor; a plain array is enough because the picker
      // only spreads it.
      Object.defineProperty(this, 'files', { value: [file] })
      queueMicrotask(() => this.dispatchEvent(new Event('change')))
    })
  }

  // The stubs sit on shared prototypes and would otherwise reach later tests.
  afterEach(() => vi.restoreAllMocks())

  // Lengths are rounded before the comparison: 60.6 becomes 61 and is refused at 60, while 60.4
  // becomes 60 and passes.
  it.each([
    ['a 125-second video', { stated: 125 }, 60, 'refused'],
    ['a 61-second video', { stated: 60.6 }, 60, 'refused'],
    ['a 60-second video', { stated: 60.4 }, 60, 60],
    ['a recorded clip that states no length and runs 125 s', { stated: Infinity, found: 125 }, 60, 'refused'],
    ['a recorded clip that states no length and runs 7 s', { stated: Infinity, found: 7 }, 60, 7],
    ['a 125-second video with no limit', { stated: 125 }, undefined, 125],
    ['a file whose length cannot be read', 'unreadable', 60, 0],
  ] as const)('%s: %s', async (_name, clip, maxDuration, outcome) => {
    clipReads(clip)
    chooserGives(new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' }))
    const picking = browserServices.media.pickVideo({ sourceType: ['album'], ...(maxDuration ? { maxDuration } : {}) })
    if (outcome === 'refused') {
      await expect(picking).rejects.toThrow('too long')
      expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({ title: `视频时长不能超过${maxDuration}秒` })
      return
    }
    const picked = await picking
    expect(picked).toMatchObject({ duration: outcome, name: 'clip.mp4', size: 16 })
    expect(localFile(picked.tempFilePath)).toBeDefined()
    // Refused rows do toast, so this relies on a call log that starts empty for each case.
    expect(device.callsOf('feedback.toastMessage')).toEqual([])
  })

  it('the test device refuses a scripted video past the limit as the browser does', async () => {
    const file = registerLocalFile(new File([new Uint8Array(8)], 'long.mp4', { type: 'video/mp4' }))
    device.script('media.pickVideo', { ...file, tempFilePath: file.path, duration: 125, width: 320, height: 240 })
    await expect(services().media.pickVideo({ maxDuration: 60 })).rejects.toThrow('too long')
    // The refusal also releases the file, found by the path spread into the scripted answer.
    expect(localFile(file.path)).toBeUndefined()
    expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({ title: '视频时长不能超过60秒' })
  })
})
