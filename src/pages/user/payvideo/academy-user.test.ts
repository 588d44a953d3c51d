/*
 * Checks the bought videos list and the video posting form through opened pages, with the api
 * mocked and the device's pickers scripted. The posting tests follow the form's own path: a picked
 * file is uploaded, the upload's reply supplies a url, and publishing sends those urls with the
 * typed fields. Picker answers must be scripted before the add button is clicked, and settle
 * awaited before the next step relies on the upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { fakePickedImages } from '@/runtime/device/media'
import { registerLocalFile } from '@/runtime/files'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('bought videos', () => {
  it('lists videos and collections and opens each in the right mode', async () => {
    // Only page 1 has rows; any later page is empty. The collection keeps its data in heji_info
    // and the video in vedio_info, and the bare string is an entry the list has to drop, which
    // leaves two rows.
    const list = vi.spyOn(api, 'myVedioList').mockImplementation((body) =>
      Promise.resolve({
        code: 1,
        data:
          body?.page === 1
            ? [
                { type: 2, pay_price: 59, heji_info: { id: 2, name: '泵车合辑', pic: '/p.jpg', vedio_time: '00:12' } },
                { type: 1, pay_price: '25.00', vedio_info: { id: 10, title: '排查', vedio_time: '00:06' } },
                'bad',
              ]
            : [],
      } as never),
    )
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { el } = await openPage('/pages/user/payvideo/index')
    expect(list).toHaveBeenCalledWith({ page: 1 })
    const rows = [...el().querySelectorAll<HTMLElement>('[data-test="bought-row"]')]
    // A price is shown as it was sent: the number 59 gains no decimals and the string "25.00"
    // keeps its own.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['泵车合辑￥5900:12', '排查￥25.0000:06'])
    rows[0].click()
    // A collection opens with type 0 and its id repeated as hj_id; a single video opens with type
    // 1 and no hj_id.
    expect(push).toHaveBeenLastCalledWith({ path: '/videoDetails', query: { id: 2, type: 0, hj_id: 2 } })
    rows[1].click()
    expect(push).toHaveBeenLastCalledWith({ path: '/videoDetails', query: { id: 10, type: 1 } })
  })
})

describe('video posting', () => {
  // The two addresses differ so that the final assertion can tell that the form sends url and not
  // fullurl.
  const ok = (url: string) => ({ code: 1, data: { url, fullurl: 'https://assets' + url } })

  it('sends nothing and says what is missing until the form is complete', async () => {
    const add = vi.spyOn(api, 'vedioAdd')
    vi.spyOn(api, 'vedioCategory').mockResolvedValue({ code: 1, data: [] })
    const { el, settle } = await openPage('/pages/user/postvideo/index')
    el().querySelector<HTMLElement>('[data-test="publish"]')!.click()
    await settle()
    expect(add).not.toHaveBeenCalled()
    // Nothing is filled in, and the title is the first gap to be reported.
    expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({ title: '请输入教学视频标题' })
  })

  it('sends the separate fields once cover and video are uploaded, and says it waits for review after the reply', async () => {
    vi.spyOn(api, 'vedioCategory').mockResolvedValue({
      code: 1,
      data: [
        { id: 1, name: '挖机教学' },
        { id: 0, name: '合辑' },
      ],
    })
    const add = vi.spyOn(api, 'vedioAdd').mockResolvedValue({ code: 1 })
    // The replies are used up in call order, so the cover has to be uploaded before the video;
    // swapped, pic and vedio_url would trade values.
    vi.spyOn(api, 'uploadFile').mockResolvedValueOnce(ok('/uploads/files/c.jpg')).mockResolvedValueOnce(ok('/uploads/files/v.mp4'))
    const { el, settle } = await openPage('/pages/user/postvideo/index')
    const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
    const title = $('[data-test="title"] textarea') as HTMLTextAreaElement
    title.value = '新手教学'
    // Assigning value fires no event, so the form learns of the text only through this one.
    title.dispatchEvent(new Event('input'))
    device.script('media.pickImages', fakePickedImages([{ size: 1000 }]))
    el().querySelectorAll<HTMLElement>('.uploader__add')[0].click()
    await settle()
    const file = registerLocalFile(new File([new Uint8Array(8)], 'v.mp4', { type: 'video/mp4' }))
    device.script('media.pickVideo', { ...file, tempFilePath: file.path, duration: 30, width: 320, height: 240 })
    // Index 0 again, but now it is the video's button: the cover's add button went away once its
    // picture was there. In the too-long test below no cover is picked, so the video's button is
    // index 1.
    el().querySelectorAll<HTMLElement>('.uploader__add')[0].click()
    await settle()
    expect(device.callsOf('media.pickVideo')[0][0]).toMatchObject({ sourceType: ['album'], maxDuration: 60 })
    expect($('[data-test="player"]')).not.toBeNull()
    $('[data-test="type"]')!.click()
    await settle()
    // The category with id 0 was in the reply but is not offered as a type.
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['挖机教学'])
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const price = $('[data-test="price"] input') as HTMLInputElement
    price.value = '9.9'
    price.dispatchEvent(new Event('input'))
    $('[data-test="publish"]')!.click()
    await settle()
    expect(add).toHaveBeenCalledWith({
      title: '新手教学',
      type: '挖机教学',
      price: '9.9',
      pic: '/uploads/files/c.jpg',
      vedio_url: '/uploads/files/v.mp4',
    })
    expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({ title: '提交成功，等待平台审核' })
  })

  it('a picked video longer than 60 s is refused with the limit and never uploaded', async () => {
    vi.spyOn(api, 'vedioCategory').mockResolvedValue({ code: 1, data: [] })
    const upload = vi.spyOn(api, 'uploadFile')
    const { el, settle } = await openPage('/pages/user/postvideo/index')
    const file = registerLocalFile(new File([new Uint8Array(8)], 'long.mp4', { type: 'video/mp4' }))
    // 125 seconds is over the limit of 60. The picker is scripted to return it anyway, so the page
    // itself must check the duration before it uploads.
    device.script('media.pickVideo', { ...file, tempFilePath: file.path, duration: 125, width: 320, height: 240 })
    el().querySelectorAll<HTMLElement>('.uploader__add')[1].click()
    await settle()
    expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({ title: '视频时长不能超过60秒' })
    expect(upload).not.toHaveBeenCalled()
    expect(el().querySelector('[data-test="player"]')).toBeNull()
    expect(el().querySelectorAll('.uploader__item')).toHaveLength(0)
  })
})
