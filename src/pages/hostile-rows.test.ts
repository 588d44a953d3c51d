/*
 * Pages are opened on replies whose rows or texts have the wrong type, to see that they still draw
 * what can be read. List pages get a mix of good and broken rows, details pages get one record
 * full of objects and lists. The console is watched through spies, because Vue reports a wrong
 * prop type or a render error there while the page may look right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, type ApiName } from '@/api'
import { closePages, openPage } from '@/test/page-harness'

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

/** A readable row among rows that cannot be read, and one whose texts are objects and lists. */
const GOOD = {
  id: 1,
  title: '成都找泵车',
  profession: '泵车司机',
  device_type: '泵车',
  mode: 'YF5419',
  brand_name: '岳峰',
  address: '成都市',
  createtime: '2024-05-01 10:00:00',
  name: '张三',
  door: '1号',
  mobile: '13800000000',
  username: '李四',
}
/**
 * An object drawn as text comes out as "[object Object]", which is the string the tests look for.
 */
const BAD = {
  id: 2,
  title: { zh: '标题' },
  profession: ['司机'],
  device_type: { a: 1 },
  mode: [],
  brand_name: {},
  address: ['成都'],
  createtime: {},
  salary: [1],
  content: { x: 1 },
  door: {},
  name: [],
  username: {},
  year: {},
  price: {},
  emission_standard: [],
}
/**
 * Two of the seven entries are records; the others are null, a number, a text, an empty list and a
 * boolean.
 */
const ROWS = [null, GOOD, 3, 'x', BAD, [], true]
/**
 * With last_page 1 there is no second page to ask for, so the rows are not repeated.
 */
const page = { data: ROWS, last_page: 1 }
/**
 * Broken entries sit at each of the three levels: null and a text at the top, null among the
 * children and a number below them.
 */
const TAXONOMY = [null, { name: '泵车', child: [null, { name: '车载泵', child: [7] }] }, 'x']
/**
 * Professions nest under `child_level`, not `child` as the device types do.
 */
const PROFESSIONS = [null, { name: '司机', child_level: [null, { name: '泵车司机' }] }]

describe('a list reply holding rows that cannot be read', () => {
  // `shows` is a field of the good row that the page is expected to draw. Some methods answer with
  // the rows wrapped in a page, others with the bare list.
  it.each<{ path: string; query?: Record<string, string>; method: ApiName; reply: unknown; shows: string }>([
    { path: '/pages/takeOrderDevice/takeDevice/index', method: 'devicelist', reply: page, shows: GOOD.title },
    { path: '/pages/takeOrderDevice/findJob/index', method: 'projectlist', reply: page, shows: GOOD.device_type },
    { path: '/pages/constructionMaterial/sell/index', method: 'constructionsseltemlist', reply: page, shows: GOOD.title },
    { path: '/pages/hireJob/hireList/index', method: 'joblist', reply: page, shows: GOOD.title },
    { path: '/pages/hireJob/findList/index', method: 'driverlist', reply: page, shows: GOOD.profession },
    { path: '/pages/repair/index/index', method: 'repairservicelist', reply: page, shows: GOOD.brand_name },
    { path: '/pages/tradeDevice/index/index', query: { type: '1' }, method: 'secondhandssalelist', reply: page, shows: GOOD.mode },
    { path: '/pages/user/addRessSelect/index', method: 'shopAddressList', reply: ROWS, shows: GOOD.name },
    { path: '/pages/user/phoneRecord/index', method: 'place_phonelist', reply: page, shows: GOOD.title },
    { path: '/pages/msg/index', method: 'memberconfigMemssage', reply: ROWS, shows: GOOD.title },
    { path: '/pages/hireJob/appoint/index', method: 'getDesignatedAcceptors', reply: ROWS, shows: GOOD.username },
    { path: '/pages/user/supplier/index', method: 'getDesignatedAcceptors', reply: ROWS, shows: GOOD.username },
  ])('$path draws the readable rows without an error', async ({ path, query, method, reply, shows }) => {
    // The spies only record, and must be set before the page opens to catch warnings of its first
    // drawing.
    const warned = vi.spyOn(console, 'warn')
    const failed = vi.spyOn(console, 'error')
    // Both device taxonomies are answered for each path, so the table need not say which one a
    // page asks for.
    for (const taxonomy of ['selectdevice', 'constructionsSelectdevice'] as const)
      vi.spyOn(api, taxonomy).mockResolvedValue({ code: 1, data: TAXONOMY })
    vi.spyOn(api, 'jobProfession').mockResolvedValue({ code: 1, data: PROFESSIONS })
    // The cast merely satisfies the typing of `spyOn`; the method replaced is the one named in the
    // table.
    vi.spyOn(api, method as 'devicelist').mockResolvedValue({ code: 1, data: reply } as never)
    const opened = await openPage(path, query)
    await opened.settle()
    const text = opened.el().textContent ?? ''
    expect(text).toContain(shows)
    expect(text).not.toContain('[object Object]')
    // The empty text would mean that the broken rows had taken the good one down with them.
    expect(text).not.toContain('暂无数据')
    // Call arguments are flattened and turned into text, since an error object may stand among
    // them. Other console messages are let through.
    expect(
      [...warned.mock.calls, ...failed.mock.calls]
        .flat()
        .map(String)
        .filter((m) => /Vue warn|TypeError|\[list\]/.test(m)),
    ).toEqual([])
  })
})

