/*
 * Runs the hall configs through `useBoardList` with a spied api and compares the request bodies
 * that come out. A test opens a hall, which sends the first request, then calls the handlers the
 * page would call (confirm, category, reset, search) and waits with `flush` after each, so the
 * recorded calls line up with the steps. `confirmOf` drives the real filter helpers, which ties
 * the chips tapped to the fields sent. The stores, navigator and storage start fresh for each
 * test, so an area saved by one cannot leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { storage } from '@/runtime'
import { buildResult, regionEntry, tapOption, type FilterEntry } from '@/components/orders-filter/filter'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { useBoardList, type ListConfig } from '../board-list'
import { chipGroup, professionGroup, professionTree } from '../professions'
import { findHall } from './find'
import { hireHall } from './hire'
import { machineSeeksWorkHall, workSeeksMachineHall } from './machine'
import { materialSale, materialWanted } from './material'
import { repairHall } from './repair'

/**
 * Two main trades of unequal size, so a chip is found by row and position: row 0, chip 1 is '挖机司机'
 * and row 1, chip 0 is '电焊工'.
 */
const PROFESSIONS = [
  { name: '司机', child_level: [{ name: '泵车司机' }, { name: '挖机司机' }] },
  { name: '技工', child_level: [{ name: '电焊工' }] },
]
/**
 * `last_page: 1` makes the first page the last one, so the only further requests are those a
 * handler causes.
 */
const reply = (rows: unknown[] = []) => ({ code: 1, data: { data: rows, last_page: 1 } })
/**
 * A zero timeout fires after the pending promise callbacks, so by then the mocked replies have
 * been handled and the handler's request is recorded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function open(config: ListConfig, query: Record<string, string> = {}) {
  const { result } = await runInPage(() => useBoardList(config), { query })
  return result
}

/** The filter bar's result after tapping chips (entry index, group, chip) and typing the range. */
function confirmOf(groups: FilterEntry[], taps: Array<[number, number, number]>, price: [string, string] = ['', ''], area = '全国') {
  // The region takes entry 0, so the first index of a tap starts at 1 for the groups passed in:
  // `[1, 1, 0]` is the first group, second row, first chip.
  const entries = [{ ...regionEntry(null), name: area }, ...groups]
  for (const [e, g, k] of taps) tapOption(entries[e], g, k)
  return buildResult(entries, price[0], price[1])
}

beforeEach(() => {
  freshPinia()
  resetNavigator()
  storage.clear()
  vi.spyOn(api, 'jobProfession').mockResolvedValue({ code: 1, data: PROFESSIONS })
  vi.spyOn(api, 'driving_age').mockResolvedValue({ code: 1, data: [{ driving_age: '1-3年' }, { driving_age: '3-5年' }] })
  // These two answer empty; the category test hands its choice straight to `onCategory` instead of
  // picking it from a list.
  vi.spyOn(api, 'constructionsSelectdevice').mockResolvedValue({ code: 1, data: [] })
  vi.spyOn(api, 'selectdevice').mockResolvedValue({ code: 1, data: [] })
})

describe('the recruitment hall', () => {
  it('sends the salary range, the trade chip and the area; "重置" drops them and the search text', async () => {
    // The stored area becomes the address of the first request only; the confirmation below
    // replaces it with '绵阳市'.
    storage.set('address', { area: '成都市' })
    const list = vi.spyOn(api, 'joblist').mockResolvedValue(reply())
    const hall = await open(hireHall, { title: '司机' })
    const groups = [professionGroup(hall.taxonomy.value)]
    // the second row's chip: one choice over the whole group
    hall.onConfirmList(
      confirmOf(
        groups,
        [
          [1, 0, 0],
          [1, 1, 0],
        ],
        ['3000', ''],
        '绵阳市',
      ),
    )
    await flush()
    // No area is named here, so `confirmOf` uses '全国', which the hall turns into an empty address.
    hall.onConfirmList(confirmOf(groups, [], ['', '8000']))
    await flush()
    hall.onReset()
    await flush()
    // One body for each step. The second tap replaces the first, so only '电焊工' is sent. A lower
    // bound alone gives '3000,' while an upper bound alone gives an empty salary. The trade
    // outlives the second confirmation, and the reset body has no `title` or `device_type` key at
    // all.
    expect(list.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, per_page: 10, address: '成都市', title: '司机', device_type: '', salary: '', profession: '', driving_age: '' },
      { page: 1, per_page: 10, address: '绵阳市', title: '司机', device_type: '', salary: '3000,', profession: '电焊工', driving_age: '' },
      { page: 1, per_page: 10, address: '', title: '司机', device_type: '', salary: '', profession: '电焊工', driving_age: '' },
      { page: 1, per_page: 10, address: '', salary: '', profession: '', driving_age: '' },
    ])
  })
})

