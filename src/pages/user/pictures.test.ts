/*
 * Tests pages that show pictures or documents: the promotion code, the certificate and the web
 * view. The first two read the user record from the store, so openWith fills it before the page
 * opens; the web view takes everything from its query. Downloads and album saves go to the
 * scripted device, whose recorded calls are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { userModule } from '@/api/modules/user'
import { config } from '@/config'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

async function openWith(path: string, info: Record<string, unknown>, query: Record<string, string> = {}) {
  // The same pinia is made active for the useUserStore call here and handed to the page. With two
  // instances the page would read a store without this record.
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = info
  return openPage(path, query, { pinia })
}

describe('promotion code', () => {
  it('shows app_tg_pic but saves the downloaded xcx_tg_pic into the album', async () => {
    const { el, settle } = await openWith('/pages/user/qrcode/index', {
      id: 1,
      app_tg_pic: '/uploads/app.png',
      xcx_tg_pic: '/uploads/xcx.png',
    })
    expect(el().querySelector('.qr__code')!.getAttribute('src')).toBe(config.assetHost + '/uploads/app.png')
    device.script('download.downloadFile', { tempFilePath: 'blob:local/xcx', statusCode: 200 })
    el().querySelector<HTMLElement>('.qr__save')!.click()
    await settle()
    // The record holds relative paths; the page puts the asset host in front, both for the picture
    // shown and for the one downloaded.
    expect(device.callsOf('download.downloadFile')).toEqual([[{ url: config.assetHost + '/uploads/xcx.png' }]])
    expect(device.callsOf('media.saveToAlbum')).toEqual([[{ filePath: 'blob:local/xcx' }]])
  })

  // A download can fail in two ways: the call itself fails, or it completes with a status such as
  // 404. The second raises no error, so the page has to look at statusCode before it saves.
  it.each([
    ['a failed download', new Error('offline')],
    ['a reply other than 200', { tempFilePath: '', statusCode: 404 }],
  ])('%s saves nothing and shows nothing', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { el, settle } = await openWith('/pages/user/qrcode/index', { id: 1, app_tg_pic: '/a.png', xcx_tg_pic: '/x.png' })
    device.script('download.downloadFile', answer)
    el().querySelector<HTMLElement>('.qr__save')!.click()
    await settle()
    expect(device.callsOf('media.saveToAlbum')).toEqual([])
    expect(device.toasts).toEqual([])
  })
})

describe('certificate', () => {
  it.each([
    [{ exam_pic: '/uploads/exam.png' }, true],
    [{ exam_pic: '' }, false],
    [{}, false],
  ])('%j shows the picture: %s, else " 暂无证书 "', async (info, picture) => {
    // the page fetches the record again; here the server answers with the same one
    vi.spyOn(userModule, 'getUserInfo').mockResolvedValue({ code: 1, data: { id: 1, ...info } } as never)
    const { el } = await openWith('/pages/user/certificate/index', { id: 1, ...info })
    expect(!!el().querySelector('.certificate__pic')).toBe(picture)
    // The comparison is exact, so the spaces around the text count.
    if (!picture) expect(el().querySelector('.certificate__none')!.textContent).toBe(' 暂无证书 ')
  })
})

describe('web view', () => {
  // Frames appear for addresses on the asset host and the document host. The title is independent
  // of that: it comes from the query, or is "webview" when the query has none, even where no frame
  // is shown.
  it.each([
    [{ src: config.assetHost + '/privacyAgreement.html', title: '隐私协议' }, '隐私协议', true],
    [{ src: config.docHost + '/terms.html' }, 'webview', true],
    [{ src: 'https://evil.example/phish.html', title: '用户协议' }, '用户协议', false],
    [{ src: 'javascript:alert(1)' }, 'webview', false],
  ])('%j: title %s, frame shown %s', async (query, title, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { el, page } = await openPage('/pages/webview/index', query)
    expect(page.title.value).toBe(title)
    const frame = el().querySelector('iframe')
    expect(!!frame).toBe(shown)
    if (frame) {
      expect(frame.getAttribute('src')).toBe(query.src)
      expect(frame.getAttribute('sandbox')).toBe('')
    }
  })
})
