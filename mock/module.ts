import type { Db, DemoUser } from './db.ts'
import type { HandlerTable } from './types.ts'
import type { Hono } from 'hono'

/** One area of the demo API: its handlers, its seed data, and optional extra routes. */
export interface MockModule {
  name: string
  handlers?: HandlerTable
  seed?: (db: Db) => void
  /** Its share of what every user gets: a new login's user and the seeded ones alike. */
  furnish?: (db: Db, user: DemoUser) => void
  /** Routes outside the API base (map service, document host). */
  routes?: (app: Hono, db: () => Db) => void
}
