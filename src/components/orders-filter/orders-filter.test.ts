/*
 * Exercises the filter bar as a host would: it passes entries, taps menus, chips and cities, and
 * checks the events and results handed back. The region entry always comes first, so the host's
 * entries follow from position 1, and the result's dynamicVar keys count the same way. The stored
 * area, the sticky store and the city request are shared surroundings, reset or replaced before
 * each test, because the bar takes its starting region from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/runtime'
import { useStickyStore } from '@/store/sticky'
import OrdersFilter from './index.vue'
import type { FilterEntry, FilterResult } from './filter'

/**
 * One city per letter keeps the picks plain: the first city in the list is 北京, and 杭州 is found by
 * name.
 */
const cityFile = {
  cityList: {
    B: { idx: 'B', cities: [{ id: 11, name: '北京', latitude: 39.9, longitude: 116.4 }] },
    H: { idx: 'H', cities: [{ id: 21, name: '杭州', latitude: 30.27, longitude: 120.15 }] },
  },
}

/**
 * Built anew on each call, so no test can alter another's entries. The second entry has two
 * single-choice groups and one multiple-choice group, enough to show how they affect each other.
 */
const entries = (): FilterEntry[] => [
  { name: 'device', label: '设备类型', type: 1, id: 2, value: 0, childs: [] },
  {
    name: 'work',
    label: '工种',
    type: 2,
    id: 3,
    value: 0,
    childs: [
      { name: '工种', isRadio: true, childs: [{ name: '司机' }, { name: '普工' }] },
      { name: '班次', isRadio: true, childs: [{ name: '白班' }, { name: '夜班' }] },
      { name: '福利', isRadio: false, childs: [{ name: '包吃' }, { name: '包住' }] },
    ],
  },
]

/**
 * Passing null leaves the `data` prop out, unlike an empty list. A confirmation is recorded twice,
 * its result in `confirms` and its name in `events`, so the order among the three events can be
 * checked too.
 */
function setup(data: FilterEntry[] | null = entries(), priceText = '薪资') {
  const confirms: FilterResult[] = []
  const events: string[] = []
  const w = mount(OrdersFilter, {
    props: {
      ...(data ? { data } : {}),
      priceText,
      onConfirmList: (r: FilterResult) => (confirms.push(r), events.push('confirmList')),
      onReset: () => events.push('reset'),
      onOpenClassification: () => events.push('openClassification'),
    },
  })
  // Elements are looked up at each call because taps change the bar. The region's label changes
  // with the chosen city, so '全国' finds it only while neither a stored area nor a city has
  // replaced it.
  const menu = (label: string) => w.findAll('[data-test=menu-item]').find((b) => b.text() === label)!
  const chip = (name: string) => w.findAll('[data-test=chip]').find((b) => b.text() === name)!
  const active = () => w.findAll('[data-test=chip].is-active').map((c) => c.text())
  // A closed panel is hidden by its inline style and stays in the DOM, so finding it says nothing
  // about it being open.
  const panelShown = () => (w.find('[data-test=panel]').element as HTMLElement).style.display !== 'none'
  return { w, confirms, events, menu, chip, active, panelShown }
}

beforeEach(() => {
  setActivePinia(createPinia())
  storage.remove('address')
  // Every fetch within a test gets this same Response, whose body can be read only once; a test
  // that needs the file loaded twice has to supply a new one per call.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(cityFile)))
})

// Storage outlives the mounted bar, so an area left here could become the starting region of a
// later test.
afterEach(() => storage.remove('address'))

