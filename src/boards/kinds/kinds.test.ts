/*
 * Drives the publish forms of four boards through `usePublishForm` with a spied api and checks
 * what is sent, shown and stored. `openForm` mounts a form, an entry of `fills` enters a valid
 * post the way the page would, and `submit` runs the checks and the request. An `id` in the query
 * switches the form to edit mode, where the details reply fills it and the update method is
 * called. The signed-in user's mobile supplies the phone of a new post, so the fills leave it out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { pageNavigator, storage } from '@/runtime'
import { fakePickedImages } from '@/runtime/device/media'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { usePublishForm, type PublishForm } from '../publish-form'
import { pickPreset, typeBound, type SalarySheetState } from '../salary'
import type { AddressField, PostRow, PublishConfig } from '../types'
import { findForm } from './find'
import { hireForm } from './hire'
import { materialSaleForm, materialWantedForm } from './material'
import { repairForm } from './repair'

/**
 * Name and address are kept distinct so that the joining order shows: the sale, recruitment and
 * job-seeker forms give '天府广场成都市锦江区', the repair form '成都市锦江区天府广场'.
 */
const PLACE = { name: '天府广场', address: '成都市锦江区', latitude: 30.6, longitude: 104.0 }
const MOBILE = '13800000000'

/**
 * A promise settled from outside, to hold a reply back. The executor runs at once, so `resolve` is
 * already set when the function returns, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function openForm(config: PublishConfig, query: Record<string, string> = {}) {
  // Puts a page beneath the form, so that going back after a save has somewhere to land.
  await pageNavigator.reLaunch('/test/base')
  const { result } = await runInPage(() => usePublishForm(config), { path: '/test/form', query })
  return result
}

/**
 * Uses the form's own address field, so its `order` and `coords` settings decide what lands in the
 * record. Call it only for forms that have such a field.
 */
const place = (form: PublishForm) => form.choosePlace(form.config.fields.find((f) => f.type === 'address') as AddressField, PLACE)
const sheet = (form: PublishForm) => form.form.extra.salary as SalarySheetState

/** What the salary row does: the sheet, then the record field on the job-seeker form. */
function salary(form: PublishForm, steps: Array<['chip', number] | ['low' | 'high', string]>) {
  // The job-seeker form stores one salary text and the recruitment form two bounds, and the sheet
  // is driven in the matching mode.
  const mode = form.config === findForm ? 'text' : 'bounds'
  for (const [what, v] of steps) {
    if (what === 'chip') pickPreset(sheet(form), v, mode)
    else typeBound(sheet(form), what, v, mode)
  }
  // Only the job-seeker record holds the salary itself; the recruitment form works its bounds out
  // of the sheet in `beforeSend`.
  if (mode === 'text') form.setField('salary', sheet(form).text)
}

/**
 * Each entry holds enough to pass its form's checks. Most are synchronous and the job seeker's is
 * not, so callers that handle either must await.
 */
const fills: Record<string, (form: PublishForm) => void | Promise<void>> = {
  sale: (form) => {
    form.setField('title', '出售机制砂')
    form.setField('device_type', '砂石')
    place(form)
  },
  wanted: (form) => {
    form.setField('title', '求购螺纹钢')
    form.setField('device_type', '钢材')
  },
  repair: (form) => {
    place(form)
    form.setField('device_type', '泵车')
    form.setField('road_fare', '无')
    form.setField('validity_period', '2027-03-01')
    // The argument is a position in `radiusOptions`, not a distance: index 3 is '30公里内', which
    // gives the `distance: 30` expected below.
    form.chooseRadius(3)
  },
  hire: (form) => {
    form.setField('title', '招挖机师傅')
    place(form)
    // The preset fills both bounds, then typing replaces the lower one. That is why the body holds
    // the typed string '3500' beside the preset's number 5000.
    salary(form, [
      ['chip', 3],
      ['low', '3500'],
    ])
    form.setField('profession', '挖机司机')
    form.setField('type', '日结')
  },
  find: async (form) => {
    form.setField('profession', '泵车司机')
    place(form)
    form.setField('username', '王师傅')
    // A lower bound alone is written with 0 as the upper one, '3000~0'.
    salary(form, [['low', '3000']])
    form.setField('driving_age', '3-5年')
    form.setField('insurance_status', '3')
    // The picker's answer and the upload reply must both be ready before `pick()` runs. The
    // picture's 1000 bytes are well under the field's limit.
    device.script('media.pickImages', fakePickedImages([{ size: 1000 }]))
    // The relative `url` is what ends up in the record, not `fullurl`; the expected body has
    // '/id.jpg'.
    vi.spyOn(api, 'uploadFile').mockResolvedValueOnce({ code: 1, data: { url: '/id.jpg', fullurl: 'https://a/id.jpg' } })
    await form.photos.cardnumberimages.pick()
  },
}