describe('a details reply whose texts are objects', () => {
  it.each<{ path: string; method: ApiName; call?: boolean }>([
    { path: '/pages/takeOrderDevice/findDetails/index', method: 'projectdetails' },
    { path: '/pages/takeOrderDevice/details/index', method: 'devicedetails' },
    { path: '/pages/hireJob/hireDetails/index', method: 'jobdetails' },
    { path: '/pages/hireJob/findDetails/index', method: 'driverdetails' },
    { path: '/pages/repair/details/index', method: 'repairservicedetails' },
    // the sale calls a bidder from the offers, not the post
    { path: '/pages/tradeDevice/details/index', method: 'secondhandssaledetails', call: false },
    { path: '/pages/tradeDevice/needDetails/index', method: 'procurementrequestdetails' },
    { path: '/pages/constructionMaterial/details/index', method: 'constructionsseltemdetails' },
  ])('$path shows no "[object Object]" and warns of no prop', async ({ path, method, call = true }) => {
    const warned = vi.spyOn(console, 'warn')
    // Phone, position and offers are broken too: the offers hold a null and one whose name is an
    // object and whose amount is a list.
    vi.spyOn(api, method as 'devicelist').mockResolvedValue({
      code: 1,
      data: { ...BAD, phone: { n: 1 }, lat: {}, long: [], yquotation: [null, { username: {}, money: [], head: 5 }] },
    } as never)
    const opened = await openPage(path, { id: '2' })
    await opened.settle()
    // the record was read and drawn, not refused
    expect(!!opened.el().querySelector('[data-test=call]')).toBe(call)
    // The empty state would also be free of "[object Object]", so its absence shows that the
    // record was accepted.
    expect(opened.el().querySelector('.van-empty')).toBeNull()
    expect(opened.el().textContent).not.toContain('[object Object]')
    expect(
      warned.mock.calls
        .flat()
        .map(String)
        .filter((m) => m.includes('Vue warn')),
    ).toEqual([])
  })

  it("a refusal whose text is an object shows the page's own message", async () => {
    // Neither text field of the refusal is a string, so the page has to fall back on its own
    // words.
    vi.spyOn(api, 'jobdetails').mockResolvedValue({ code: 0, msg: { text: '已删除' }, message: ['x'] } as never)
    const opened = await openPage('/pages/hireJob/hireDetails/index', { id: '2' })
    await opened.settle()
    expect(opened.el().textContent).toContain('内容不存在或已删除')
    expect(opened.el().textContent).not.toContain('[object Object]')
  })
})
