/*
 * Opens the hall pages with one mocked list reply each and compares the drawn row with the
 * expected title, price, tags, address and time. Every case lists the same post twice, once open
 * and once already contacted, so one run also covers the stamp and whether a tap leads to the
 * details page. The page stack of the harness serves as the measure of navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, type ApiName } from '@/api'
import { closePages, openPage, stackPaths } from '@/test/page-harness'

afterEach(() => {
  // Pages close while the API is still mocked; the spies are removed only afterwards.
  closePages()
  vi.restoreAllMocks()
})

const PAST = '2024-05-01 10:00:00'

/** What a hall row shows: title, price (with its label), tags, address, time. */
function drawn(row: Element) {
  // A row without a price element reads as an empty string, while other missing texts stay
  // undefined. The position picture is recognised by count: two pictures in the address line mean
  // it is there.
  return {
    title: row.querySelector('.row__title')?.textContent?.trim(),
    price: row.querySelector('.row__price')?.textContent?.trim() ?? '',
    tags: [...row.querySelectorAll('.row__tag')].map((t) => t.textContent?.trim()),
    address: row.querySelector('.row__text')?.textContent?.trim(),
    time: row.querySelector('.row__time')?.textContent?.trim(),
    pin: row.querySelectorAll('.row__line img').length === 2,
  }
}

describe('a hall row shows its post read once from the typed record', () => {
  // The cases mix numbers, numeric strings and unusable values. A price of 1200 becomes ￥1200, but
  // "0" shows no price. A salary of 面议 stands without the 待遇薪资 label, and a `type` that is an
  // object yields no tag. For job seekers the codes "2" and 3 turn into 无保险 and 两班倒, and 土方,拆迁 is
  // split into two tags.
  it.each<{ path: string; method: ApiName; post: Record<string, unknown>; shows: ReturnType<typeof drawn> }>([
    {
      path: '/pages/takeOrderDevice/takeDevice/index',
      method: 'devicelist',
      post: { title: '成都找泵车', price_ys: 1200, device_type: '泵车' },
      shows: { title: '成都找泵车', price: '￥1200', tags: ['泵车'], address: '成都市', time: PAST, pin: false },
    },
    {
      path: '/pages/constructionMaterial/sell/index',
      method: 'constructionsseltemlist',
      post: { title: '螺纹钢', price_ys: '0', device_type: '钢材' },
      shows: { title: '螺纹钢', price: '', tags: ['钢材'], address: '成都市', time: PAST, pin: false },
    },
    {
      path: '/pages/hireJob/hireList/index',
      method: 'joblist',
      post: { title: '招泵车司机', salarystart: 8000, salaryend: '25000', type: '长期', other: '上保险', profession: '泵车司机' },
      shows: {
        title: '招泵车司机',
        price: '待遇薪资8.0K-2.0w',
        tags: ['长期', '上保险', '泵车司机'],
        address: '成都市',
        time: PAST,
        pin: false,
      },
    },
    {
      path: '/pages/hireJob/hireList/index',
      method: 'joblist',
      post: { title: '招电焊工', salarystart: '面议', type: { a: 1 }, profession: '电焊工' },
      shows: { title: '招电焊工', price: '面议', tags: ['电焊工'], address: '成都市', time: PAST, pin: false },
    },
    {
      path: '/pages/hireJob/findList/index',
      method: 'driverlist',
      post: {
        profession: '挖机司机',
        salary: '9000',
        insurance_status: '2',
        nightshift_status: 3,
        driving_age: '3-5年',
        workexperience: '土方,拆迁',
      },
      shows: {
        title: '挖机司机',
        price: '期望薪资9000',
        tags: ['无保险', '两班倒', '3-5年', '土方', '拆迁'],
        address: '成都市',
        time: PAST,
        pin: true,
      },
    },
  ])('$path ($method)', async ({ path, method, post, shows }) => {
    // The table covers several boards, so the taxonomies are stubbed for all of them, whichever
    // page is opened.
    for (const taxonomy of ['selectdevice', 'constructionsSelectdevice', 'jobProfession'] as const)
      vi.spyOn(api, taxonomy).mockResolvedValue({ code: 1, data: [] })
    vi.spyOn(api, 'driving_age').mockResolvedValue({ code: 1, data: [] })
    // `fb_status` 2 marks the contacted post. The case's own fields are spread last and would win
    // over the shared ones.
    const rows = [
      { id: 1, address: '成都市', createtime: PAST, fb_status: 1, ...post },
      { id: 2, address: '重庆市', createtime: PAST, fb_status: 2, ...post },
    ]
    // The rows sit one level deeper, in `data.data`, and `last_page` 1 tells the list that nothing
    // follows.
    vi.spyOn(api, method as 'devicelist').mockResolvedValue({ code: 1, data: { data: rows, last_page: 1 } } as never)
    const opened = await openPage(path)
    await opened.settle()
    const drawnRows = [...opened.el().querySelectorAll('.row')]
    expect(drawnRows).toHaveLength(2)
    expect(drawn(drawnRows[0])).toEqual(shows)
    // the contacted one carries the stamp and opens nothing; the other opens its details
    expect(drawnRows.map((r) => !!r.querySelector('.row__stamp'))).toEqual([false, true])
    // The contacted row is tapped first, while the hall is still on top, and must leave the stack
    // as it was; the open row then adds exactly one page.
    const before = stackPaths().length
    ;(drawnRows[1] as HTMLElement).click()
    await opened.settle()
    expect(stackPaths()).toHaveLength(before)
    ;(drawnRows[0] as HTMLElement).click()
    await opened.settle()
    expect(stackPaths()).toHaveLength(before + 1)
  })
})