beforeEach(() => {
  vi.useRealTimers()
  freshPinia()
  resetNavigator()
  // Both routes that `openForm` visits have to be registered again after the navigator is reset.
  pageNavigator.register([
    { path: '/test/base', style: {}, isTab: false, load: async () => ({}) },
    { path: '/test/form', style: {}, isTab: false, load: async () => ({}) },
  ])
  storage.clear()
  // Comes after `freshPinia`, because a store filled before it would belong to the previous pinia
  // and the form would find no mobile.
  useUserStore().userInfo = { mobile: MOBILE, userId: 1 }
  // The category lists can stay empty, since the fills write the chosen names straight into the
  // record.
  for (const m of ['constructionsSelectdevice', 'selectdevice', 'jobProfession', 'driverProfession'] as const)
    vi.spyOn(api, m).mockResolvedValue({ code: 1, data: [] })
  vi.spyOn(api, 'driving_age').mockResolvedValue({ code: 1, data: [{ driving_age: '3-5年' }] })
  vi.spyOn(api, 'job_history').mockResolvedValue({ code: 1, data: [{ job_history: '泵车' }, { job_history: '挖掘机' }] })
})

describe('publish forms of the material, repair, recruitment and job-seeker boards: a new post', () => {
  it.each([
    {
      name: 'material sale',
      config: materialSaleForm,
      fill: 'sale',
      method: 'constructionsseltemadd',
      authCode: true,
      body: { id: 0, phone: MOBILE, title: '出售机制砂', device_type: '砂石', address: '天府广场成都市锦江区' },
    },
    {
      name: 'material wanted, no address',
      config: materialWantedForm,
      fill: 'wanted',
      method: 'constructionsadd',
      authCode: false,
      body: { id: 0, phone: MOBILE, title: '求购螺纹钢', device_type: '钢材' },
    },
    {
      name: 'repair request without photos',
      config: repairForm,
      fill: 'repair',
      method: 'repairserviceadd',
      authCode: true,
      body: {
        id: 0,
        distance: 30,
        phone: MOBILE,
        address: '成都市锦江区天府广场',
        lat: 30.6,
        long: 104.0,
        device_type: '泵车',
        road_fare: '无',
        validity_period: '2027-03-01',
        device_images: '',
      },
    },
    {
      name: 'recruitment: a preset, then a typed lower bound',
      config: hireForm,
      fill: 'hire',
      method: 'jobadd',
      authCode: true,
      body: {
        id: 0,
        distance: 0,
        phone: MOBILE,
        title: '招挖机师傅',
        address: '天府广场成都市锦江区',
        lat: 30.6,
        long: 104.0,
        salarystart: '3500',
        salaryend: 5000,
        profession: '挖机司机',
        type: '日结',
      },
    },
    {
      name: 'job seeker: a lower bound alone, one photo',
      config: findForm,
      fill: 'find',
      method: 'driveradd',
      authCode: true,
      body: {
        id: 0,
        phone: MOBILE,
        profession: '泵车司机',
        address: '天府广场成都市锦江区',
        username: '王师傅',
        salary: '3000~0',
        driving_age: '3-5年',
        insurance_status: '3',
        cardnumberimages: '/id.jpg',
        operationlicenseimages: '',
        drivinglicense: '',
      },
    },
  ])('$name', async ({ config, fill, method, authCode, body }) => {
    const form = await openForm(config)
    // The cast only gives the spy one known signature; the method spied on at run time is the one
    // named in the table row.
    const add = vi.spyOn(api, method as 'jobadd').mockResolvedValue({ code: 1 })
    await fills[fill](form)
    await form.submit()
    expect(add).toHaveBeenCalledTimes(1)
    // The whole body is compared, so a stray field fails the test as much as a missing one.
    expect(add.mock.calls[0][0]).toEqual(body)
    expect(device.toasts).toContain('发布成功')
    // Only the forms with `authCode: true` in their config leave this key in storage; the material
    // wanted form leaves none.
    expect(storage.has('authCode')).toBe(authCode)
  })

  it('a negotiable recruitment post is sent as "面议" without an upper bound', async () => {
    const form = await openForm(hireForm)
    const add = vi.spyOn(api, 'jobadd').mockResolvedValue({ code: 1 })
    fills.hire(form)
    // Chip 0 is '面议'. It overrides the 3500 and 5000 that the fill has just set, so this also
    // shows that the old upper bound is not sent along.
    salary(form, [['chip', 0]])
    await form.submit()
    expect(add.mock.calls[0][0]).toMatchObject({ salarystart: '面议' })
    expect(add.mock.calls[0][0]).not.toHaveProperty('salaryend')
  })
})

