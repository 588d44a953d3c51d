import type { MockModule } from '../module.ts'
import { ok } from '../types.ts'

/** The home tab's own calls: the banner pictures and the position report. */

export const BANNERS = ['/uploads/images/home_banner_01.png', '/uploads/images/home_banner_02.png', '/uploads/images/home_banner_03.png']

export const home: MockModule = {
  name: 'home',
  seed(db) {
    db.banners.push(...BANNERS.map((path) => ({ path })))
  },
  handlers: {
    'Member/GetIndexBanner': (ctx) => ok(ctx.db.banners.map((b) => b.path)),
    // the client sends no fields; the server's own record of the call is all it does
    'index/getlatlong': (ctx) => {
      ctx.db.locationReports.push({ user: ctx.user?.id ?? null, at: new Date().toISOString() })
      return ok(undefined)
    },
  },
}
