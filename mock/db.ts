/** The demo API's in-memory state, seeded at start. */

export interface DemoUser {
  id: number
  mobile: string
  username: string
  head: string
  token: string
  account_id: string
  account_token: string
  [field: string]: unknown
}

export class Db {
  users: DemoUser[] = []
  /** Free-form tables that handler modules keep their records in. */
  tables = new Map<string, unknown[]>()
  private seq = new Map<string, number>()
  /** What each area of the demo gives a new user; set when the areas are seeded. */
  furnishers: Array<(db: Db, user: DemoUser) => void> = []
  private furnished = new Set<number>()

  /** Gives a user what a seeded user has (pictures, profile, addresses, calls, posts, offers), once. */
  furnish(user: DemoUser): void {
    if (this.furnished.has(user.id)) return
    this.furnished.add(user.id)
    for (const f of this.furnishers) f(this, user)
  }

  /** Marks a user whose seed data was written by hand. */
  markFurnished(id: number): void {
    this.furnished.add(id)
  }

  nextId(table: string, start = 1000): number {
    const n = (this.seq.get(table) ?? start) + 1
    this.seq.set(table, n)
    return n
  }

  table<T>(name: string, seed?: () => T[]): T[] {
    let t = this.tables.get(name)
    if (!t) {
      t = seed ? seed() : []
      this.tables.set(name, t)
    }
    return t as T[]
  }

  userByToken(token: string | null): DemoUser | null {
    if (!token) return null
    return this.users.find((u) => u.token === token) ?? null
  }
}
