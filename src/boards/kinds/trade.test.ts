/*
 * Opens the trade form through usePublishForm on a test page, changes its rows as a user would,
 * and checks the record, the row errors, the toasts and the requests given to spied api methods.
 * Payment and publishing are mocked hooks, so a test sees which way a saved trade went. The helper
 * fill makes a form that passes each check, and most submit tests start from it and alter one
 * thing. Stores, storage, pages and recorded toasts are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { pageNavigator, storage } from '@/runtime'
import { fakePickedImages } from '@/runtime/device/media'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { usePublishForm } from '../publish-form'
import type { AddressField } from '../types'
import { acceptorPicked, EXTRA, NOT_POSITIVE, tradeForm } from './trade'

/**
 * Collects the text of each toast in order; the $toast mock in beforeEach fills it.
 */
const toasts: string[] = []
/**
 * The wait resolves at once in place of the one-second pause after a save, so awaiting submit is
 * enough to see pay or published called.
 */
const hooks = { pay: vi.fn(), published: vi.fn(), wait: () => Promise.resolve() }

/**
 * An id in the query opens that trade for editing; without one the form starts a new trade.
 */
async function openForm(query: Record<string, string> = {}) {
  await pageNavigator.reLaunch('/test/base')
  const { result } = await runInPage(() => usePublishForm(tradeForm(hooks)), { path: '/test/form', query })
  return result
}

type Form = Awaited<ReturnType<typeof openForm>>

/**
 * The path becomes the value of job_site_media in the request, not the full URL. The upload answer
 * serves one call only, so each photo needs its own call of this helper.
 */
async function withPhoto(form: Form, path = '/uploads/a.jpg', code = 1) {
  device.script('media.pickImages', fakePickedImages([{ size: 1000 }]))
  vi.spyOn(api, 'uploadFile').mockResolvedValueOnce({ code, data: { url: path, fullurl: 'https://a' + path } })
  await form.photos.job_site_media.pick()
}

/** Every required row filled, the contract read. */
async function fill(form: Form) {
  // The type has to be set before the category, since a change of type empties type_name. The
  // contact phone is not set here: it comes from the user store filled in beforeEach.
  form.setField('title', '租挖机')
  form.setField('type', '租赁')
  form.setField('type_name', '挖掘机')
  form.setField('contact_name', '王')
  form.setField('entry_time', '2027-01-05 08:00:00')
  const site = form.config.fields.find((f) => f.key === 'construction_site') as AddressField
  // The site text is the address followed by the name, "成都市高新区天府软件园", and the coordinates go to
  // lat and long.
  form.choosePlace(site, { name: '天府软件园', address: '成都市高新区', latitude: 30.5, longitude: 104 })
  // The budget stays empty until the unit price is there too; then it is 3 × 120 = 360.
  form.setField('quantity', '3')
  form.setField('unitprice', '120')
  // The consent lives in the form's extra state, not in the record, so it is set directly and
  // never sent.
  form.form.extra[EXTRA.contract] = true
  await withPhoto(form)
}

beforeEach(async () => {
  freshPinia()
  resetNavigator()
  // The third path is where the push to "/appointReceive" lands when an acceptor is to be picked.
  pageNavigator.register([
    { path: '/test/base', style: {}, isTab: false, load: async () => ({}) },
    { path: '/test/form', style: {}, isTab: false, load: async () => ({}) },
    { path: '/pages/hireJob/appoint/index', style: {}, isTab: false, load: async () => ({}) },
  ])
  storage.clear()
  toasts.length = 0
  hooks.pay.mockReset()
  hooks.published.mockReset()
  useUserStore().userInfo = { mobile: '13800000000', userId: 1 }
  // The category trees answer with empty lists, so choosing a type makes no real request.
  for (const m of ['noselectdevice', 'constructionsSelectdevice', 'jobProfession'] as const)
    vi.spyOn(api, m).mockResolvedValue({ code: 1, data: [] })
  const feedback = await import('@/runtime/feedback-services')
  // The mock notes the text and shows nothing; a toast without text is noted as an empty string.
  vi.spyOn(feedback, '$toast').mockImplementation(async (text) => void toasts.push(String(text ?? '')))
})

afterEach(() => vi.restoreAllMocks())

