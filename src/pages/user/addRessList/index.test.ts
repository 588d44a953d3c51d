/*
 * Tests the address form for new and stored addresses: loading, validation, saving, deleting,
 * picking a place on the map and asking for the position. openForm mocks the four address calls,
 * opens the page with an id and returns the spies along with helpers that fill and save; id '0'
 * means a new address, any other id used here a stored record. Native answers come from the device
 * script and have to be set before the action that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, type ReplyEnvelope } from '@/api'
import { onEvent } from '@/runtime'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/addRessList/index'
const stored = { id: 11, address: '成都市武侯区天府大道', door: '1001室', name: '张工', mobile: '13800138000', is_moren: 1 }

// One test switches to fake timers; real ones must be back before the next test, even when that
// test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  closePages()
})

async function openForm(id: string, record: unknown = stored) {
  const get = vi.spyOn(api, 'shopGetAddress').mockResolvedValue({ code: 1, data: record as Record<string, unknown> })
  const add = vi.spyOn(api, 'shopAddress').mockResolvedValue({ code: 1 })
  const edit = vi.spyOn(api, 'shopAddressEdit').mockResolvedValue({ code: 1 })
  const del = vi.spyOn(api, 'shopAddressDel').mockResolvedValue({ code: 1 })
  const opened = await openPage(PATH, { id })
  const $ = (sel: string) => opened.el().querySelector<HTMLElement>(sel)!
  const inputs = () => [...opened.el().querySelectorAll<HTMLInputElement>('.van-field__control')]
  // Values go in by position: door, name, mobile. The event is needed because setting value alone
  // doesn't tell Vue of the change.
  async function fill(values: string[]) {
    inputs().forEach((input, i) => {
      input.value = values[i]
      input.dispatchEvent(new Event('input'))
    })
    await opened.settle()
  }
  const save = async () => {
    $('.address-form__save').click()
    await opened.settle()
  }
  return { ...opened, get, add, edit, del, $, inputs, fill, save }
}

describe('address form', () => {
  it('a new address: "选择收货地址 >", a grey save, and a post with id 0, no place and is_moren 0', async () => {
    const f = await openForm('0')
    // Id '0' has no record to fetch, so the form appears without a load.
    expect(f.get).not.toHaveBeenCalled()
    expect(f.$('.address-form__choose').textContent).toBe(' 选择收货地址 > ')
    // The colour may read back as the variable, as hex or as rgb, depending on how the DOM writes
    // the style, so all three are accepted.
    expect(f.$('.address-form__save').style.background.toLowerCase()).toMatch(/var\(--zr-border-strong\)|c9cdd4|201, 205, 212/)
    await f.fill(['2栋', '王工', '13700137000'])
    // Set after filling and before saving, so that the delay started by the save runs on the fake
    // clock. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const refreshed = vi.fn()
    // Registered before the save so that the event sent afterwards isn't missed.
    onEvent('refresh', refreshed)
    await f.save()
    expect(f.add).toHaveBeenCalledWith({ id: 0, address: '', door: '2栋', name: '王工', mobile: '13700137000', is_moren: 0 })
    expect(f.edit).not.toHaveBeenCalled()
    expect(device.toasts).toContain('新增成功')
    // Moves past the pause after the success message; by then refresh has been sent once and the
    // form has left the stack.
    await vi.advanceTimersByTimeAsync(2000)
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  it('editing the default address keeps is_moren 1 and fills the form from the record', async () => {
    const f = await openForm('11')
    // The page query holds the text '11', while the request carries the number.
    expect(f.get).toHaveBeenCalledWith({ id: 11 })
    expect(f.inputs().map((i) => i.value)).toEqual(['1001室', '张工', '13800138000'])
    expect(f.$('.address-form__picked-text').textContent).toContain('成都市武侯区天府大道')
    // Saved without touching a field, so the body must equal the loaded record, is_moren 1
    // included; a lost flag would take away the default mark.
    await f.save()
    expect(f.edit).toHaveBeenCalledWith({
      id: 11,
      address: '成都市武侯区天府大道',
      door: '1001室',
      name: '张工',
      mobile: '13800138000',
      is_moren: 1,
    })
    expect(device.toasts).toContain('修改成功')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 0, msg: '地址不存在' }), '地址不存在'],
    ['a success without a record', () => Promise.resolve({ code: 1, data: null }), '内容不存在或已删除'],
    ['a record that is a text', () => Promise.resolve({ code: 1, data: '地址' }), '内容不存在或已删除'],
    ['no reply', () => Promise.reject({ status: 500, statusText: 'Network Error' }), 'Network Error'],
  ])('an address that cannot be loaded (%s) offers no form to overwrite it, only a retry', async (_name, reply, text) => {
    // The first load fails in the way of the case and the second succeeds, so the retry button can
    // be followed through to a filled form.
    vi.spyOn(api, 'shopGetAddress')
      .mockImplementationOnce(reply as never)
      .mockResolvedValue({ code: 1, data: stored })
    const again = await openPage(PATH, { id: '11' })
    // An empty form at this point could be saved over the stored address, so it must not be drawn
    // at all.
    expect(again.el().querySelector('.address-form')).toBeNull()
    expect(again.el().querySelector('[data-test=load-failed]')!.textContent).toContain(text)
    again.el().querySelector<HTMLElement>('[data-test=retry]')!.click()
    await again.settle()
    expect([...again.el().querySelectorAll<HTMLInputElement>('.van-field__control')].map((i) => i.value)).toEqual([
      '1001室',
      '张工',
      '13800138000',
    ])
  })

  // The checks run door, name, mobile and stop at the first empty one: in the second row the short
  // number 137 is not reported, since the door comes first.
  it.each([
    [['', '', ''], '请输入门牌号'],
    [['', '王工', '137'], '请输入门牌号'],
    [['2栋', '', ''], '请输入联系人'],
    [['2栋', '王工', ''], '请输入手机号'],
  ])('with %j the save stops at "%s"', async (values, message) => {
    const f = await openForm('0')
    await f.fill(values)
    await f.save()
    // Only the latest message counts, as opening the page may have shown others.
    expect(device.toasts.at(-1)).toBe(message)
    expect(f.add).not.toHaveBeenCalled()
  })

  // A pick counts only with a name and coordinates; the second case lacks the name, the third the
  // position, and the Error stands for a cancelled picker.
  it.each([
    [{ name: '天府广场', address: '成都市锦江区', latitude: 30.6, longitude: 104.0 }, true],
    [{ name: '', address: '成都市锦江区', latitude: 30.6, longitude: 104.0 }, false],
    [{ name: '天府广场', address: '成都市锦江区' }, false],
    [new Error('cancel'), false],
  ])('a map pick of %j changes the header: %s', async (answer, changes) => {
    const f = await openForm('0')
    device.script('locationPicker.pickLocation', answer)
    f.$('.address-form__choose').click()
    await f.settle()
    const header = f.el().querySelector('.address-form__picked-text')
    // The picked text exists only once a place is set, so its presence tells whether the pick was
    // taken.
    expect(!!header).toBe(changes)
    if (changes) expect(header!.textContent).toContain('天府广场')
  })

  it('one tap sends one save while the reply is out', async () => {
    const f = await openForm('0')
    let answer!: (v: ReplyEnvelope) => void
    f.add.mockImplementation(() => new Promise((r) => (answer = r)))
    await f.fill(['2栋', '王工', '13700137000'])
    // Both taps come before any settle, so the second meets a request that is still open.
    f.$('.address-form__save').click()
    f.$('.address-form__save').click()
    await f.settle()
    expect(f.add).toHaveBeenCalledTimes(1)
    // A refusal must free the button again: the save below brings the count from 1 to 2.
    answer({ code: 0, msg: 'x' })
    await f.settle()
    await f.save()
    expect(f.add).toHaveBeenCalledTimes(2)
  })

  it('"删除地址" deletes the loaded record, and on a new address leaves without touching any stored one', async () => {
    let f = await openForm('11')
    // Index 1 is the delete button, the second one in the actions row.
    f.el().querySelectorAll<HTMLElement>('.address-form__actions button')[1].click()
    await f.settle()
    expect(f.del).toHaveBeenCalledWith({ id: 11 })
    f = await openForm('0')
    // The spy may still hold the delete of id 11 from the first half, which would spoil the check
    // below.
    f.del.mockClear()
    f.el().querySelectorAll<HTMLElement>('.address-form__actions button')[1].click()
    await f.settle()
    // A new address has nothing stored, so the button just leaves the page.
    expect(f.del).not.toHaveBeenCalled()
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  it('asks for the position, and offers the settings when the permission is denied', async () => {
    // The failure text carries the platform's denial wording; it is scripted first because the
    // page asks for the position while opening.
    device.script('location.getLocation', new Error('getLocation:fail auth deny'))
    const f = await openForm('0')
    expect(device.callsOf('feedback.openLoading')[0][0]).toMatchObject({ title: '正在获取定位中...' })
    // The loading notice must be closed after a failure too, or it would stay over the form.
    expect(device.callsOf('feedback.closeLoading').length).toBeGreaterThan(0)
    expect((device.callsOf('feedback.openDialog')[0][0] as { content: string }).content).toBe(
      '检测到您没打开获取信息功能权限，是否去设置打开？',
    )
    // Lets the answer to the dialog arrive; only then are the settings opened, exactly once.
    await f.settle()
    expect(device.callsOf('appSettings.openAppSettings')).toHaveLength(1)
  })
})
