/*
 * Tests the registration page in three parts: the field rules on their own, the submission and the
 * SMS code request. A submission passes a fixed chain of agreement, equal passwords, field rules,
 * identity check and registration, and each test stops it at one link or lets it run through. The
 * helpers fill the mounted form by field label and read the messages back the same way. Device
 * replies such as the picked place, the WeChat code and the toasts come from the shared test
 * device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FieldRule } from 'vant'
import { api, type ReplyEnvelope } from '@/api'
import { router } from '@/router/app-router'
import { device } from '@/test/setup'
import { mountPage } from '@/test/page'
import RegisterPage from './index.vue'
import { registerRules } from './rules'

function button(w: VueWrapper, text: string) {
  const found = w.findAll('button').find((b) => b.text().includes(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

function field(w: VueWrapper, label: string) {
  // Compares the whole label, because "密码" is also part of "再次输入密码".
  const found = w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  if (!found) throw new Error(`no field "${label}"`)
  return found
}

/** The messages shown at the fields, by label. */
function fieldErrors(w: VueWrapper): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of w.findAll('.van-field')) {
    const msg = f.find('.van-field__error-message')
    // Fields without a message are left out, so an empty object means that no field complains.
    if (msg.exists()) out[f.find('.van-field__label').text()] = msg.text()
  }
  return out
}

interface Form {
  agree?: boolean
  mobile?: string
  password?: string
  passwordTwo?: string
  name?: string
  idcard?: string
  place?: boolean
  smsCode?: string
}

/**
 * A form that passes every check; the failing cases spread it and spoil one thing, so the message
 * can have no other cause.
 */
const complete: Form = {
  agree: true,
  mobile: '13800000009',
  password: '123456',
  passwordTwo: '123456',
  name: '王小明',
  idcard: '11010519491231002X',
  place: true,
  smsCode: '8888',
}

async function fill(w: VueWrapper, form: Form) {
  // An undefined value leaves the field untouched, as opposed to typing an empty string into it.
  const set = (label: string, v?: string) => (v === undefined ? undefined : field(w, label).find('input').setValue(v))
  await set('手机号', form.mobile)
  await set('密码', form.password)
  await set('再次输入密码', form.passwordTwo)
  // Filled in even for an empty form, so the expected messages never mention the user name.
  await set('用户名称', '小明机械')
  await set('真实姓名', form.name)
  await set('身份证号', form.idcard)
  await set('验证码', form.smsCode)
  if (form.place) {
    // A tap opens the place picker, whose answer comes from the test device; address, lng and lat
    // in the request all stem from it.
    await field(w, '接单地点').trigger('click')
    await flushPromises()
  }
  if (form.agree) await w.find('[role=radio]').trigger('click')
}

async function open(form: Form = {}) {
  const { wrapper } = await mountPage(RegisterPage, { path: '/pages/login/register/index' })
  await fill(wrapper, form)
  await flushPromises()
  return wrapper
}

async function submit(w: VueWrapper) {
  await button(w, '提交').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  // Harmless for tests on real timers; those that fake the clock rely on it to give the real one
  // back even when they fail.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function passes(rules: FieldRule[], value: string): Promise<boolean> {
  // Only an exact true counts as a pass, because a Vant validator may also return a message
  // string, which is truthy. The first failing rule ends the check.
  for (const rule of rules) if ((await rule.validator!(value, rule)) !== true) return false
  return true
}

describe('the form rules', () => {
  // The rows sit on the limits: passwords pass with 6 and 12 digits and fail with 5 and 13,
  // ID-card numbers pass with 6 and 18 characters and fail with 5 and 19. A leading space fails
  // the password, so it is not trimmed, while the mobile number just has to be non-blank.
  it.each([
    ['mobile', '', false],
    ['mobile', '   ', false],
    ['mobile', '1380000', true],
    ['password', '', false],
    ['password', '12345', false],
    ['password', '123456', true],
    ['password', '123456789012', true],
    ['password', '1234567890123', false],
    ['password', '12345a', false],
    ['password', ' 123456', false],
    ['address', '', false],
    ['address', '四川省成都市青羊区人民南路一段86号', true],
    ['name', '', false],
    ['name', '王', true],
    ['idcard', '12345', false],
    ['idcard', '123456', true],
    ['idcard', '11010519491231002X', true],
    ['idcard', '11010519491231002X1', false],
  ] as const)('%s %j passes: %s', async (name, value, ok) => {
    expect(await passes(registerRules[name], value)).toBe(ok)
  })
})

