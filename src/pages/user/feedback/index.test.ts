/*
 * Drives the feedback page and checks what `fankui` receives and how the page leaves after a
 * success. openFeedback stubs the submission, opens the page above a chosen number of others and
 * returns helpers for typing, picking and submitting. Uploads go through the shared `upload` mock,
 * whose reply a case sets before it picks a photo. A success starts a wait of 2000 ms, so the
 * cases that follow the way back switch to fake timers just before submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { fakePickedImages } from '@/runtime/device/media'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/feedback/index'
const upload = vi.fn()

beforeEach(() => {
  vi.spyOn(api, 'upload_base64_2').mockImplementation(upload)
  // The mock outlives the cases, so replies left from the previous one are dropped here.
  upload.mockReset()
})
afterEach(() => {
  // Puts the real clock back, so a case with fake timers does not affect the next.
  vi.useRealTimers()
  closePages()
})

/**
 * `below` is the number of pages under this one, which decides how far the page can go back.
 */
async function openFeedback(below = 1) {
  const fankui = vi.spyOn(api, 'fankui').mockResolvedValue({ code: 1 })
  const opened = await openPage(PATH, {}, { below })
  const $ = (sel: string) => opened.el().querySelector<HTMLElement>(sel)!
  const type = async (sel: string, value: string) => {
    const input = opened.el().querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  const pick = async () => {
    // The picker's answer has to be queued before the click that asks for it.
    device.script('media.pickImages', fakePickedImages([{ size: 1000 }]))
    $('.feedback__photo').click()
    await opened.settle()
  }
  const submit = async () => {
    $('.feedback__actions button').click()
    await opened.settle()
  }
  return { ...opened, fankui, $, type, pick, submit }
}

describe('feedback', () => {
  it('refuses an empty question with "请输入问题"', async () => {
    const f = await openFeedback()
    await f.submit()
    expect(device.toasts).toEqual(['请输入问题'])
    expect(f.fankui).not.toHaveBeenCalled()
  })

  it('sends no picture when none was picked, and the description stops at 200 characters', async () => {
    const f = await openFeedback()
    await f.type('.feedback__input', '无法登录')
    // 230 characters go in and 200 remain, both in the textarea and in the request.
    await f.type('textarea', '长'.repeat(230))
    expect(f.el().querySelector('textarea')!.value).toHaveLength(200)
    await f.submit()
    expect(f.fankui).toHaveBeenCalledWith({ title: '无法登录', content: '长'.repeat(200), images: '' })
  })

  // A reply with code 0 and a rejected request must end alike: photo visible, `images` empty.
  it.each([
    ['a refused upload', () => Promise.resolve({ code: 0, msg: '文件过大' })],
    ['an upload without an answer', () => Promise.reject(new Error('Network Error'))],
  ])('%s keeps the photo shown but does not send it as attached', async (_name, reply) => {
    const f = await openFeedback()
    upload.mockImplementation(reply)
    await f.pick()
    expect(f.$('.feedback__photo img')).not.toBeNull()
    expect(device.toasts.at(-1)).toBe('上传失败，请重新上传')
    await f.type('.feedback__input', '图片问题')
    await f.submit()
    expect(f.fankui).toHaveBeenCalledWith({ title: '图片问题', content: '', images: '' })
  })

  // The first path has to be forgotten when the second pick fails. Otherwise the request would
  // carry first.png while the page shows the other photo.
  it("a second pick replaces the first; a failed second upload does not send the first one's path", async () => {
    const f = await openFeedback()
    upload.mockResolvedValueOnce({ code: 1, data: { url: '/uploads/first.png' } }).mockResolvedValueOnce({ code: 0 })
    await f.pick()
    expect(device.toasts.at(-1)).toBe('上传成功')
    await f.pick()
    await f.type('.feedback__input', '问题')
    await f.submit()
    expect(f.fankui).toHaveBeenCalledWith(expect.objectContaining({ images: '' }))
  })

  it('after "提交成功" goes back to the page it came from 2000 ms later, never off the stack', async () => {
    const f = await openFeedback()
    upload.mockResolvedValue({ code: 1, data: { url: '/uploads/p.png' } })
    await f.pick()
    await f.type('.feedback__input', '问题')
    // Faked only now, after opening and picking, because the wait under test starts with the
    // submission.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.submit()
    // A second tap during the wait must not send the feedback twice.
    await f.submit()
    expect(f.fankui).toHaveBeenCalledTimes(1)
    expect(f.fankui).toHaveBeenCalledWith({ title: '问题', content: '', images: '/uploads/p.png' })
    expect(device.toasts.at(-1)).toBe('提交成功')
    // At 1999 ms the page is still on the stack; the one millisecond more completes the 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(stackPaths()).toEqual([BELOW_PATH, PATH])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  // With 3 pages below, the stack of 4 shrinks to 2; with 2 below, 3 shrinks to 1. With 1 below
  // there is room for a single step, so the first page stays.
  it.each([
    [3, [BELOW_PATH, BELOW_PATH]],
    [2, [BELOW_PATH]],
    [1, [BELOW_PATH]],
  ])('with %i pages below, "提交成功" goes back two pages, never past the first', async (below, left) => {
    const f = await openFeedback(below)
    await f.type('.feedback__input', '问题')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(stackPaths()).toEqual(left)
  })

  it('a refused submission keeps the form and the button free again', async () => {
    const f = await openFeedback()
    f.fankui.mockResolvedValueOnce({ code: 0, msg: '提交过于频繁' })
    await f.type('.feedback__input', '问题')
    await f.submit()
    // Nothing is retyped, and an empty question would be refused, so this second request also
    // shows that the form was kept.
    await f.submit()
    expect(f.fankui).toHaveBeenCalledTimes(2)
    // The second submission succeeded, but on the real clock its 2000 ms have not passed, so the
    // page is still there.
    expect(stackPaths()).toEqual([BELOW_PATH, PATH])
  })
})
