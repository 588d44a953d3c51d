// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'

/**
 * Builds an app for one test. db is a function to call, not the database itself. post adds the
 * /api/ prefix and an optional token; get takes the full path, as the map routes are outside
 * /api/.
 */
function demo() {
  const { app, db } = createDemoApp()
  const post = async (path: string, body: unknown = {}, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = token
    const res = await app.request(`/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  const get = async (path: string) => (await (await app.request(path)).json()) as any // eslint-disable-line @typescript-eslint/no-explicit-any
  return { app, db, post, get }
}

describe('the home feed and the categories', () => {
  it('lists the nine categories and fills the first one for type 0, a page at a time', async () => {
    const { post } = demo()
    const { data } = await post('index/index', { page: 1, per_page: 10, address: '', type: 0 })
    expect(data.type.map((c: { name: string }) => c.name)).toEqual([
      '设备找活',
      '活找设备',
      '活找人才',
      '人才找活',
      '线下维修',
      '二手求购',
      '出售二手',
      '求购建材',
      '建材出售',
    ])
    // Type 0 picks the first category. The others still come with their name and a page, but the
    // page is empty.
    expect(data.type[0].pro.data).toHaveLength(10)
    expect(data.type[1].pro.data).toEqual([])
    // The post with top 2 leads the list, whatever its date.
    expect(data.type[0].pro.data[0].top).toBe(2)
    const third = await post('index/index', { page: 3, per_page: 10, type: 1 })
    // A page of 100 is meant to hold the whole kind, so its length is the total. With a total of
    // 34, for example, the third page would have min(10, 14) = 10 posts and last_page would be 4.
    const total = (await post('index/index', { page: 1, per_page: 100, type: 1 })).data.type[0].pro.data.length
    expect(third.data.type[0].pro.data).toHaveLength(Math.min(10, total - 20))
    expect(data.type[0].pro.last_page).toBe(Math.ceil(total / 10))
  })

  it('seeds posts of every kind, some contacted, the picture kinds with pictures', async () => {
    const { post } = demo()
    for (let kind = 1; kind <= 9; kind++) {
      const { data } = await post('index/index', { page: 1, per_page: 50, type: kind })
      const posts = data.type.find((c: { id: number }) => c.id === kind).pro.data as Array<Record<string, unknown>>
      expect(posts.length).toBeGreaterThanOrEqual(10)
      expect(posts.some((p) => p.fb_status === 2)).toBe(true)
      // Kind 7 keeps its pictures in images, kinds 1 and 6 in device_images. One post with a
      // picture is enough, since some seeded posts have none.
      if ([1, 6, 7].includes(kind)) expect(posts.some((p) => String(p.device_images ?? p.images).startsWith('/uploads/'))).toBe(true)
    }
  })

  it('filters by the area, "全国" meaning everywhere', async () => {
    const { post } = demo()
    const all = (await post('index/index', { per_page: 100, type: 2, address: '全国' })).data.type[1].pro.data
    // The seeded addresses cover several cities, so the filter must keep some posts and drop
    // others. Index 1 is kind 2 because no choice was saved and all nine categories are listed.
    const chengdu = (await post('index/index', { per_page: 100, type: 2, address: '成都' })).data.type[1].pro.data
    expect(chengdu.length).toBeGreaterThan(0)
    expect(chengdu.length).toBeLessThan(all.length)
    expect(chengdu.every((p: { address: string }) => p.address.includes('成都'))).toBe(true)
  })

  it('keeps the chosen categories, in category order, and refuses unknown ones', async () => {
    const { post } = demo()
    // The ids are sent out of order, yet the feed answers 1, 3, 7, because it filters the category
    // table and does not follow the saved order. No token is sent, so the choice is kept under the
    // guest key.
    expect((await post('memberconfig/membertype', { type: '7,1,3' })).code).toBe(1)
    const { data } = await post('index/index', { type: 0 })
    expect(data.type.map((c: { id: number }) => c.id)).toEqual([1, 3, 7])
    // The full category list is not narrowed by the choice.
    expect((await post('memberconfig/type')).data).toHaveLength(9)
    expect(await post('memberconfig/membertype', { type: '1,99' })).toMatchObject({ code: 0, msg: '分类不存在' })
    // An empty choice is valid and differs from never having chosen: it leaves the feed with no
    // categories instead of all nine.
    expect((await post('memberconfig/membertype', { type: '' })).code).toBe(1)
    expect((await post('index/index', { type: 0 })).data.type).toEqual([])
  })

  it('serves the guide pictures, and a check-in once a day for a logged-in user', async () => {
    const { post, db } = demo()
    const guide = await post('member/ydypic')
    expect(Object.keys(guide.data)).toEqual(['1', '2', '3'])
    expect(await post('memberconfig/check_in')).toMatchObject({ code: '10001' })
    // Puts a user straight into the database, so the token works without a login. The fields given
    // are the ones this test needs.
    db().users.push({ id: 7, mobile: '13800000000', username: '张师傅', head: '', token: 'tok-7', account_id: 'a7', account_token: 't7' })
    expect(await post('memberconfig/check_in', {}, 'tok-7')).toMatchObject({ code: 1, msg: '签到成功' })
    // The same user and day already have a row, so the second check-in is refused.
    expect(await post('memberconfig/check_in', {}, 'tok-7')).toMatchObject({ code: 0, msg: '今日已签到' })
  })
})

describe('the map service', () => {
  // The key selects which district tree comes back. A count of -1 marks the case where the list of
  // districts itself must be empty, as opposed to a country with no provinces.
  it.each([
    ['demo-district-key', 18],
    ['demo-bare', 2],
    ['demo-empty', -1],
  ])('answers the district tree for the key %s', async (key, provinces) => {
    const { get } = demo()
    const body = await get(`/amap/v3/config/district?subdistrict=3&key=${key}`)
    // The map service gives its status as text, '1' for success and '0' for an error, not as a
    // number.
    expect(body.status).toBe('1')
    if (provinces < 0) expect(body.districts).toEqual([])
    else expect(body.districts[0].districts).toHaveLength(provinces)
  })

  it('answers a missing key with the key error', async () => {
    const { get } = demo()
    expect(await get('/amap/v3/config/district?subdistrict=3')).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  // A part that does not apply is an empty array, not an empty string: Beijing, Hong Kong and
  // Macau have no city here, and Dongguan has no district.
  it.each([
    ['104.07,30.57', '成都市', '武侯区'],
    ['116.40,39.91', [], '东城区'],
    ['114.16,22.28', [], '中西区'],
    ['113.54,22.19', [], '大堂区'],
    ['113.75,23.02', '东莞市', []],
  ])('reverse-geocodes %s', async (location, city, district) => {
    const { get } = demo()
    const body = await get(`/amap/v3/geocode/regeo?key=k&location=${location}`)
    // toMatchObject ignores extra properties but compares arrays in full, so an expected []
    // accepts only an empty array.
    expect(body.regeocode.addressComponent).toMatchObject({ city, district })
  })
})