describe('the region entry', () => {
  it('shows the categories the host picked under "已选择:" before the chosen options', async () => {
    const w = mount(OrdersFilter, { props: { data: entries(), categories: ['56米泵车'] } })
    expect(w.find('[data-test=chosen]').text()).toBe('56米泵车')
    await w.setProps({ categories: [] })
    expect(w.find('[data-test=chosen]').text()).toBe('')
  })

  it('reads "全国" with no stored area, else the stored area', () => {
    expect(
      setup()
        .w.findAll('[data-test=menu-item]')
        .map((b) => b.text()),
    ).toEqual(['全国', '设备类型', '工种'])
    // Province, city and area are all given, to show that the label takes the area. The bar is
    // mounted again afterwards because the first one started without it.
    storage.set('address', { province: '浙江省', city: '宁波市', area: '鄞州区', latitude: 29.8, longitude: 121.5 })
    expect(setup().w.find('[data-test=menu-item]').text()).toBe('鄞州区')
  })

  it('choosing a city confirms the whole selection with the city and unpins the header', async () => {
    const s = setup()
    // Set by hand, so that the false expected below can only come from choosing the city.
    useStickyStore().isSticky = true
    await s.menu('工种').trigger('click')
    await s.chip('普工').trigger('click')
    await s.w.find('[data-test=price1]').setValue('3000')
    // Leaves the panel without pressing "确定". The chip and the price are not confirmed yet, but
    // must go out together with the city.
    await s.menu('全国').trigger('click')
    await flushPromises()
    const hz = s.w.findAll('.zr-cities__city').find((c) => c.text() === '杭州')!
    await hz.trigger('click')
    expect(s.confirms).toHaveLength(1)
    const r = s.confirms[0]
    expect(r.obj.dynamicVar0).toMatchObject({ name: '杭州', label: '杭州', value: 1, latitude: 30.27, longitude: 120.15 })
    expect(r.selectArr.map((o) => o.name)).toEqual(['普工'])
    // An empty price field is handed over as null, not as an empty text.
    expect(r.price).toEqual({ price1: '3000', price2: null })
    expect(useStickyStore().isSticky).toBe(false)
    expect(s.panelShown()).toBe(false)
    expect(s.w.find('[data-test=menu-item]').text()).toBe('杭州')
  })

  it('works for a host with no entries of its own', async () => {
    // With no host entries the list holds the region alone, so the result has dynamicVar0 and no
    // other key.
    const s = setup(null, '')
    await s.menu('全国').trigger('click')
    await flushPromises()
    await s.w.findAll('.zr-cities__city')[0].trigger('click')
    expect(s.confirms[0].obj).toEqual({ dynamicVar0: expect.objectContaining({ name: '北京' }) })
    expect(s.confirms[0].selectArr).toEqual([])
  })
})