describe('the check messages', () => {
  it.each([
    {
      name: 'empty sale form',
      config: materialSaleForm,
      fill: undefined,
      toast: '请输入必填内容',
      errors: { title: '请输入', device_type: '请填选择建材类型', address: '请输入地址' },
    },
    {
      name: 'empty wanted form (its address is free)',
      config: materialWantedForm,
      fill: undefined,
      toast: '请输入必填内容',
      errors: { title: '请输入', device_type: '请填选择建材类型' },
    },
    {
      name: 'sale form, phone of 12 digits',
      config: materialSaleForm,
      fill: 'sale',
      phone: '138000000001',
      toast: '请输入必填内容',
      errors: { phone: '请填写11位手机号' },
    },
    {
      name: 'empty repair form',
      config: repairForm,
      fill: undefined,
      toast: '请输入必填内容',
      errors: { address: '请选择', device_type: '请选择', road_fare: '请选择', validity_period: '请选择' },
    },
    {
      name: 'recruitment without a place',
      config: hireForm,
      fill: undefined,
      toast: '请输入必填内容',
      errors: { title: '请输入', address: '请选择' },
    },
    { name: 'recruitment without a trade', config: hireForm, fill: 'hire', profession: '', toast: '请选择工种', errors: {} },
    {
      name: 'empty job-seeker form',
      config: findForm,
      fill: undefined,
      toast: '请输入必填内容',
      errors: { address: '请选择地址', username: '请输入姓名', salary: '请选择期望薪资' },
    },
    {
      name: 'job seeker, phone of 10 digits',
      config: findForm,
      fill: 'find',
      phone: '1380000000',
      toast: '请输入必填内容',
      errors: { phone: '请填写11位手机号' },
    },
    { name: 'job seeker without a trade', config: findForm, fill: 'find', profession: '', toast: '请选择工种', errors: {} },
  ])('$name', async ({ config, fill, phone, profession, toast, errors }) => {
    const form = await openForm(config)
    const sent = vi.spyOn(api, config.methods.add as 'jobadd').mockResolvedValue({ code: 1 })
    // No `fill` means the form is sent as it opened, with only the phone prefilled.
    if (fill) await fills[fill](form)
    // Compared with undefined because an empty string is a real input here: the rows without a
    // trade pass `profession: ''` to wipe what the fill entered.
    if (phone !== undefined) form.setField('phone', phone)
    if (profession !== undefined) form.setField('profession', profession)
    await form.submit()
    expect(sent).not.toHaveBeenCalled()
    // Exactly one toast, however many fields fail.
    expect(device.toasts).toEqual([toast])
    // A missing trade leaves `errors` empty, because it is refused by `beforeSend` after the field
    // rules have passed.
    expect(form.form.errors).toEqual(errors)
  })

  it.each([
    { config: materialSaleForm, fill: 'sale', authCode: true },
    { config: materialWantedForm, fill: 'wanted', authCode: false },
  ])('a refused $config.methods.add keeps the form filled; "authCode" $authCode', async ({ config, fill, authCode }) => {
    const form = await openForm(config)
    const add = vi.spyOn(api, config.methods.add as 'jobadd').mockResolvedValue({ code: 0, msg: '标题含敏感词' })
    await fills[fill](form)
    await form.submit()
    // The second submit shows that a refusal ends the sending state; if it did not, the api would
    // be called once only.
    await form.submit()
    expect(add).toHaveBeenCalledTimes(2)
    expect(form.form.record.title).toBeTruthy()
    // The outcome is the same as after an accepted post, so this key does not depend on the reply.
    expect(storage.has('authCode')).toBe(authCode)
  })
})

