/*
 * Covers the photo proof page in upload mode, where photos and an invoice are gathered and saved,
 * and in view mode, where the saved ones are shown. Uploads and the save take separate ways: a spy
 * on the api answers uploads from a queue, and the fake transport answers the save and the look.
 * The order's kind decides which photo groups are drawn, while the saved body has the same fields
 * for each kind. The picker's answers and special upload results must be queued before the click
 * that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { useFakeTransport, type SentRequest } from '@/api/testing'
import { fakePickedFile } from '@/runtime/device/file'
import { fakePickedImages } from '@/runtime/device/media'
import { onEvent } from '@/runtime'
import { BELOW_PATH, closePages, openPage, stackPaths } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/order/entrust/submitUpload/index'

let replies: Record<string, (req: SentRequest) => unknown>
let transport: ReturnType<typeof useFakeTransport>
/** The upload answers, in turn; a function holds its upload until it resolves. */
let uploads: Array<unknown | (() => Promise<unknown>)>
/**
 * Numbers the stored photos, so default uploads of a test get p1.jpg, p2.jpg and so on, and their
 * order can be checked in the saved text.
 */
let stored = 0

beforeEach(() => {
  // the clock runs as usual, and a save's later step left by one test is dropped before the next
  vi.useFakeTimers({ shouldAdvanceTime: true })
  replies = {}
  uploads = []
  stored = 0
  transport = useFakeTransport((req) => {
    const answer = replies[req.path.replace(/^\/+/, '')]
    return { body: answer ? answer(req) : { code: 1, msg: '发布成功' } }
  })
  vi.spyOn(api, 'uploadFile').mockImplementation(async () => {
    // An empty queue yields undefined and falls back to a successful upload, so tests queue only
    // the results that differ.
    const next = uploads.shift() ?? { code: 1, data: { url: `/uploads/files/p${++stored}.jpg` } }
    return (typeof next === 'function' ? await (next as () => Promise<unknown>)() : next) as never
  })
})
afterEach(() => {
  transport.restore()
  vi.restoreAllMocks()
  // Pending timers are dropped while the fake clock is still in place, before the real one
  // returns.
  vi.clearAllTimers()
  vi.useRealTimers()
  closePages()
})

async function openProof(query: Record<string, string>) {
  const page = await openPage(PATH, query)
  const el = page.el
  // Gives null for a group that the order's kind does not draw.
  const group = (field: string) => el().querySelector<HTMLElement>(`[data-test=group-${field}]`)
  const pick = async (field: string, n: number) => {
    // Queues exactly n picked images before the click, whatever number the page asks the picker
    // for.
    device.script('media.pickImages', fakePickedImages(Array.from({ length: n }, () => ({ size: 100 }))))
    group(field)!.querySelector<HTMLElement>('.uploader__add')!.click()
    await page.settle()
  }
  const save = async () => {
    el().querySelector<HTMLElement>('[data-test=save]')!.click()
    await page.settle()
  }
  return { ...page, group, pick, save }
}

const saves = () => transport.to('member/shop_images_upload').map((r) => r.body)
const titles = (el: HTMLElement) => [...el.querySelectorAll('.proof__title')].map((t) => t.textContent!.trim())

