/** The boards' posts as the other areas read them: the posts of a kind, a post by its kind and id. */
import type { Db } from '../db.ts'
import type { BoardPost } from '../records.ts'

/** The driving ages a driver post names. */
export const DRIVING_AGES = ['1年以内', '1-3年', '3-5年', '5-10年', '10年以上']

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/** The posts of one kind. */
export function boardPosts(db: Db, type: number): BoardPost[] {
  return (db.posts[type] ??= [])
}

/** Finds a post of any kind by its kind code and id (for the pin and contact calls). */
export function findBoardPost(db: Db, type: number, id: unknown): BoardPost | undefined {
  return boardPosts(db, type).find((r) => String(r.id) === text(id))
}
