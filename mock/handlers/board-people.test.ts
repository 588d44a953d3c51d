// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, type TestDemo } from '../testing.ts'

/**
 * One server serves both tests. They only read the halls, so neither depends on the other having
 * run first.
 */
let demo: TestDemo

beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

type Rows = Array<Record<string, unknown>>

/**
 * Posts JSON to one hall path and unwraps two levels: the reply's own `data`, then the page
 * object's `data`, which holds the rows. The default page size of 100 is meant to bring the whole
 * hall back at once; `body` is spread last, so a test may override it.
 */
async function hall(path: string, body: Record<string, unknown> = {}): Promise<Rows> {
  const res = await fetch(`${demo.apiBase}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page: 1, per_page: 100, ...body }),
  })
  return ((await res.json()) as { data: { data: Rows } }).data.data
}

describe('the demo halls of the recruitment, job-seeker and repair boards', () => {
  it('give every post the fields the halls read, whoever seeded it', async () => {
    const jobs = await hall('/job/joblist')
    expect(jobs.every((r) => typeof r.address === 'string' && r.address !== '')).toBe(true)
    expect(jobs.some((r) => r.salarystart === '面议')).toBe(true)
    // After the seeding fix a start salary is the negotiable text, empty or a positive number, so
    // a leftover 0 fails here.
    expect(jobs.filter((r) => r.salarystart !== '面议').every((r) => r.salarystart === '' || Number(r.salarystart) > 0)).toBe(true)
    const seekers = await hall('/driver/driverlist')
    expect(seekers.every((r) => typeof r.address === 'string' && r.address !== '')).toBe(true)
    // A range written with a hyphen must be gone, because the job-seeker filter splits the salary
    // at "~".
    expect(seekers.every((r) => !/^\d+-\d+$/.test(String(r.salary)))).toBe(true)
    const repairs = await hall('/repairservice/repairservicelist')
    // Comparing sets fails on a third value, an empty one included, and also when one of the two
    // is absent.
    expect(new Set(repairs.map((r) => r.road_fare))).toEqual(new Set(['有', '无']))
  })

  it('filter by trade, driving age and salary', async () => {
    expect((await hall('/driver/driverlist', { driving_age: '3-5年' })).every((r) => r.driving_age === '3-5年')).toBe(true)
    expect((await hall('/job/joblist', { profession: '挖机司机' })).every((r) => String(r.profession).includes('挖机司机'))).toBe(true)
    // "10000," sets a lower bound and leaves the upper one open. The post's upper end is compared,
    // so 8000 to 12000 belongs in the result.
    expect((await hall('/job/joblist', { salary: '10000,' })).every((r) => Number(r.salaryend || r.salarystart) >= 10000)).toBe(true)
  })
})