describe('submission', () => {
  // The rows follow the order of the checks. The first two have many empty fields and still expect
  // no field messages, which shows that the rules do not run until the agreement and the password
  // comparison have passed.
  it.each<[string, Form, { toast?: string; fields?: Record<string, string> }]>([
    ['the agreement comes first, even with an empty form', {}, { toast: '请先阅读并同意隐私协议', fields: {} }],
    ['then the two passwords', { agree: true, password: '123456', passwordTwo: '654321' }, { toast: '两次密码输入不同', fields: {} }],
    [
      'then the rules, at their fields (two empty passwords pass the comparison)',
      { agree: true },
      {
        fields: {
          手机号: '请填写手机号',
          密码: '密码6-12纯数字字符',
          接单地点: '请选择经营地点',
          真实姓名: '请输入真实姓名',
          身份证号: '请输入度18位身份证',
        },
      },
    ],
    ['a short ID-card number', { ...complete, idcard: '12345' }, { fields: { 身份证号: '请输入度18位身份证' } }],
    ['letters in the password', { ...complete, password: 'abc123', passwordTwo: 'abc123' }, { fields: { 密码: '密码6-12纯数字字符' } }],
    ['no place picked', { ...complete, place: false }, { fields: { 接单地点: '请选择经营地点' } }],
  ])('%s', async (_name, form, expected) => {
    const main = vi.spyOn(api, 'memberMain')
    const register = vi.spyOn(api, 'register')
    const w = await open(form)
    await submit(w)
    expect(main).not.toHaveBeenCalled()
    expect(register).not.toHaveBeenCalled()
    // A row without a toast expects none at all, so rule failures appear at the fields and nowhere
    // else.
    expect(device.toasts).toEqual(expected.toast ? [expected.toast] : [])
    expect(fieldErrors(w)).toEqual(expected.fields)
  })

  it('checks the identity first, then registers, and relaunches the login page 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Shared by both stubs, since the order of calls across two separate spies cannot be read from
    // either one alone.
    const calls: string[] = []
    const main = vi.spyOn(api, 'memberMain').mockImplementation(async () => (calls.push('main'), { code: 1 }))
    const register = vi.spyOn(api, 'register').mockImplementation(async () => (calls.push('register'), { code: 1, data: 101 }))
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => undefined)
    const w = await open(complete)
    await submit(w)
    expect(calls).toEqual(['main', 'register'])
    expect(main).toHaveBeenCalledWith({ name: '王小明', idcard: '11010519491231002X' })
    // The first registration sends an empty code, and the SMS code travels as mobile_code. Both
    // pictures are null because the form had none, and passwordTwo is not sent.
    expect(register).toHaveBeenCalledWith({
      mobile: '13800000009',
      password: '123456',
      code: '',
      username: '小明机械',
      address: '四川省成都市青羊区人民南路一段86号',
      lng: 104.066,
      lat: 30.657,
      drive_pic: null,
      business_pic: null,
      mobile_code: '8888',
      id_name: '王小明',
      id_card: '11010519491231002X',
    })
    expect(device.toasts).toEqual(['注册成功，请等待管理员审核'])
    // 1999 ms is one short of the delay; the next single millisecond has to trigger the relaunch.
    await vi.advanceTimersByTimeAsync(1999)
    expect(replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replaceAll).toHaveBeenCalledWith('/login')
  })

  it('stops at a refused identity check with "实名认证不通过"', async () => {
    vi.spyOn(api, 'memberMain').mockResolvedValue({ code: 0, msg: '姓名与身份证号不一致' })
    const register = vi.spyOn(api, 'register')
    const w = await open(complete)
    await submit(w)
    expect(register).not.toHaveBeenCalled()
    // The toast is the page's own fixed text, not the msg of the reply.
    expect(device.toasts).toEqual(['实名认证不通过'])
  })

  it('after a refused registration keeps the form and sends the platform login code with the next one', async () => {
    vi.spyOn(api, 'memberMain').mockResolvedValue({ code: 1 })
    const register = vi.spyOn(api, 'register').mockResolvedValueOnce({ code: 0, msg: '该手机号已注册' }).mockResolvedValue({ code: 0 })
    device.script('wechat.login', { code: 'login-code-3' })
    const w = await open(complete)
    await submit(w)
    // The WeChat code was scripted before the page opened, yet the first request carries an empty
    // one: it is fetched only after a refusal, for use in the next attempt.
    expect(register.mock.calls[0][0]).toMatchObject({ code: '' })
    expect((field(w, '手机号').find('input').element as HTMLInputElement).value).toBe('13800000009')
    // Submits without filling anything again, so it also proves that the whole form survived the
    // refusal.
    await submit(w)
    expect(register.mock.calls[1][0]).toMatchObject({ code: 'login-code-3' })
  })

  it('sends once for a second tap while the submission is in flight', async () => {
    let release!: (v: ReplyEnvelope) => void
    // Holds the identity check open, so the second tap falls into a submission that is still
    // running.
    const main = vi.spyOn(api, 'memberMain').mockReturnValue(new Promise((r) => (release = r)))
    const w = await open(complete)
    await button(w, '提交').trigger('click')
    await flushPromises()
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(main).toHaveBeenCalledTimes(1)
    release({ code: 0 })
    await flushPromises()
    // The refusal must release the guard, or the form would stay dead. The stub returns the same
    // promise, settled by now, so this submission ends at once and brings the count to 2.
    await submit(w)
    expect(main).toHaveBeenCalledTimes(2)
  })

  it('a cancelled place pick changes nothing', async () => {
    device.script('locationPicker.pickLocation', new Error('cancel'))
    const w = await open()
    await field(w, '接单地点').trigger('click')
    await flushPromises()
    // The place is shown in a textarea, unlike the other fields, which are inputs.
    expect((field(w, '接单地点').find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    [' 隐私协议', 'Hexley服务条款.docx'],
    [' 分销协议', 'Hexley分销协议.docx'],
  ])('%s opens the document host file %s', async (link, file) => {
    const w = await open()
    await button(w, link.trim()).trigger('click')
    await flushPromises()
    // Takes the first argument of the single call; a tap that opened two documents would still
    // pass here.
    const [[options]] = device.callsOf('document.openFile') as Array<[{ url: string; showMenu: boolean }]>
    // The file names contain Chinese characters, which are percent-encoded in the URL, so it is
    // decoded before matching.
    expect(decodeURIComponent(options.url)).toMatch(new RegExp(`/doc/uploads/${file.replace('.', '\\.')}$`))
    expect(options.showMenu).toBe(true)
  })
})