describe('the photo proof, upload mode', () => {
  // Each case lists the kind, its expected titles in order and the fields behind them. The first
  // field is the one that gets photos: images4 for kind 3, images1 for the others.
  it.each([
    ['1', ['传附地址和时间到现场图片', '完工后附地址和时间泵送方量单'], ['images1', 'images3']],
    [
      '2',
      ['传附地址和时间到现场图片', '检查车辆图片（三油两水）', '泵送方量单', '泵车停好的照片（车身外观没有损坏的证据）'],
      ['images1', 'images2', 'images3', 'images4'],
    ],
    ['3', ['泵车停好的照片（车身外观没有损坏的证据）'], ['images4']],
    ['4', ['传附地址和时间到现场图片', '方量单'], ['images1', 'images3']],
  ])('kind %s draws its groups, takes three photos a group and saves the other groups empty', async (kind, shown, fields) => {
    const p = await openProof({ id: '12', type: kind, isSubmit: '1', isInvoice: '0' })
    expect(titles(p.el())).toEqual(shown)
    expect(p.el().querySelector('[data-test=invoice]')).toBeNull()
    const first = fields[0]
    await p.pick(first, 2)
    await p.pick(first, 1)
    // the second pick asked for what was left; a full group offers no more
    expect(device.callsOf('media.pickImages').map(([o]) => (o as { count: number }).count)).toEqual([3, 1])
    expect(p.group(first)!.querySelectorAll('.uploader__item')).toHaveLength(3)
    expect(p.group(first)!.querySelector('.uploader__add')).toBeNull()
    await p.save()
    const sent = saves()[0] as Record<string, string>
    // The computed key comes last and replaces the empty string set for the same field above, so
    // one group is filled and the rest stay empty. The three stored paths are joined by commas in
    // the order picked.
    expect(sent).toEqual({
      id: 12,
      images1: '',
      images2: '',
      images3: '',
      images4: '',
      fp_pdf: '',
      [first]: '/uploads/files/p1.jpg,/uploads/files/p2.jpg,/uploads/files/p3.jpg',
    })
  })

  it('with an invoice: refuses to save without one, takes only a PDF, and sends its stored path', async () => {
    const p = await openProof({ id: '5', type: '1', isSubmit: '1', isInvoice: '1' })
    expect(p.el().querySelector('[data-test=invoice]')!.textContent).toContain('(只可上传pdf文件)')
    expect(p.el().querySelector('[data-test=invoice-name]')!.textContent).toBe('暂无文件')
    await p.save()
    expect(device.toasts.at(-1)).toBe('请上传电子发票')
    // The picker is asked for PDF files, but the page also has to check what comes back, as this
    // image shows.
    device.script('file.chooseFile', fakePickedFile('photo.png', 'image/png'))
    p.el().querySelector<HTMLElement>('[data-test=pick-invoice]')!.click()
    await p.settle()
    expect(device.toasts.at(-1)).toBe('只可上传pdf文件')
    uploads.push({ code: 0, msg: '上传失败' })
    // Two files are queued for two clicks. The first upload is refused, so the save in between
    // must send nothing, and the second click takes "发票2.pdf".
    device.script('file.chooseFile', fakePickedFile('发票.pdf'), fakePickedFile('发票2.pdf'))
    p.el().querySelector<HTMLElement>('[data-test=pick-invoice]')!.click()
    await p.settle()
    await p.save()
    expect(saves()).toEqual([])
    uploads.push({ code: 1, data: { url: '/uploads/files/f.pdf' } })
    p.el().querySelector<HTMLElement>('[data-test=pick-invoice]')!.click()
    await p.settle()
    expect(p.el().querySelector('[data-test=invoice-name]')!.textContent).toBe('发票2.pdf')
    expect(device.callsOf('file.chooseFile')[0][0]).toEqual({ extensions: ['pdf'] })
    await p.save()
    // The invoice alone is enough for a save, with every photo field empty. What is sent is the
    // stored path, not the name shown on the page.
    expect(saves()).toEqual([{ id: 5, images1: '', images2: '', images3: '', images4: '', fp_pdf: '/uploads/files/f.pdf' }])
  })

  it('waits for running uploads, never sends failed or local entries, sends once, then goes back and announces "refresh"', async () => {
    let release!: () => void
    // The first photo fails and the second stays in progress until release is called. The variable
    // is set when that upload starts, so the photos must be picked before it is used.
    uploads.push({ code: 0 }, () => new Promise((r) => (release = () => r({ code: 1, data: { url: '/uploads/files/late.jpg' } }))))
    const p = await openProof({ id: '9', type: '3', isSubmit: '1', isInvoice: '0' })
    const refreshed = vi.fn()
    onEvent('refresh', refreshed)
    await p.pick('images4', 2)
    expect(p.group('images4')!.querySelectorAll('.uploader__item.is-failed')).toHaveLength(1)
    expect(p.group('images4')!.querySelectorAll('.uploader__item.is-uploading')).toHaveLength(1)
    // Both taps fall while an upload is running. The save waits for it, and the second tap must
    // not queue another, so one request follows the release.
    await p.save()
    await p.save()
    expect(saves()).toEqual([])
    release()
    await p.settle()
    // The failed photo is left out and the late one included, which shows that the paths are
    // gathered after the wait and not at the tap.
    expect(saves()).toEqual([{ id: 9, images1: '', images2: '', images3: '', images4: '/uploads/files/late.jpg', fp_pdf: '' }])
    expect(device.toasts.at(-1)).toBe('发布成功')
    await vi.advanceTimersByTimeAsync(2100)
    await p.settle()
    expect(stackPaths()).toEqual([BELOW_PATH])
    // The listener was added before the save, and the event must reach it once even though save
    // was tapped twice.
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it('a refused save keeps the page and lets the user save again', async () => {
    replies['member/shop_images_upload'] = () => ({ code: 0, msg: '订单不在进行中' })
    const p = await openProof({ id: '9', type: '4', isSubmit: '1', isInvoice: '0' })
    // No photo was picked, so a save with empty groups still goes out, and the refusal must free
    // the button for the second one.
    await p.save()
    await p.save()
    expect(saves()).toHaveLength(2)
    expect(stackPaths().at(-1)).toBe(PATH)
  })
})

describe('the photo proof, view mode', () => {
  it('shows the saved groups of the kind and the invoice path; an empty group shows no photo; nothing to save', async () => {
    // Kind 1 draws images1 and images3 alone, so the photo in images2 stays hidden and the text in
    // images4, which is no list, must do no harm.
    replies['member/user_image_look'] = () => ({
      code: 1,
      data: {
        images1: ['/uploads/a.jpg', '/uploads/b.jpg'],
        images2: ['/uploads/x.jpg'],
        images3: [],
        images4: 'bad',
        fp_pdf: '/uploads/files/f.pdf',
      },
    })
    const p = await openProof({ id: '3', type: '1', isSubmit: '0', isInvoice: '1' })
    expect(transport.to('member/user_image_look').map((r) => r.body)).toEqual([{ id: 3 }])
    expect(titles(p.el())).toEqual(['传附地址和时间到现场图片', '完工后附地址和时间泵送方量单', '查看发票'])
    expect(p.group('images1')!.querySelectorAll('.thumbs__item')).toHaveLength(2)
    expect(p.group('images3')!.querySelectorAll('.thumbs__item')).toHaveLength(0)
    expect(p.el().querySelector('[data-test=invoice-name]')!.textContent).toBe('/uploads/files/f.pdf')
    expect(p.el().querySelector('[data-test=save]')).toBeNull()
    expect(p.el().querySelector('.uploader__add, [data-test=pick-invoice]')).toBeNull()
    p.group('images1')!.querySelectorAll<HTMLElement>('.thumbs__item')[1].click()
    // A tap on the second photo opens the viewer with that photo alone, hence index 0. Only the
    // end of the address is compared, as the page may put a host before the stored path.
    expect(device.callsOf('media.viewImages')).toEqual([[{ urls: [expect.stringMatching(/\/uploads\/b\.jpg$/)], current: 0 }]])
  })

  it('an order without an invoice file shows an empty name; a refused look shows nothing', async () => {
    replies['member/user_image_look'] = () => ({ code: 1, data: { images1: [], fp_pdf: '' } })
    const p = await openProof({ id: '3', type: '4', isSubmit: '0', isInvoice: '1' })
    // View mode leaves the name empty, where upload mode reads "暂无文件".
    expect(p.el().querySelector('[data-test=invoice-name]')!.textContent).toBe('')
    // The refusal carries a photo on purpose: the code decides, and data that comes with a refusal
    // must not be drawn.
    replies['member/user_image_look'] = () => ({ code: 0, msg: '订单不存在', data: { images1: ['/uploads/a.jpg'] } })
    const q = await openProof({ id: '3', type: '4', isSubmit: '0', isInvoice: '0' })
    expect(q.el().querySelectorAll('.thumbs__item')).toHaveLength(0)
  })
})