describe('the trade form: submit', () => {
  it('sends the exact create request, keeps the new id and pays the same trade on a second tap', async () => {
    const form = await openForm()
    await fill(form)
    form.setField('settlement_unit_price', '吨')
    // A new trade starts as negotiable, so this has to be switched off to reach the payment.
    form.form.extra[EXTRA.negotiable] = false
    const create = vi.spyOn(api, 'createOnlineTrade').mockResolvedValue({ code: 1, data: 31 })
    const save = vi.spyOn(api, 'editTradeOrder').mockResolvedValue({ code: 1 })
    await form.submit()
    // The typed unit price has no key of its own here: it is joined with the unit as "120/吨". The
    // quantity stays the typed text while the budget is a number. Nothing is stored under
    // "invoicing", so no invoice details appear.
    expect(create.mock.calls[0][0]).toEqual({
      title: '租挖机',
      type: '租赁',
      type_name: '挖掘机',
      is_deposit_required: -1,
      contact_name: '王',
      contact_phone: '13800000000',
      entry_time: '2027-01-05 08:00:00',
      construction_site: '成都市高新区天府软件园',
      lat: 30.5,
      long: 104,
      designated_acceptor: '',
      job_site_media: '/uploads/a.jpg',
      fault_description: '',
      quantity: '3',
      price_model: '一口价',
      settlement_unit_price: '120/吨',
      budget: 360,
      is_invoice: -1,
      price_ys: 0,
    })
    expect(hooks.pay).toHaveBeenCalledWith(31, 360)
    expect(form.sending.value).toBe(false)
    // the popup was closed unpaid: the next tap saves and pays trade 31, creating nothing
    await form.submit()
    expect(create).toHaveBeenCalledTimes(1)
    // The reply to this save carries no id, so the 31 passed to pay comes from the request that
    // was sent. The unit price is joined in the request body only; if the record kept "120/吨", the
    // second save would join the unit twice.
    expect(save.mock.calls[0][0]).toMatchObject({ id: 31, settlement_unit_price: '120/吨' })
    expect(hooks.pay).toHaveBeenLastCalledWith(31, 360)
  })

  it('publishes a negotiable trade without paying', async () => {
    const form = await openForm()
    await fill(form)
    vi.spyOn(api, 'createOnlineTrade').mockResolvedValue({ code: 1, data: 32 })
    // The form's default is negotiable, so the request says "可议价" and the published hook runs
    // instead of pay.
    await form.submit()
    expect(hooks.published).toHaveBeenCalledTimes(1)
    expect(hooks.pay).not.toHaveBeenCalled()
  })

  it('leaves the form as it was after a refusal', async () => {
    const form = await openForm()
    await fill(form)
    vi.spyOn(api, 'createOnlineTrade').mockResolvedValue({ code: 0, msg: '预算金额有误' })
    await form.submit()
    // An id kept after a refusal would turn the next tap into an edit of a trade that was never
    // created.
    expect(form.form.record.id).toBeUndefined()
    expect(form.sending.value).toBe(false)
    expect(hooks.pay).not.toHaveBeenCalled()
  })

  // The toast tells which check stopped the submit: first the contract, then a budget of 0, then
  // the photo, and last the rows' own rules with one shared text. A quantity of 0.001 at 5 makes
  // 0.005, which is cut to 0. An empty or unreadable quantity leaves the budget empty rather than
  // 0, so it passes the budget check and is stopped by the rows' rules.
  it.each([
    ['the contract unread', (f: Form) => void (f.form.extra[EXTRA.contract] = false), '请先阅读并同意协议'],
    ['a budget of 0', (f: Form) => f.setField('quantity', '0'), '预算价格必须大于0'],
    ['a quantity of 0.00', (f: Form) => f.setField('quantity', '0.00'), '预算价格必须大于0'],
    ['a budget under a cent', (f: Form) => (f.setField('quantity', '0.001'), f.setField('unitprice', '5')), '预算价格必须大于0'],
    [
      'a zero unit price (before a missing photo)',
      (f: Form) => (f.setField('unitprice', '0'), f.photos.job_site_media.remove(f.photos.job_site_media.entries[0].key)),
      '预算价格必须大于0',
    ],
    ['no photo', (f: Form) => f.photos.job_site_media.remove(f.photos.job_site_media.entries[0].key), '请上传图片'],
    ['no title', (f: Form) => f.setField('title', ''), '请输入必填内容'],
    ['a unit price without a quantity', (f: Form) => f.setField('quantity', ''), '请输入必填内容'],
    ['a quantity that is no number', (f: Form) => f.setField('quantity', '三'), '请输入必填内容'],
    ['a phone of 10 digits', (f: Form) => f.setField('contact_phone', '1380000000'), '请输入必填内容'],
  ])('stops at %s', async (_name, spoil, toast) => {
    const form = await openForm()
    await fill(form)
    spoil(form)
    const create = vi.spyOn(api, 'createOnlineTrade')
    await form.submit()
    expect(create).not.toHaveBeenCalled()
    expect(toasts.at(-1)).toBe(toast)
  })

  it('shows the rows their own messages, and no NaN budget', async () => {
    const form = await openForm()
    form.setField('quantity', '三')
    form.setField('unitprice', '120')
    expect(form.form.record.budget).toBe('')
    // This submit ends at the unread contract. The consent and a photo are then supplied so that
    // the next one reaches the rows' rules.
    await form.submit()
    form.form.extra[EXTRA.contract] = true
    await withPhoto(form)
    await form.submit()
    expect(form.form.errors).toMatchObject({
      title: '请输入标题',
      type: '请输入',
      quantity: '请输入大于0的数字',
      budget: '请输入预算',
      entry_time: '请选择时间',
      construction_site: '请输入或选择地址',
    })
    // the category row is checked only once a type is chosen
    expect(form.form.errors.type_name).toBeUndefined()
    form.setField('type', '劳务')
    await form.submit()
    expect(form.form.errors.type_name).toBe('请选项')
    // the e-mail row is checked while the invoice rows show
    form.setField('is_invoice', 1)
    await form.submit()
    expect(form.form.errors.recipient_email).toBe('请输入')
  })
})

