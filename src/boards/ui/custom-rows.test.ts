/*
 * Mounts the publish form view with the real configurations of several kinds and drives its rows
 * through the DOM, while the API methods are spied so that replies are fixed and sent records can
 * be read back. Each test opens a page, taps a row, acts on the sheet that appears, then compares
 * the form's record, its errors or the row's input text. The sheets are looked up from the
 * document body rather than from the mounted wrapper, so the body is shared state that has to be
 * emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { pageNavigator, storage } from '@/runtime'
import { useUserStore } from '@/store/user'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { findForm } from '../kinds/find'
import { hireForm } from '../kinds/hire'
import { repairForm } from '../kinds/repair'
import { secondHandSaleForm, secondHandWantedForm } from '../kinds/secondhand'
import { usePublishForm, type PublishForm } from '../publish-form'
import type { PublishConfig } from '../types'
import PublishFormView from './PublishFormView.vue'

/** Opens a form page drawn by the form view, as the release pages do. */
async function openPage(config: PublishConfig, query: Record<string, string> = {}) {
  // Assigned inside setup, because the form composable has to run within a component; mounting
  // runs setup before openPage returns the form.
  let form!: PublishForm
  const Page = defineComponent({
    setup() {
      form = usePublishForm(config)
      // The view gets the same form object the test holds, so what a row writes shows up in
      // `form.form` without any copying.
      return () => h(PublishFormView, { form })
    },
  })
  const mounted = await runInPage(() => null, { component: Page, query })
  // Lets the mocked replies (the option lists and, with an `id` in the query, the stored post)
  // settle before a test touches a row.
  await flushPromises()
  return { form, wrapper: mounted.wrapper }
}

const body = () => document.body
/**
 * Matches the whole trimmed text and takes the first hit in any popup, open or closed. With no hit
 * the `!` hides an undefined value, and the test stops with a TypeError where the button is used.
 */
const popupButton = (text: string) =>
  [...body().querySelectorAll<HTMLButtonElement>('.van-popup button')].find((b) => b.textContent?.trim() === text)!
/**
 * A closed popup stays in the DOM with `display: none`, so the selector skips those and finds the
 * mark of the sheet that is showing.
 */
const closeMark = () => body().querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-popup__close-icon')!
/**
 * Setting `value` from a script fires no event, so the input event has to be dispatched by hand
 * for Vue to notice the text.
 */
