import type { Db } from './db.ts'
import type { HandlerTable } from './types.ts'
import type { Hono } from 'hono'

/** One area of the demo API: its handlers, its seed data, and optional extra routes. */
export interface MockModule {
  name: string
  handlers?: HandlerTable
  seed?: (db: Db) => void
  /** Routes outside the API base (map service, document host). */
  routes?: (app: Hono, db: () => Db) => void
}