describe('the trade form: rows', () => {
  // As a worked case, 1.999 × 0.5 is 0.9995 and gives 0.99. A zero factor gives the number 0,
  // while an empty or unreadable one gives an empty string; the submit checks treat the two
  // differently.
  it.each([
    ['3', '120', 360],
    ['2.5', '120.5', 301.25],
    ['0.1', '0.2', 0.02],
    ['32219.091', '64784.967', 2087312747.2],
    // what lies below the cent is cut, never rounded up
    ['1.005', '1', 1],
    ['0.333', '3', 0.99],
    ['1.999', '0.5', 0.99],
    ['0.005', '1', 0],
    ['0', '120', 0],
    ['', '120', ''],
    ['abc', '120', ''],
  ])('budget of %s × %s is %s', async (q, p, budget) => {
    const form = await openForm()
    // With only the unit price set the budget is still empty; the quantity's change computes the
    // value compared below.
    form.setField('unitprice', p)
    form.setField('quantity', q)
    expect(form.form.record.budget).toBe(budget)
  })

  // "1e3" would be 1000 to Number, but the rule refuses exponent notation. The other values are
  // zero or negative.
  it.each(['0', '0.00', '000', '-1', '1e3'])('takes a quantity or unit price of %s as no positive number', async (value) => {
    const form = await openForm()
    form.setField('quantity', value)
    form.setField('unitprice', value)
    // The rows' rules run on change and on blur, so validating with "blur" sets their errors
    // without a submit.
    form.validate('quantity', 'blur')
    form.validate('unitprice', 'blur')
    expect(form.form.errors).toMatchObject({ quantity: NOT_POSITIVE, unitprice: NOT_POSITIVE })
  })

  it('empties the category when the type changes', async () => {
    const form = await openForm()
    form.setField('type', '租赁')
    form.setField('type_name', '挖掘机')
    // Each type names its own category label and tree, and "挖掘机" chosen under "租赁" need not exist
    // under "建材".
    form.setField('type', '建材')
    expect(form.form.record.type_name).toBe('')
  })

  it('clears the invoice details on "否" and shows the rows empty on "是" again', async () => {
    storage.set('invoicing', { invoice_title: '某公司', tax_id: '91X', recipient_email: 'a@b.c' })
    const form = await openForm()
    // a stored value fills a new trade even while no invoice is asked for
    expect(form.form.record).toMatchObject({ invoice_title: '某公司', tax_id: '91X', recipient_email: 'a@b.c', is_invoice: -1 })
    form.setField('is_invoice', 1)
    form.setField('invoice_type', '专票')
    form.setField('invoice_rate', '6')
    expect(form.form.extra[EXTRA.invoice]).toBe('是')
    form.setField('is_invoice', -1)
    // Only the three details that are also kept in storage are emptied; the invoice type and rate
    // stay as chosen.
    expect(form.form.record).toMatchObject({ invoice_title: '', tax_id: '', recipient_email: '', invoice_type: '专票', invoice_rate: '6' })
    expect(form.form.extra[EXTRA.invoice]).toBe('否')
    form.setField('is_invoice', 1)
    // Storage is read once, when the form opens, so the stored address does not come back with the
    // rows.
    expect(form.form.record.recipient_email).toBe('')
  })

  it('writes the invoice details back to the storage on submit', async () => {
    // These keys are not the trade form's own, so each of its three details reads as empty.
    storage.set('invoicing', { email: 'old@x.y', taitou: '旧' })
    const form = await openForm()
    expect(form.form.record.recipient_email).toBe('')
    await fill(form)
    form.setField('is_invoice', 1)
    form.setField('recipient_email', 'new@x.y')
    form.setField('invoice_title', '新公司')
    vi.spyOn(api, 'createOnlineTrade').mockResolvedValue({ code: 1, data: 1 })
    await form.submit()
    // The write replaces the whole stored value, so the old keys are gone, and the untouched tax
    // number is kept as an empty string. It happens only when the request has an e-mail address.
    expect(storage.get('invoicing')).toEqual({ invoice_title: '新公司', tax_id: '', recipient_email: 'new@x.y' })
  })

  it('turns the trade fixed-price when an acceptor is picked, and leaves none designated without a pick', async () => {
    const form = await openForm()
    form.setField('designated_acceptor', '是')
    expect(pageNavigator.top()?.path).toBe('/pages/hireJob/appoint/index')
    // The picker's id arrives as text and is kept as a number.
    acceptorPicked(form.form, { id: '9104' })
    expect(form.form.record).toMatchObject({ designated_acceptor: '是', jd_id: 9104 })
    expect(form.form.extra[EXTRA.negotiable]).toBe(false)
    form.setField('designated_acceptor', '否')
    // Answering "否" deletes the picked member's id, so it cannot go out with a trade that
    // designates nobody.
    expect(form.form.record.jd_id).toBeUndefined()
    form.form.extra[EXTRA.negotiable] = true
    form.setField('designated_acceptor', '是')
    // A payload without an id stands for coming back from the picker with no choice made.
    acceptorPicked(form.form, {})
    expect(form.form.record.designated_acceptor).toBe('否')
  })
})

