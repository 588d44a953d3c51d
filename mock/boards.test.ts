// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type TestDemo } from './testing.ts'

/**
 * One server is started for the whole file and shared by all tests; the reset before each test
 * keeps posts made in one from showing up in another.
 */
let demo: TestDemo

beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())
beforeEach(() => demo.reset())

/**
 * The code is a number for ordinary answers (1 done, 0 refused) but the string '10001' when a
 * login is needed, so comparisons must use the right type.
 */
type Reply = { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(path: string, body: unknown = {}, token?: string): Promise<Reply> {
  // The token goes into Authorization bare, with no scheme word before it.
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' }
  if (token) headers.Authorization = token
  // The paths passed in begin with their own slash, so the address has two in a row here; the
  // tests rely on the demo matching such paths all the same.
  const res = await fetch(`${demo.apiBase}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}

/**
 * A phone not seen before is registered by this same call, so a test gets a fresh account just by
 * picking an unused number.
 */
async function login(mobile: string) {
  return (await call('/Member/loginOrRegister', { mobile, code: '1234' })).data.token as string
}

describe('the demo boards', () => {
  it('round-trips a post: publish, hall, details, own list, edit, delete', async () => {
    const token = await login('13711112222')
    const add = await call(
      '/project/projectadd',
      {
        id: 0,
        device_type: '泵车',
        year: 2020,
        device_images: '/uploads/a.jpg',
        address: '成都市测试地点',
        phone: '13711112222',
        price: 100,
      },
      token,
    )
    expect(add.code).toBe(1)
    const id = add.data
    // The address filter matches part of the text: 成都 finds the post at 成都市测试地点.
    const hall = await call('/project/projectlist', { page: 1, per_page: 10, device_type: '泵车', address: '成都', title: '' })
    expect(hall.data.data[0]).toMatchObject({ id, device_type: '泵车', fb_status: 1 })
    const details = await call('/project/projectdetails', { id })
    // A new account is named after the last four digits of its phone, so 13711112222 becomes
    // 用户2222.
    expect(details.data.member.username).toBe('用户2222')
    const mine = await call('/project/myprojec', { page: 1, per_page: 10 }, token)
    // the newest first, before the post every new user starts with
    expect(mine.data.data.map((r: { id: number }) => r.id)[0]).toBe(id)
    // The edit sends back the whole post with a foreign member_id slipped in. The next check wants
    // the price changed to 200 but the owner still the one read from the user's own list before
    // the edit.
    expect((await call('/project/projecupdate', { ...details.data, price: 200, member_id: 1 }, token)).code).toBe(1)
    expect((await call('/project/projectdetails', { id })).data).toMatchObject({ price: 200, member_id: mine.data.data[0].member_id })
    expect((await call('/project/del', { id }, token)).code).toBe(1)
    expect((await call('/project/projectdetails', { id })).code).toBe(0)
  })

  it("refuses a post without a login and an edit of someone else's post", async () => {
    expect((await call('/device/deviceadd', { id: 0, title: 'x' })).code).toBe('10001')
    // The hall is read before the login, so a post that signing in may create for the new user
    // cannot be picked as someone else's.
    const hall = await call('/device/devicelist', { page: 1, per_page: 10 })
    const theirs = hall.data.data[0]
    const token = await login('13733334444')
    expect((await call('/device/deviceupdate', { ...theirs, title: 'mine now' }, token)).code).toBe(0)
  })

  it.each([
    ['/job/joblist', { salary: '7000,9000' }, (r: Record<string, unknown>) => Number(r.salarystart) <= 9000],
    ['/job/joblist', { profession: '挖机司机' }, (r: Record<string, unknown>) => r.profession === '挖机司机'],
    ['/secondhandssale/secondhandssalelist', { emission_standard: '国五' }, (r: Record<string, unknown>) => r.emission_standard === '国五'],
    [
      '/constructionsseltem/constructionsseltemlist',
      { title: '砂' },
      (r: Record<string, unknown>) => [r.title, r.device_type, r.content].some((v) => String(v).includes('砂')),
    ],
  ])('%s filters by %o', async (path, filter, test) => {
    // The filter is spread last, so its own title '砂' replaces the blank default, while the fields
    // it leaves out go as empty strings.
    const res = await call(path, { page: 1, per_page: 10, address: '', title: '', device_type: '', ...filter })
    // An empty list would pass the check with every() below, so a filter that matches nothing has
    // to fail here.
    expect(res.data.data.length).toBeGreaterThan(0)
    expect(res.data.data.every(test)).toBe(true)
  })

  it('serves the taxonomies', async () => {
    expect((await call('/project/noselectdevice')).data[0].child[0].child.length).toBeGreaterThan(0)
    expect((await call('/job/profession')).data[0].child_level.length).toBeGreaterThan(0)
  })
})
