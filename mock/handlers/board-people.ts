/**
 * The home feed seeds recruitment, job-seeker and repair posts in its own
 * shape (work place as `construction_site` / `work_address`, free texts for
 * the travel fee and the salary). The halls and details read the boards'
 * fields, so those posts get them too; the feed's own fields stay.
 */
import type { MockModule } from '../module.ts'
import { boardPosts } from '../domain/boards.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

export const boardPeople: MockModule = {
  name: 'boardPeople',
  seed(db) {
    for (const row of boardPosts(db, 3)) {
      if (!text(row.address) && text(row.construction_site)) row.address = row.construction_site
      if (Number(row.salarystart) === 0 && text(row.salarystart) !== '面议') {
        row.salarystart = ''
        row.salaryend = ''
      }
    }
    for (const row of boardPosts(db, 4)) {
      if (!text(row.address) && text(row.work_address)) row.address = row.work_address
      const range = /^(\d+)\s*[-~]\s*(\d+)$/.exec(text(row.salary))
      if (range) row.salary = `${range[1]}~${range[2]}`
    }
    for (const row of boardPosts(db, 5)) {
      const fare = text(row.road_fare)
      if (fare && fare !== '有' && fare !== '无') row.road_fare = fare === '包路费' ? '有' : '无'
    }
  },
}
