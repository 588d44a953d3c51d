/*
 * Checks the second code-login page against a fresh store: what its login request carries, when it
 * asks for a code and how it opens the privacy document. Each mount plants a referral in the store
 * and an id in the query, so a request with pid 0 shows that both are ignored. As on the phone
 * page, the code field appears only after the agreement and an accepted code request, but here
 * taps are not throttled and the timers are real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import { mountPage } from '@/test/page'
import PwdPage from './index.vue'

function button(w: VueWrapper, text: string) {
  const found = w.findAll('button').find((b) => b.text().includes(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

async function open() {
  // a referral from the launch query must not reach this page's request
  useUserStore().distributionId = 42
  // A second referral, this time in the query; the phone page would send such an id as pid.
  const { wrapper } = await mountPage(PwdPage, { path: '/pages/login/pwd/index', query: { id: '7' } })
  await wrapper.find('input[type=tel]').setValue('13900000002')
  return wrapper
}

async function toCodeEntry(w: VueWrapper) {
  await w.find('[role=radio]').trigger('click')
  await button(w, '获取验证码').trigger('click')
  await flushPromises()
  // Needs smsSend stubbed with code 1 first, since the cells are not rendered after a refusal.
  await w.find('.code-login__cells-input').setValue('5678')
}

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the second code-login page', () => {
  // The device scripts are wrapped in functions because the table is built while the tests are
  // collected; each must take effect inside its own test, before the page opens.
  it.each([
    ['the WeChat login code', () => device.script('wechat.login', { code: 'wx-77' }), 'wx-77'],
    ['0 when the WeChat login fails', () => device.script('wechat.login', new Error('cancel')), 0],
    ['0 when WeChat is absent', () => device.script('wechat.available', false), 0],
    ['0 when the result has no code', () => device.script('wechat.login', {}), 0],
  ])('sends pid 0, an empty city and as open_code %s', async (_name, arrange, openCode) => {
    arrange()
    vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 1 })
    const login = vi.spyOn(useUserStore(), 'login').mockResolvedValue(false)
    const w = await open()
    await toCodeEntry(w)
    await button(w, '登录').trigger('click')
    // The store holds 42 and the query 7, yet pid is 0. open_code carries the WeChat login code
    // itself, or the number 0 when there is none.
    expect(login).toHaveBeenCalledWith({ mobile: '13900000002', code: '5678', pid: 0, open_code: openCode, city: '' })
  })

  it('asks for no position and sends the code request with the event "login"', async () => {
    const sms = vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 1 })
    const w = await open()
    await toCodeEntry(w)
    expect(sms).toHaveBeenCalledWith({ mobile: '13900000002', event: 'login' })
    expect(device.callsOf('geocoder.reverseGeocode')).toHaveLength(0)
  })

  it('has no tap throttle: a refused request can be asked again at once', async () => {
    const sms = vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 0, msg: '发送失败' })
    const w = await open()
    await w.find('[role=radio]').trigger('click')
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    // No time is let pass between the two taps. The refusal never reaches hold(), so no count
    // blocks the second tap, and without a throttle it sends at once.
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(2)
    expect(w.find('input[type=tel]').exists()).toBe(true)
  })

  it('sends nothing until the agreement is ticked', async () => {
    const sms = vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 1 })
    const w = await open()
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).not.toHaveBeenCalled()
    expect(device.toasts).toEqual(['请先阅读并同意隐私协议'])
  })

  it('opens the privacy PDF of the asset host in the document viewer; a failed download shows nothing', async () => {
    const w = await open()
    await button(w, '隐私协议').trigger('click')
    await flushPromises()
    // The whole list is compared, so a second opening from one tap would fail. The host is left
    // open, the path and the viewer options are not.
    expect(device.callsOf('document.openFile')).toEqual([
      [{ url: expect.stringMatching(/^https?:\/\/[^/]+\/uploads\/privacyAgreement\.pdf$/), fileType: 'pdf', showMenu: true }],
    ])
    // Scripted after the first opening, so the same button is seen to succeed and then to fail
    // without a toast.
    device.script('document.openFile', new Error('downloadFile:fail 404'))
    await button(w, '隐私协议').trigger('click')
    await flushPromises()
    expect(device.toasts).toEqual([])
  })
})
