/*
 * Drives the expert application form from photos to submission, with the upload, the category tree
 * and the send call stubbed. `openForm` opens the page and bundles the form helpers, a photo
 * picker and access to the page's category handler. Two photos come first, then the field rules,
 * then the send call; after a successful send the page waits, returns and only then signals the
 * page below. The upload mock is shared by the whole suite and set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { onEvent } from '@/runtime'
import { fakePickedImages } from '@/runtime/device/media'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'
import { applicationFormOf } from '@/test/application-form'
import ApplicationForm from '@/components/application-form/index.vue'

const PATH = '/pages/user/applyExpert/index'
const upload = vi.fn()

beforeEach(() => {
  vi.spyOn(api, 'uploadFile').mockImplementation(upload)
  // The reset drops the earlier calls as well as the implementation, so the implementation is set
  // again right after. A call is recorded before its body runs, so the first upload of a test gets
  // `/uploads/id-1.png` and the second `id-2`.
  upload.mockReset()
  upload.mockImplementation(async () => ({ code: 1, data: { url: `/uploads/id-${upload.mock.calls.length}.png` } }))
})
afterEach(() => {
  vi.useRealTimers()
  closePages()
})

async function openForm(tree: unknown = [{ name: '泵车', child: [{ name: '56米', child: [{ name: '联川' }] }] }]) {
  const categories = vi.spyOn(api, 'selectdevice').mockResolvedValue({ code: 1, data: tree })
  const send = vi.spyOn(api, 'yexpert').mockResolvedValue({ code: 1 })
  const opened = await openPage(PATH)
  const { field, fill, submit, errors } = applicationFormOf(opened)
  const tiles = () => [...opened.el().querySelectorAll<HTMLElement>('.expert__tile')]
  // The picked file is scripted before the tile is clicked, since the click is what asks the
  // device for an image. Tile 0 and tile 1 are the two sides of the identity card.
  const photo = async (index: number, size = 1000) => {
    device.script('media.pickImages', fakePickedImages([{ size }]))
    tiles()[index].click()
    await opened.settle()
  }
  // Reaches the page through the parent of its form component, so a test can hand over chosen
  // categories without working the popup.
  const page = () =>
    opened.wrapper.findComponent(ApplicationForm).vm.$parent as unknown as { onCategoriesConfirmed(list: Array<{ name: string }>): void }
  return { ...opened, categories, send, field, fill, tiles, photo, submit, errors, page }
}

const complete = {
  tel: '13800138000',
  name: '王工',
  address: '成都市武侯区',
  type: '泵车',
  card_code: '510104199001011234',
  advisory_money: '50',
}

describe('expert application', () => {
  it('asks for the category tree once, when the page is created', async () => {
    const f = await openForm()
    expect(f.categories).toHaveBeenCalledTimes(1)
  })

  it('with one photo only, "提交" shows "请上传身份证正反面" before any field rule', async () => {
    const f = await openForm()
    await f.photo(0)
    await f.submit()
    expect(device.toasts.at(-1)).toBe('请上传身份证正反面')
    // No field errors although nothing was filled in: the photo check stops the submission before
    // the field rules run.
    expect(f.errors()).toEqual([])
    expect(f.send).not.toHaveBeenCalled()
  })

  // The limit is inclusive: 5097152 bytes still uploads, and one byte more is refused before any
  // upload call.
  it.each([
    [5097152, true],
    [5097153, false],
  ])('a picture of %i bytes is accepted: %s', async (size, accepted) => {
    const f = await openForm()
    await f.photo(0, size)
    expect(upload).toHaveBeenCalledTimes(accepted ? 1 : 0)
    expect(device.toasts.at(-1)).toBe(accepted ? '上传成功' : '上传的图片大小不超过5mb')
    expect(!!f.tiles()[0].querySelector('.expert__photo')).toBe(accepted)
  })

  it('a failed upload leaves the tile as it was', async () => {
    const f = await openForm()
    // Applies to the next upload alone. The promise resolves, so the page has to judge by `code` 0
    // and not by a rejection.
    upload.mockResolvedValueOnce({ code: 0, msg: 'x' })
    await f.photo(1)
    expect(f.tiles()[1].querySelector('.expert__photo')).toBeNull()
  })

  it('shows each rule at its field and sends nothing; a 5-character ID number fails, and the input takes 18 at most', async () => {
    const f = await openForm()
    await f.photo(0)
    await f.photo(1)
    // The empty values override those of `complete`, so three fields break their rules and the
    // remaining ones pass. The errors are then expected in this order.
    await f.fill({ ...complete, tel: '', name: '', card_code: '51010' })
    await f.submit()
    expect(f.errors()).toEqual(['请填写手机号', '请输入姓名', '请输入度18位身份证'])
    expect(f.send).not.toHaveBeenCalled()
    // 22 characters go in and the first 18 stay.
    await f.fill({ card_code: '5101041990010112345678' })
    expect(f.field('card_code').value).toBe('510104199001011234')
  })

  it("three chosen categories become one text with two commas, in the popup's order; none leaves the field", async () => {
    const f = await openForm()
    f.page().onCategoriesConfirmed([{ name: '泵车' }, { name: '拖泵' }, { name: '车载泵' }])
    await f.settle()
    expect(f.field('type').value).toBe('泵车,拖泵,车载泵')
    // An empty choice must not wipe the text that is already in the field.
    f.page().onCategoriesConfirmed([])
    await f.settle()
    expect(f.field('type').value).toBe('泵车,拖泵,车载泵')
  })

  it('sends the whole record, and the page below gets "refresh" only after 2000 ms and the return', async () => {
    const f = await openForm()
    await f.photo(0)
    await f.photo(1)
    device.script('locationPicker.pickLocation', { name: '天府广场', address: '成都市锦江区', latitude: 1, longitude: 2 })
    f.el().querySelector<HTMLElement>('.application__small')!.click()
    await f.settle()
    // `address` is left out on purpose: filling it would overwrite the one that came from the
    // location picker.
    await f.fill({
      tel: complete.tel,
      name: complete.name,
      type: complete.type,
      card_code: complete.card_code,
      advisory_money: complete.advisory_money,
    })
    // The listener returns the page stack as it is when the event arrives. If "refresh" were sent
    // before going back, the form's own path would still be in the result.
    const refreshed = vi.fn(() => stackPaths().join())
    onEvent('refresh', refreshed)
    // The clock is faked before submitting, so the 2000 ms delay is created on it and can be
    // stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.submit()
    // The address is the picked place's `address`, not its `name`. The first tile's upload goes
    // out as `z_image`, the second as `f_image`, and `status` 1 is added to the fields.
    expect(f.send).toHaveBeenCalledWith({
      ...complete,
      address: '成都市锦江区',
      z_image: '/uploads/id-1.png',
      f_image: '/uploads/id-2.png',
      status: 1,
    })
    expect(device.toasts.at(-1)).toBe('提交审核成功')
    await vi.advanceTimersByTimeAsync(1999)
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshed).toHaveReturnedWith(BELOW_PATH)
  })
})