describe('the job-seeker hall', () => {
  it('loads the trades, then the driving ages, and sends each group into its own field', async () => {
    const list = vi.spyOn(api, 'driverlist').mockResolvedValue(
      reply([
        { id: 1, workexperience: '泵车,挖掘机' },
        { id: 2, workexperience: '' },
      ]),
    )
    const hall = await open(findHall)
    expect(hall.optionsReady.value).toBe(true)
    expect(hall.options.value).toEqual({ driving_age: ['1-3年', '3-5年'] })
    // Shows `mapRow` at work: the blank history becomes an empty list, not a list with one blank
    // entry.
    expect(hall.rows.value.map((r) => r.workexperience)).toEqual([['泵车', '挖掘机'], []])
    // With the region at entry 0, the trades are entry 1 and the driving ages entry 2, so the taps
    // below mean '挖机司机' and '3-5年'.
    const groups = [
      professionGroup(hall.taxonomy.value),
      chipGroup('驾龄', [{ name: '驾龄', chips: hall.options.value.driving_age }], 'driving_age'),
    ]
    hall.onConfirmList(
      confirmOf(
        groups,
        [
          [1, 0, 1],
          [2, 0, 1],
        ],
        ['5000', '9000'],
      ),
    )
    await flush()
    // a later confirmation without a driving-age chip keeps the chosen one
    hall.onConfirmList(confirmOf(groups, [[1, 0, 0]]))
    await flush()
    // `slice(1)` skips the request made on opening. In the second body the salary is blank again
    // because the range was left empty, while the driving age stays.
    expect(list.mock.calls.slice(1).map((c) => c[0])).toEqual([
      { page: 1, per_page: 10, address: '', title: '', device_type: '', salary: '5000,9000', profession: '挖机司机', driving_age: '3-5年' },
      { page: 1, per_page: 10, address: '', title: '', device_type: '', salary: '', profession: '泵车司机', driving_age: '3-5年' },
    ])
  })

  it('shows its filter groups without the driving ages when that list fails', async () => {
    vi.spyOn(api, 'driverlist').mockResolvedValue(reply())
    // Replaces the good answer set in `beforeEach`, and must come before `open`, which loads the
    // lists.
    vi.mocked(api.driving_age).mockRejectedValue({ status: 500 })
    const hall = await open(findHall)
    expect(hall.optionsReady.value).toBe(true)
    // The failed list is still present as an empty array, so code that reads `options.driving_age`
    // needs no check for a missing key.
    expect(hall.options.value).toEqual({ driving_age: [] })
    expect(hall.taxonomy.value).toHaveLength(2)
  })
})

describe('the machine, material and repair halls', () => {
  it.each([
    ['the machines looking for work', machineSeeksWorkHall, 'projectlist', {}],
    ['the projects looking for machines', workSeeksMachineHall, 'devicelist', {}],
    ['the material sales', materialSale.hall, 'constructionsseltemlist', { device_type: '' }],
    ['the material wanted posts', materialWanted.hall, 'constructionslist', { device_type: '' }],
    ['the repair posts', repairHall, 'repairservicelist', { device_type: '', address: '' }],
    ['the job seekers', findHall, 'driverlist', { address: '', salary: '', profession: '', driving_age: '' }],
  ] as const)(
    '%s: the stored "全国" is sent as it is; a category starts over, "重置" sends only what is left',
    async (_n, config, method, afterReset) => {
      // An area read from storage goes out as '全国', unlike the same name confirmed in the filter
      // bar, which is sent as ''.
      storage.set('address', { area: '全国' })
      const list = vi.spyOn(api, method).mockResolvedValue(reply())
      const hall = await open(config, { title: '钢' })
      hall.onCategory(['钢材'])
      await flush()
      hall.onReset()
      await flush()
      const bodies = list.mock.calls.map((c) => c[0] as Record<string, unknown>)
      expect(bodies.slice(0, 2)).toEqual([
        expect.objectContaining({ page: 1, per_page: 10, address: '全国', title: '钢', device_type: '' }),
        expect.objectContaining({ page: 1, per_page: 10, address: '全国', title: '钢', device_type: '钢材' }),
      ])
      // `afterReset` is compared exactly, since the halls differ: the two machine halls send
      // paging alone, and the others keep some keys as empty strings.
      expect(bodies[2]).toEqual({ page: 1, per_page: 10, ...afterReset })
      // a region chosen after the reset is sent again
      hall.onConfirmList({ obj: { dynamicVar0: { name: '成都市' } } })
      await flush()
      expect(list.mock.calls[3][0]).toEqual({ page: 1, per_page: 10, ...afterReset, address: '成都市' })
    },
  )

  it('the repair hall searches by the top bar text', async () => {
    const list = vi.spyOn(api, 'repairservicelist').mockResolvedValue(reply())
    const hall = await open(repairHall)
    hall.onSearch(' 漏油 ')
    await flush()
    // Call 0 is the opening request. The spaces around the typed text are trimmed before it is
    // sent as `title`.
    expect(list.mock.calls[1][0]).toEqual({ page: 1, per_page: 10, address: '', title: '漏油', device_type: '' })
  })
})

describe('the profession popup', () => {
  it('has a tab per main trade holding one group of that name over its sub-trades', () => {
    // The main trade's name appears twice on purpose: once as the tab and once as the single group
    // inside it.
    expect(professionTree(PROFESSIONS)).toEqual([
      { name: '司机', childrens: [{ name: '司机', childrens: [{ name: '泵车司机' }, { name: '挖机司机' }] }] },
      { name: '技工', childrens: [{ name: '技工', childrens: [{ name: '电焊工' }] }] },
    ])
  })
})