describe('one tap, one post, on every form of these boards', () => {
  it.each([
    ['sale', materialSaleForm],
    ['wanted', materialWantedForm],
    ['repair', repairForm],
    ['hire', hireForm],
    ['find', findForm],
  ] as const)('%s: a second tap before the reply sends nothing', async (fill, config) => {
    const form = await openForm(config)
    // The reply is held open so that the second tap surely falls while the first request is under
    // way.
    const reply = deferred<unknown>()
    const add = vi.spyOn(api, config.methods.add as 'jobadd').mockReturnValue(reply.promise as never)
    await fills[fill](form)
    // Not awaited, as it cannot finish until the reply is resolved below; awaiting it here would
    // hang the test.
    const first = form.submit()
    // This one can be awaited, because a submit during sending returns without waiting for the
    // reply.
    await form.submit()
    expect(form.sending.value).toBe(true)
    reply.resolve({ code: 1 })
    await first
    expect(add).toHaveBeenCalledTimes(1)
  })
})

describe('edit mode', () => {
  it.each([
    {
      name: 'material sale drops the publisher',
      config: materialSaleForm,
      loaded: {
        id: 4,
        title: '红砖',
        phone: '13900000000',
        device_type: '砖',
        address: 'x',
        price_ys: '0.5',
        member: { head: 'h', username: 'u' },
      },
      sent: { id: 4, title: '红砖', phone: '13900000000', device_type: '砖', address: 'x', price_ys: '0.5' },
    },
    {
      name: 'repair keeps the publisher and every loaded field',
      config: repairForm,
      loaded: {
        id: 5,
        address: 'a',
        device_type: '泵车',
        phone: '13900000000',
        road_fare: '有',
        validity_period: '2027-02-01',
        device_images: '/a.jpg,/b.jpg',
        distance: 50,
        member: { head: 'h' },
        mode: '',
      },
      sent: {
        id: 5,
        address: 'a',
        device_type: '泵车',
        phone: '13900000000',
        road_fare: '有',
        validity_period: '2027-02-01',
        device_images: '/a.jpg,/b.jpg',
        distance: 50,
        member: { head: 'h' },
        mode: '',
      },
      radius: '50公里',
    },
    {
      name: 'a negotiable recruitment post stays negotiable',
      config: hireForm,
      loaded: {
        id: 6,
        title: 't',
        phone: '13900000000',
        address: 'a',
        salarystart: '面议',
        salaryend: 5000,
        profession: '挖机司机',
        distance: 0,
      },
      sent: {
        id: 6,
        title: 't',
        phone: '13900000000',
        address: 'a',
        salarystart: '面议',
        salaryend: 5000,
        profession: '挖机司机',
        distance: 0,
      },
      radius: '无限制',
      salaryText: '面议',
    },
    {
      name: 'a recruitment post with bounds keeps them',
      config: hireForm,
      loaded: {
        id: 7,
        title: 't',
        phone: '13900000000',
        address: 'a',
        salarystart: 3000,
        salaryend: 5000,
        profession: '挖机司机',
        distance: 30,
      },
      sent: {
        id: 7,
        title: 't',
        phone: '13900000000',
        address: 'a',
        salarystart: 3000,
        salaryend: 5000,
        profession: '挖机司机',
        distance: 30,
      },
      radius: '30公里',
      salaryText: '3000~5000',
    },
    {
      name: 'a job seeker keeps the photos and the work history',
      config: findForm,
      loaded: {
        id: 8,
        profession: 'p',
        address: 'a',
        phone: '13900000000',
        username: 'u',
        salary: '面议',
        workexperience: '泵车,挖掘机',
        cardnumberimages: '/c.jpg',
        operationlicenseimages: '',
        drivinglicense: '/d1.jpg,/d2.jpg',
        member: { head: 'h' },
      },
      sent: {
        id: 8,
        profession: 'p',
        address: 'a',
        phone: '13900000000',
        username: 'u',
        salary: '面议',
        workexperience: '泵车,挖掘机',
        cardnumberimages: '/c.jpg',
        operationlicenseimages: '',
        drivinglicense: '/d1.jpg,/d2.jpg',
        member: { head: 'h' },
      },
    },
  ])(
    '$name',
    async ({
      config,
      loaded,
      sent,
      radius,
      salaryText,
    }: {
      /**
       * Written out because the rows differ: `radius` and `salaryText` are given only for forms
       * that show them.
       */
      config: PublishConfig
      loaded: PostRow
      sent: PostRow
      radius?: string
      salaryText?: string
    }) => {
      vi.spyOn(api, config.methods.details as 'jobdetails').mockResolvedValue({ code: 1, data: loaded })
      const update = vi.spyOn(api, config.methods.update as 'jobupdate').mockResolvedValue({ code: 1 })
      // The id in the query is what makes this an edit, so the spy on the details method has to be
      // in place first.
      const form = await openForm(config, { id: String(loaded.id) })
      // The stored phone wins over the signed-in user's mobile, which would be 13800000000.
      expect(form.form.record.phone).toBe('13900000000')
      // 50 reads '50公里' and 0 reads '无限制'; rows without a radius skip the check.
      if (radius) expect(form.form.radiusLabel).toBe(radius)
      if (salaryText !== undefined) expect(sheet(form).text).toBe(salaryText)
      await form.submit()
      // Saving without a change returns the loaded record as it came: numeric bounds stay numbers
      // and the work history is still comma-joined text. The material sale form is the exception,
      // as it drops `member`.
      expect(update.mock.calls[0][0]).toEqual(sent)
    },
  )

  it('a recruitment post edited from bounds to "面议" keeps its stored upper bound', async () => {
    vi.spyOn(api, 'jobdetails').mockResolvedValue({
      code: 1,
      data: { id: 7, title: 't', phone: '13900000000', address: 'a', salarystart: 3000, salaryend: 5000, profession: 'p' },
    })
    const update = vi.spyOn(api, 'jobupdate').mockResolvedValue({ code: 1 })
    const form = await openForm(hireForm, { id: '7' })
    salary(form, [['chip', 0]])
    await form.submit()
    // The opposite of a new negotiable post, which has no `salaryend`: here the loaded 5000 stays
    // in the body beside '面议'.
    expect(update.mock.calls[0][0]).toMatchObject({ salarystart: '面议', salaryend: 5000 })
  })

  it('loads the driving ages and work histories for the form', async () => {
    const form = await openForm(findForm)
    // Each row is reduced to the value of its list's `field`, and the results are kept under the
    // names the form's `optionLists` uses.
    expect(form.form.options).toEqual({ driving_age: ['3-5年'], job_history: ['泵车', '挖掘机'] })
  })
})