async function typeInto(selector: string, value: string) {
  const input = body().querySelector<HTMLInputElement>(selector)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

// The new Pinia must come before `useUserStore()`, otherwise the user record would land in the
// store of the previous test.
beforeEach(() => {
  freshPinia()
  resetNavigator()
  storage.clear()
  useUserStore().userInfo = { mobile: '13800000000' }
  for (const m of ['driverProfession', 'jobProfession', 'selectdevice'] as const) vi.spyOn(api, m).mockResolvedValue({ code: 1, data: [] })
  vi.spyOn(api, 'driving_age').mockResolvedValue({ code: 1, data: [] })
  // The order of these entries is the option order that the work-history tests rely on.
  vi.spyOn(api, 'job_history').mockResolvedValue({
    code: 1,
    data: [{ job_history: '泵车' }, { job_history: '挖掘机' }, { job_history: '汽车吊' }],
  })
})

// A sheet left in the body would still be found by `popupButton` and `closeMark` in the next test.
afterEach(() => {
  document.body.innerHTML = ''
  pageNavigator.reset()
})

describe('the work-history sheet', () => {
  // Two of the three options are stored, joined by ",". The other fields carry values because a
  // submit refused by a rule would never reach `driverupdate`.
  const stored = {
    id: 8,
    profession: 'p',
    address: 'a',
    phone: '13900000000',
    username: 'u',
    salary: '面议',
    workexperience: '挖掘机,汽车吊',
  }

  it('opened and closed in edit mode without a change keeps the stored history', async () => {
    // Each test hands out a copy, so that edits made through the form cannot reach the shared
    // `stored` object.
    vi.spyOn(api, 'driverdetails').mockResolvedValue({ code: 1, data: { ...stored } })
    const update = vi.spyOn(api, 'driverupdate').mockResolvedValue({ code: 1 })
    const { form, wrapper } = await openPage(findForm, { id: '8' })
    await wrapper.find('[data-test=choices]').trigger('click')
    await flushPromises()
    // the stored texts show as chosen
    expect(popupButton('挖掘机').classList.contains('is-active')).toBe(true)
    expect(popupButton('泵车').classList.contains('is-active')).toBe(false)
    closeMark().click()
    await flushPromises()
    // Closing the sheet writes the history back from its chips; had they not been preset from the
    // stored text, this submit would send an empty history.
    await form.submit()
    expect(update.mock.calls[0][0]).toMatchObject({ workexperience: '挖掘机,汽车吊' })
  })

  it('takes the chips that are on, in option order, when it closes', async () => {
    vi.spyOn(api, 'driverdetails').mockResolvedValue({ code: 1, data: { ...stored } })
    const { form, wrapper } = await openPage(findForm, { id: '8' })
    await wrapper.find('[data-test=choices]').trigger('click')
    await flushPromises()
    // 挖掘机 and 汽车吊 start on. The first tap adds 泵车 and the second removes 汽车吊, which leaves 泵车,挖掘机:
    // 泵车 comes first although it was chosen last. The record joins with "," while the row shows
    // "、".
    popupButton('泵车').click()
    popupButton('汽车吊').click()
    await flushPromises()
    closeMark().click()
    await flushPromises()
    expect(form.form.record.workexperience).toBe('泵车,挖掘机')
    expect(wrapper.find('[data-test=choices] input').element).toHaveProperty('value', '泵车、挖掘机')
  })
})

describe('the salary rows', () => {
  it('job seeker: the record takes the sheet text at once and the rule clears', async () => {
    const { form, wrapper } = await openPage(findForm)
    // Submitting the empty form first raises the salary error; without it, the later check that
    // the error is gone would prove nothing.
    await form.submit()
    expect(form.form.errors.salary).toBe('请选择期望薪资')
    await wrapper.find('[data-test=salary]').trigger('click')
    await flushPromises()
    popupButton('4000~6000').click()
    await flushPromises()
    expect(form.form.record.salary).toBe('4000~6000')
    expect(form.form.errors.salary).toBeUndefined()
    // Typing a bound drops the chip's range: the lower bound counts as 0 instead of staying at
    // 4000, so the text becomes 0~7000 and the chip is no longer active.
    await typeInto('[data-test=salary-high]', '7000')
    expect(form.form.record.salary).toBe('0~7000')
    expect(popupButton('4000~6000').classList.contains('is-active')).toBe(false)
  })

  it.each([
    ['job seeker', findForm],
    ['recruitment', hireForm],
  ])('%s: a chip closes the sheet, typing a bound does not', async (_n, config) => {
    const { wrapper } = await openPage(config)
    // Looked up again at each call, because Vant renders a popup only once it is first opened.
    const sheet = () => body().querySelector<HTMLElement>('.van-popup.salary')!
    await wrapper.find('[data-test=salary]').trigger('click')
    await flushPromises()
    await typeInto('[data-test=salary-low]', '3000')
    expect(sheet().style.display).not.toBe('none')
    popupButton('2000~3000').click()
    await flushPromises()
    expect(sheet().style.display).toBe('none')
    expect(wrapper.find('[data-test=salary] input').element).toHaveProperty('value', '2000~3000')
  })

  it('recruitment: a chip fills both inputs, and the enter key of the upper one closes the sheet', async () => {
    const { form, wrapper } = await openPage(hireForm)
    await wrapper.find('[data-test=salary]').trigger('click')
    await flushPromises()
    popupButton('10000~12000').click()
    await flushPromises()
    expect(body().querySelector<HTMLInputElement>('[data-test=salary-low]')!.value).toBe('10000')
    expect(body().querySelector<HTMLInputElement>('[data-test=salary-high]')!.value).toBe('12000')
    await typeInto('[data-test=salary-high]', '13000')
    // The event does not bubble, so the input itself has to react to the key. Typing 13000 alone
    // leaves the sheet open.
    body()
      .querySelector('[data-test=salary-high]')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await flushPromises()
    expect(wrapper.find('[data-test=salary] input').element).toHaveProperty('value', '10000~13000')
    // The bounds stay out of the record being edited, even though the row already shows
    // 10000~13000.
    expect(form.form.record).not.toHaveProperty('salarystart')
  })
})

describe('the red stars', () => {
  // Stars come in three forms: Vant's own required mark and the star elements of two custom
  // labels. A "*" within the label text is cut so that plain labels can be compared.
  const starred = (root: Element) =>
    [...root.querySelectorAll('.van-field__label--required, .pf__label:has(.pf__star), .chips__label:has(.chips__star)')].map((l) =>
      l.textContent!.replace('*', '').trim(),
    )

  it.each<[string, PublishConfig, string[]]>([
    // the description is refused when empty; the photos are not
    ['the sale form', secondHandSaleForm, ['设备类型', '设备型号', '出售价格', '设备介绍', '联系电话', '所在地点']],
    ['the wanted form', secondHandWantedForm, ['设备类型', '需求介绍', '预算', '需求地点', '联系电话']],
    // the trade is checked before sending, the salary is optional
    ['the recruitment form', hireForm, ['招聘信息，一句话快速发布', '联系电话', '工作地点', '工种']],
    ['the repair form', repairForm, ['设备地址', '设备类型', '联系电话', '上门维修路费', '进场时间']],
  ])('%s marks exactly the rows it cannot do without', async (_n, config, labels) => {
    const { wrapper } = await openPage(config)
    // Sorting both sides makes the order of rows irrelevant, while an extra or a missing star
    // still fails. The expected labels are copied first because `sort` works in place.
    expect(starred(wrapper.element).sort()).toEqual([...labels].sort())
  })
})

describe('the visit-date row', () => {
  it('writes the picked date as YYYY-MM-DD and passes its rule', async () => {
    const { form, wrapper } = await openPage(repairForm)
    await wrapper.find('[data-test=date]').trigger('click')
    await flushPromises()
    // Confirming without turning a wheel takes whichever date the picker opened on, so the test
    // checks the shape of the text and not a fixed day.
    body().querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(form.form.record.validity_period).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(form.form.errors.validity_period).toBeUndefined()
  })
})
