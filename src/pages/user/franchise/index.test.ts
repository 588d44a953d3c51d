/*
 * Checks the franchise application form: the two required fields, the body it sends, the map pick
 * and the way back. openForm stubs the request with a success and takes its field helpers from the
 * shared application-form harness. An accepted application shows a toast and, after a wait, leaves
 * the page and emits "refresh"; a refusal leaves the form as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { onEvent } from '@/runtime'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'
import { applicationFormOf } from '@/test/application-form'

const PATH = '/pages/user/franchise/index'

afterEach(() => {
  vi.useRealTimers()
  closePages()
})

async function openForm() {
  const send = vi.spyOn(api, 'applyForFranchise').mockResolvedValue({ code: 1 })
  const opened = await openPage(PATH)
  const { field, fill, submit, errors } = applicationFormOf(opened)
  return { ...opened, send, field, fill, submit, errors }
}

describe('franchise application', () => {
  it('with empty "手机号" and "姓名" shows both messages and sends nothing', async () => {
    const f = await openForm()
    await f.submit()
    expect(f.errors()).toEqual(['请填写手机号', '请输入姓名'])
    expect(f.send).not.toHaveBeenCalled()
  })

  it('with only the two filled it sends them, the fixed empty fields, and nothing for the other four', async () => {
    const f = await openForm()
    await f.fill({ phone: '13800138000', name: '赵总' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Returns the stack as it is when the event fires, which lets the last check prove that the
    // page had already gone back by then.
    const refreshed = vi.fn(() => stackPaths().join())
    onEvent('refresh', refreshed)
    await f.submit()
    const body = f.send.mock.calls[0][0]
    // The JSON round trip drops keys that are undefined, so the body is compared as it would
    // travel.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      mobile: '',
      password: '',
      code: '',
      username: '',
      address: '',
      lng: 0,
      lat: 0,
      phone: '13800138000',
      name: '赵总',
    })
    expect(device.toasts.at(-1)).toBe('提交审核成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(refreshed).toHaveReturnedWith(BELOW_PATH)
  })

  it('a place picked on the map fills "所在地区", typing changes it freely, and a cancelled pick keeps it', async () => {
    const f = await openForm()
    // Answers are used in order: the first click gets the place, the second a cancelled pick.
    device.script(
      'locationPicker.pickLocation',
      { name: '天府广场', address: '成都市锦江区红星路', latitude: 1, longitude: 2 },
      new Error('cancel'),
    )
    const button = f.el().querySelector<HTMLElement>('.application__small')!
    button.click()
    await f.settle()
    // The field takes the place's `address`, not its `name`.
    expect(f.field('franchise_city').value).toBe('成都市锦江区红星路')
    await f.fill({ franchise_city: '成都高新区' })
    button.click()
    await f.settle()
    // The cancelled pick must not bring back the earlier address or blank the typed one.
    expect(f.field('franchise_city').value).toBe('成都高新区')
  })

  it('a refusal keeps the form filled and sendable again', async () => {
    const f = await openForm()
    f.send.mockResolvedValueOnce({ code: 0, msg: '重复申请' })
    await f.fill({ phone: '13800138000', name: '赵总' })
    await f.submit()
    // Sent again without refilling; emptied required fields would have stopped it before the
    // request.
    await f.submit()
    expect(f.send).toHaveBeenCalledTimes(2)
    expect(f.field('phone').value).toBe('13800138000')
  })
})