describe('the code request', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  it('shows the indicator, then "验证码已发送" and a count; a tap while counting sends nothing', async () => {
    const sms = vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 1 })
    const w = await open({ agree: true, mobile: '13800000009' })
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledWith({ mobile: '13800000009', event: 'register' })
    // The indicator covers the page while the request runs, and the toast that follows takes its
    // place.
    expect(device.callsOf('feedback.openLoading')).toEqual([[{ title: '正在获取验证码', mask: true }]])
    expect(device.toasts).toEqual(['验证码已发送'])
    expect(button(w, '秒后重新获取').text()).toBe('60秒后重新获取')

    await vi.advanceTimersByTimeAsync(30000)
    await button(w, '秒后重新获取').trigger('click')
    // Unlike the phone page, which ignores such a tap silently, this one answers it with a toast.
    expect(device.toasts).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(sms).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(30000)
    // 60 s after the count began the button is free, one second sooner than on the phone page. The
    // counting caption contains the same words, so the second request is the real proof.
    await button(w, '重新获取').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(2)
  })

  it('starts no count after a refusal and sends nothing before the agreement', async () => {
    const sms = vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 0, msg: '发送太频繁' })
    const w = await open({ mobile: '13800000009' })
    await button(w, '获取验证码').trigger('click')
    expect(sms).not.toHaveBeenCalled()
    expect(device.toasts).toEqual(['请先阅读并同意隐私协议'])
    await w.find('[role=radio]').trigger('click')
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(1)
    // The caption is compared as a whole, so a count that had started would show up here.
    expect(button(w, '获取验证码').text()).toBe('获取验证码')
  })

  it.each([
    ["a refusal (its text takes the indicator's place)", { code: 0, msg: '发送太频繁' }, 0],
    ['a reply that ends the session (no text follows)', { code: '10001' }, 1],
  ])('after %s the indicator does not stay up', async (_name, reply, hides) => {
    vi.spyOn(api, 'smsSend').mockResolvedValue(reply as unknown as ReplyEnvelope)
    const w = await open({ agree: true, mobile: '13800000009' })
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(device.callsOf('feedback.openLoading')).toHaveLength(1)
    // A refusal brings a toast that replaces the indicator, so no explicit close is expected. When
    // no text follows, the indicator has to be closed by one call, or its mask would keep covering
    // the page.
    expect(device.callsOf('feedback.closeLoading')).toHaveLength(hides)
  })
})