describe('option chips', () => {
  it('an entry of type 1 never opens a panel; each tap asks for the category popup', async () => {
    const s = setup()
    await s.menu('设备类型').trigger('click')
    await s.menu('设备类型').trigger('click')
    expect(s.events).toEqual(['openClassification', 'openClassification'])
    expect(s.panelShown()).toBe(false)
  })

  it('single choice: one chosen option among all single-choice groups; the chosen one stays chosen', async () => {
    const s = setup()
    await s.menu('工种').trigger('click')
    await s.chip('司机').trigger('click')
    expect(s.active()).toEqual(['司机'])
    // 司机 and 夜班 belong to different groups. tapOption clears every single-choice group of the
    // entry before setting the tapped option, so the first choice goes. Tapping 夜班 again clears it
    // and sets it back, which leaves it chosen.
    await s.chip('夜班').trigger('click')
    expect(s.active()).toEqual(['夜班'])
    await s.chip('夜班').trigger('click')
    expect(s.active()).toEqual(['夜班'])
  })

  it('multiple choice toggles, and clears the single-choice groups', async () => {
    const s = setup()
    await s.menu('工种').trigger('click')
    await s.chip('司机').trigger('click')
    await s.chip('包吃').trigger('click')
    await s.chip('包住').trigger('click')
    // The tap on 包吃 cleared 司机, while 包住 left 包吃 alone: only single-choice groups are cleared.
    expect(s.active()).toEqual(['包吃', '包住'])
    expect(s.w.findAll('[data-test=menu-item]')[2].classes()).toContain('is-value')
    // tapOption takes the entry's value from the last tap alone: switching 包住 on gave 1, switching
    // 包吃 off gives 0. The menu mark goes although 包住 stays chosen.
    await s.chip('包吃').trigger('click')
    expect(s.active()).toEqual(['包住'])
    expect(s.w.findAll('[data-test=menu-item]')[2].classes()).not.toContain('is-value')
  })

  it('"确定" hands over the chosen options per group, the price texts, and shows them as chosen', async () => {
    const s = setup()
    await s.menu('工种').trigger('click')
    await s.chip('包住').trigger('click')
    await s.chip('包吃').trigger('click')
    // Taps on chips change the bar's own state only; the host hears nothing before "确定".
    expect(s.confirms).toEqual([])
    await s.w.find('[data-test=price2]').setValue('8000')
    await s.w.find('[data-test=confirm]').trigger('click')
    const r = s.confirms[0]
    // The taps came as 包住, then 包吃, but buildResult walks the groups in list order, so 包吃 comes
    // first.
    expect(r.selectArr.map((o) => o.name)).toEqual(['包吃', '包住'])
    // Entry 1 has no groups, hence an empty list. Entry 2 keeps all three of its groups, with
    // empty option lists where nothing was chosen.
    expect(r.obj.dynamicVar1).toEqual([])
    expect((r.obj.dynamicVar2 as Array<{ name: string; childs: unknown[] }>).map((g) => [g.name, g.childs.length])).toEqual([
      ['工种', 0],
      ['班次', 0],
      ['福利', 2],
    ])
    expect(r.price).toEqual({ price1: null, price2: '8000' })
    expect(s.w.find('[data-test=chosen]').text()).toBe('包吃，包住')
    expect(s.panelShown()).toBe(false)
  })

  it('" 重置 " clears chips, prices and the chosen row, takes the stored area again, and confirms nothing', async () => {
    const s = setup()
    await s.menu('工种').trigger('click')
    await s.chip('司机').trigger('click')
    await s.w.find('[data-test=price1]').setValue('1')
    await s.w.find('[data-test=confirm]').trigger('click')
    await s.menu('全国').trigger('click')
    await flushPromises()
    await s.w.findAll('.zr-cities__city')[0].trigger('click')
    // The stored area changes after 北京 was chosen, so the label 海曙区 below proves that the reset
    // reads storage again instead of restoring the first region.
    storage.set('address', { area: '海曙区' })
    // Drops the events of the confirmation and the city choice, leaving only what the reset itself
    // emits.
    s.events.length = 0
    await s.w.find('[data-test=reset]').trigger('click')
    expect(s.events).toEqual(['reset'])
    expect(s.w.find('[data-test=chosen]').text()).toBe('')
    expect(s.w.find('[data-test=menu-item]').text()).toBe('海曙区')
    // Opens the entry again so that its chips are on show; otherwise finding no active chip could
    // simply mean that none were drawn.
    await s.menu('工种').trigger('click')
    expect(s.active()).toEqual([])
    expect((s.w.find('[data-test=price1]').element as HTMLInputElement).value).toBe('')
  })
})

describe('host entries', () => {
  it('appends entries that arrive later, and stops following them after a reset', async () => {
    const s = setup([])
    await s.w.setProps({ data: entries() })
    expect(s.w.findAll('[data-test=menu-item]').map((b) => b.text())).toEqual(['全国', '设备类型', '工种'])
    await s.w.find('[data-test=reset]').trigger('click')
    // After the first reset, a shorter list from the host leaves the menu as it was. The next
    // reset takes the host's current entries, so 工种 disappears only then.
    await s.w.setProps({ data: [entries()[0]] })
    expect(s.w.findAll('[data-test=menu-item]').map((b) => b.text())).toEqual(['全国', '设备类型', '工种'])
    await s.w.find('[data-test=reset]').trigger('click')
    expect(s.w.findAll('[data-test=menu-item]').map((b) => b.text())).toEqual(['全国', '设备类型'])
  })

  it('never marks the host entries', async () => {
    const data = entries()
    const s = setup(data)
    await s.menu('工种').trigger('click')
    await s.chip('司机').trigger('click')
    // The fresh entries have no isActive field, so its appearance here would mean that a tap had
    // written to the host's objects instead of the copy made by copyEntries.
    expect(JSON.stringify(data)).not.toContain('isActive')
  })
})
