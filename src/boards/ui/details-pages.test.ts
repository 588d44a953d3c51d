/*
 * Opens the details pages of several boards through the page harness, with the details request
 * answered by a spy. One table checks what a loaded record draws: the map marker with its callout,
 * and the call button with or without its icon. The other feeds replies that hold no usable post
 * and follows the page from its failure text to a successful second request once the connection is
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { closePages, openPage } from '@/test/page-harness'

/**
 * Spread into the records that should show a map; the construction material record takes only the
 * address, and without coordinates no marker is drawn.
 */
const PLACE = { address: '双流机场四川省成都市双流区机场路', lat: 30.57, long: 103.94 }

afterEach(() => closePages())

describe('board details: the map marker and the call button', () => {
  it.each([
    {
      page: '/pages/repair/details/index',
      method: 'repairservicedetails',
      record: { id: 5, device_type: '泵车', phone: '13900000000', ...PLACE },
      map: true,
      icon: true,
    },
    {
      page: '/pages/hireJob/hireDetails/index',
      method: 'jobdetails',
      record: { id: 3, title: '招泵车司机', phone: '13900000000', ...PLACE },
      map: true,
      icon: false,
    },
    {
      page: '/pages/takeOrderDevice/findDetails/index',
      method: 'projectdetails',
      record: { id: 1, device_type: '泵车', year: 2019, phone: '13900000000', ...PLACE },
      map: true,
      icon: false,
    },
    {
      page: '/pages/constructionMaterial/details/index',
      method: 'constructionsseltemdetails',
      record: { id: 9, title: '机制砂', phone: '13900000000', address: PLACE.address },
      map: false,
      icon: true,
    },
  ])('$page', async ({ page, method, record, map, icon }) => {
    // The cast only satisfies the type of `spyOn`; at run time the method named in the table row
    // is replaced.
    vi.spyOn(api, method as 'jobdetails').mockResolvedValue({ code: 1, data: record })
    // Set before the page opens, so that warnings raised while it loads are recorded too.
    const warn = vi.spyOn(console, 'warn')
    const { el } = await openPage(page, { id: String(record.id) })
    const marker = el().querySelector<HTMLImageElement>('.zr-map__marker img')
    if (map) {
      // the packaged marker picture, 30 × 30, under a callout that always shows the address
      expect(marker?.getAttribute('src')).toBeTruthy()
      expect(marker?.style.width).toBe('30px')
      expect(el().querySelector('.zr-map__callout')?.textContent).toBe(PLACE.address)
    } else expect(marker).toBeNull()
    // All arguments of all warnings are joined into one text, so a missing-resource message is
    // caught wherever it stands in a call.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('资源不存在')
    const call = el().querySelector('[data-test=call]')
    expect(call?.textContent?.trim()).toBe('拨打电话')
    expect(!!call?.querySelector('.van-icon-phone-o')).toBe(icon)
  })
})

describe('board details: a post that cannot be had', () => {
  // Each reply is a function so that the rejected promise is created only when the page asks for
  // it, not when the table is built. A `msg` that is empty or an object gives way to the general
  // text, whereas the number 404 is shown as "404". With `code` 1, a string or a list in `data`
  // still counts as no post.
  it.each([
    { name: 'a refusal with an empty msg', reply: () => Promise.resolve({ code: 0, msg: '' }), text: '内容不存在或已删除' },
    {
      name: 'a refusal whose msg is no text',
      reply: () => Promise.resolve({ code: 0, msg: { why: 1 }, message: ['x'] }),
      text: '内容不存在或已删除',
    },
    { name: 'a refusal with a numeric message', reply: () => Promise.resolve({ code: 0, message: 404 }), text: '404' },
    { name: 'a success with a text', reply: () => Promise.resolve({ code: 1, data: '招司机' }), text: '内容不存在或已删除' },
    { name: 'a success with a list', reply: () => Promise.resolve({ code: 1, data: [{ id: 3 }] }), text: '内容不存在或已删除' },
    { name: 'no reply', reply: () => Promise.reject({ status: 500, statusText: { text: 'x' } }), text: '网络异常，请稍后重试' },
  ])('$name: the top bar, the failure and a retry, tried again when the connection returns', async ({ reply, text }) => {
    // The first request gets the bad reply and later ones get a valid post, so the call button can
    // appear only after a retry.
    const details = vi
      .spyOn(api, 'jobdetails')
      .mockImplementationOnce(reply as never)
      .mockResolvedValue({ code: 1, data: { id: 3, title: '招泵车司机', phone: '13900000000' } })
    const { el, settle } = await openPage('/pages/hireJob/hireDetails/index', { id: '3' })
    expect(el().querySelector('[data-test=topbar-back]')).not.toBeNull()
    expect(el().querySelector('[data-test=load-failed]')!.textContent).toContain(text)
    // Guards the rows whose `msg` or `statusText` is an object, which would read like this if put
    // straight into the page.
    expect(el().textContent).not.toContain('[object Object]')
    // No retry button is tapped: the network event alone must trigger the second request, and the
    // count below shows that it does so once.
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(details).toHaveBeenCalledTimes(2)
    expect(el().querySelector('[data-test=call]')).not.toBeNull()
  })
})