describe('the trade form: editing', () => {
  it('loads the trade by trade_id, splits its unit price, counts the contract read and saves every field back', async () => {
    // The budget fits the other values: 2 × 88 = 176. The last field is one the form has no row
    // for, to show that it survives the round trip.
    const loaded = {
      id: 5,
      title: '旧',
      type: '维修',
      type_name: '泵车',
      is_deposit_required: 1,
      contact_phone: '13800000009',
      entry_time: '2027-01-05 08:00:00',
      construction_site: '成都',
      settlement_unit_price: '88/小时',
      price_model: '可议价',
      quantity: 2,
      budget: 176,
      job_site_media: '/uploads/p.jpg',
      fault_description: '',
      is_invoice: 1,
      recipient_email: 'a@b.c',
      secret_server_field: 'kept',
    }
    const detail = vi.spyOn(api, 'getTradeDetail2').mockResolvedValue({ code: 1, data: loaded })
    const form = await openForm({ id: '5' })
    // Gives the detail request time to be answered and its record to be split into the form's
    // fields.
    await new Promise((r) => setTimeout(r, 0))
    expect(detail).toHaveBeenCalledWith({ trade_id: '5' })
    // "88/小时" is split at loading so that the price and the unit can be edited apart; the save
    // joins them again.
    expect(form.form.record).toMatchObject({ unitprice: '88', settlement_unit_price: '小时' })
    // The consent starts unread on a new trade, so without this an edited one would stop at the
    // contract check. The pricing model is read from price_model.
    expect(form.form.extra).toMatchObject({ [EXTRA.contract]: true, [EXTRA.negotiable]: true, [EXTRA.edit]: true })
    const save = vi.spyOn(api, 'editTradeOrder').mockResolvedValue({ code: 1 })
    await form.submit()
    // No toast means that no check stopped the submit, so the loaded record passes the rules as it
    // is.
    expect(toasts).toEqual([])
    expect(save.mock.calls[0][0]).toMatchObject({
      id: 5,
      settlement_unit_price: '88/小时',
      price_model: '可议价',
      recipient_email: 'a@b.c',
      secret_server_field: 'kept',
      job_site_media: '/uploads/p.jpg',
    })
    // This key belongs to the form alone and is removed once it has been joined into
    // settlement_unit_price.
    expect(save.mock.calls[0][0]).not.toHaveProperty('unitprice')
  })
})
