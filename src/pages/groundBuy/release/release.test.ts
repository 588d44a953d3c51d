/*
 * The test opens the group-buy form on an existing post, clears the part name by the field's own
 * button and looks at what is sent on publishing. The details reply fills the form first, so the
 * clearing starts from a real value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { closePages, openPage } from '@/test/page-harness'

afterEach(() => {
  vi.restoreAllMocks()
  closePages()
})

const postRecord = {
  id: 5,
  accessory_name: '斗齿',
  specs: '20吨级',
  price: 25,
  phone: '13800000000',
  images: '/a.jpg',
  address: '绵阳',
  createtime: '2026-05-01 10:00:00',
  distance: 0,
  lat: 30,
  long: 104,
  top: 1,
}

describe('the part name row of the group-buy form', () => {
  it('is right-aligned and its clear button empties the name that is then sent', async () => {
    // The form must have a name to clear, so the stored post is answered before the page opens.
    vi.spyOn(api, 'groupShopDetails').mockResolvedValue({ code: 1, data: { data: postRecord, order: [] } } as never)
    const update = vi.spyOn(api, 'groupshopupdate').mockResolvedValue({ code: 1 })
    const page = await openPage('/pages/groundBuy/release/index', { id: '5' })
    // Rows are found by their label, as they share one class.
    const row = [...page.el().querySelectorAll<HTMLElement>('.van-field')].find((f) =>
      f.querySelector('.van-field__label')?.textContent?.includes('配件名称'),
    )!
    const input = row.querySelector<HTMLInputElement>('input')!
    expect(input.value).toBe('斗齿')
    expect(input.classList).toContain('van-field__control--right')
    // the other rows keep their own alignment
    const price = [...page.el().querySelectorAll<HTMLElement>('.van-field')].find((f) =>
      f.querySelector('.van-field__label')?.textContent?.includes('配件价格'),
    )!
    expect(price.querySelector('input')!.classList).not.toContain('van-field__control--right')

    // Vant draws the clear button of a filled field while it has focus.
    input.dispatchEvent(new Event('focus'))
    await page.settle()
    const clear = row.querySelector<HTMLElement>('.van-field__clear')!
    expect(clear).not.toBeNull()
    // Vant clears on touchstart; a click would leave the name in place.
    clear.dispatchEvent(new Event('touchstart'))
    await page.settle()
    expect(input.value).toBe('')
    ;[...page.el().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent!.trim() === '发布')!.click()
    await page.settle()
    // The emptied name goes out as an empty string, not left out or sent with its old value.
    expect(update.mock.calls[0][0]).toMatchObject({ id: 5, accessory_name: '' })
  })
})
