/*
 * Checks how a document's name and type are read from its address, then opens files in the browser
 * viewer with `fetch` stubbed. The viewer is mounted in the test page itself, so results are read
 * from the DOM once pending promises are flushed, and stubs and markup are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserServices } from '@/runtime/services'
import { fileNameOf, fileTypeOf } from './document'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('document names', () => {
  // The query is cut off before the name is read, so `?v=2` stays out of the extension. In the
  // last row the path ends in `get`, which has no dot, so the kind can only come from the given
  // `PDF`, lowercased.
  it.each([
    ['https://doc.example/uploads/%E5%88%86%E9%94%80%E5%8D%8F%E8%AE%AE.docx?v=2', undefined, '分销协议.docx', 'docx'],
    ['https://assets.example/uploads/privacyAgreement.pdf', undefined, 'privacyAgreement.pdf', 'pdf'],
    ['https://assets.example/get?id=3', 'PDF', 'get', 'pdf'],
  ])('%s is %s', (url, type, name, kind) => {
    expect(fileNameOf(url)).toBe(name)
    expect(fileTypeOf(url, type)).toBe(kind)
  })
})

describe('the browser document viewer', () => {
  it('rejects when the download fails and shows nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('not found', { status: 404 })),
    )
    // The 404 throws in the download step, before an object URL is made or the viewer loaded.
    await expect(browserServices.document.openFile({ url: 'http://h/doc/a.docx' })).rejects.toThrow('404')
    expect(document.querySelector('.zr-doc')).toBeNull()
  })

  it('shows a PDF as a PDF whatever type the server claims, and closes', async () => {
    const created: Blob[] = []
    // Extending the real `URL` keeps `new URL(...)` working while the object-URL functions are
    // replaced; each blob passed in is kept so its type can be checked.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, { createObjectURL: (b: Blob) => (created.push(b), 'blob:doc-1'), revokeObjectURL: vi.fn() }),
    )
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('%PDF-1.4', { headers: { 'content-type': 'text/html' } })),
    )
    await browserServices.document.openFile({ url: 'http://h/uploads/privacyAgreement.pdf', showMenu: true })
    await flushPromises()
    expect(created.map((b) => b.type)).toEqual(['application/pdf'])
    expect(document.querySelector('.zr-doc iframe')?.getAttribute('src')).toBe('blob:doc-1')
    expect(document.querySelector('.zr-doc .zr-panel__title')?.textContent).toBe('privacyAgreement.pdf')
    document.querySelector<HTMLButtonElement>('[aria-label=关闭]')!.click()
    await flushPromises()
    expect(document.querySelector('.zr-doc')).toBeNull()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:doc-1')
  })

  it('offers other files for saving instead of showing them', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('PK')),
    )
    await browserServices.document.openFile({ url: 'http://h/doc/uploads/%E6%9C%8D%E5%8A%A1%E6%9D%A1%E6%AC%BE.docx' })
    await flushPromises()
    expect(document.querySelector('.zr-doc iframe')).toBeNull()
    expect(document.querySelector('.zr-doc__name')?.textContent).toBe('服务条款.docx')
    // `showMenu` was left out and defaults to false, so there is no menu button.
    expect(document.querySelector('[aria-label=更多]')).toBeNull()
  })
})
