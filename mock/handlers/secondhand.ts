/**
 * The second-hand board's own calls in the demo API: buyers' offers on sale
 * posts, the sale details with its offers, the user's sale posts, offers and
 * wanted posts, and the supplier library that the acceptor picker reads.
 */
import type { Db, DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { fail, ok, paged, type Handler } from '../types.ts'
import { timeText } from '../clock.ts'
import { boardPosts, findBoardPost } from '../domain/boards.ts'
import type { BoardPost as Row } from '../records.ts'
import type { Offer } from '../records.ts'
import { person } from '../domain/users.ts'
import { withUser } from '../domain/users.ts'

/**
 * Board numbers handed to boardPosts and findBoardPost. They select the kind of post, so swapping
 * them would search the wrong board.
 */
const SALE = 7
const WANTED = 6
/**
 * Rates are matched as exact text: '3%' passes, while '3' or '3.0%' is refused.
 */
export const TAX_POINTS = ['0%', '1%', '3%', '6%', '9%']

/**
 * Zero survives as '0'; only undefined and null become the empty text, so a price of 0 is not
 * mistaken for a missing one.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/**
 * Newest first. The filter makes a new array, so the sort does not reorder the stored offers.
 */
function offersOn(db: Db, saleId: number): Offer[] {
  return db.secondhandOffers.filter((o) => o.ysecond_hand_sale_id === saleId).sort((a, b) => b.createtime.localeCompare(a.createtime))
}

/** The highest offer on a post (null when none) and the number of bidders. */
function bidding(db: Db, saleId: number): { money: number | null; usercount: number } {
  const list = offersOn(db, saleId)
  // Without the length test, Math.max of an empty list would give -Infinity. With offers of
  // '620000' and '600000' the result is 620000; a text that is not a number counts as 0.
  const money = list.length ? Math.max(...list.map((o) => Number(o.money) || 0)) : null
  return { money, usercount: new Set(list.map((o) => o.member_id)).size }
}

/** No status filter for 0, the empty text or none. */
const noFilter = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/**
 * The sale-post tabs: 1 not yet contacted, 2 still bidding (offers and not
 * contacted), 3 contacted.
 */
function saleMatches(db: Db, row: Row, status: unknown): boolean {
  // Tabs overlap: a post with offers that is not contacted matches both 1 and 2. Once contacted it
  // leaves both and matches 3 only, whatever offers it has. A status outside these values matches
  // nothing.
  if (noFilter(status)) return true
  const s = Number(status)
  const contacted = Number(row.fb_status) === 2
  if (s === 1) return !contacted
  if (s === 2) return !contacted && offersOn(db, row.id).length > 0
  if (s === 3) return contacted
  return false
}

function newest(rows: Row[]): Row[] {
  // Sorts a copy, so the caller's array keeps its order.
  return [...rows].sort((a, b) => String(b.createtime).localeCompare(String(a.createtime)))
}

/**
 * Looks up sale posts by mode, so the board must hold them before this runs. A mode that is not
 * found gives undefined, and add then skips its offers.
 */
function seedOffers(db: Db): void {
  const sales = boardPosts(db, SALE)
  const byMode = (mode: string) => sales.find((r) => r.mode === mode)
  const pump = byMode('联川LCJ5440THB')
  const digger = byMode('岳峰YF215C')
  const loader = byMode('临川LC956F')
  // Times count back from the moment of seeding, so sample offers look recent on each start: 60 *
  // 30 minutes is 30 hours ago.
  const at = (minutesAgo: number) => timeText(new Date(Date.now() - minutesAgo * 60000))
  const list = db.secondhandOffers
  const add = (post: Row | undefined, member: number, money: string, tax: string, minutesAgo: number) => {
    if (!post) return
    list.push({
      id: db.nextId('secondhand_offers'),
      ysecond_hand_sale_id: post.id,
      member_id: member,
      money,
      status: tax === '0%' ? 1 : 2,
      tax_Point: tax,
      createtime: at(minutesAgo),
    })
  }
  add(pump, 1, '620000', '3%', 90)
  add(pump, 9103, '600000', '0%', 60 * 30)
  add(digger, 102, '380000', '0%', 45)
  add(digger, 9104, '395000', '6%', 60 * 26)
  add(loader, 1, '150000', '0%', 60 * 50)
}

/** A user's offers: two buyers bid on the user's sale post, and the user bids on someone else's. */
function furnishOffers(db: Db, user: DemoUser): void {
  const sales = boardPosts(db, SALE)
  // Takes the first sale post of the user and the first of someone else that is not contacted,
  // which matches the rule in quote that contacted posts take no offers. Either may be missing,
  // and its offers are then left out.
  const mine = sales.find((r) => r.member_id === user.id)
  const theirs = sales.find((r) => r.member_id !== user.id && Number(r.fb_status) !== 2)
  const at = (minutesAgo: number) => timeText(new Date(Date.now() - minutesAgo * 60000))
  const add = (post: Row, member: number, money: string, tax: string, minutesAgo: number) =>
    db.secondhandOffers.push({
      id: db.nextId('secondhand_offers'),
      ysecond_hand_sale_id: post.id,
      member_id: member,
      money,
      status: tax === '0%' ? 1 : 2,
      tax_Point: tax,
      createtime: at(minutesAgo),
    })
  if (mine) {
    // Prices derive from the post: for 500000 the two buyers bid 450000 and 465000, and the user's
    // own bid at 95 percent would be 475000. Rounding keeps them whole.
    add(mine, 9103, String(Math.round(Number(mine.price) * 0.9)), '0%', 40)
    add(mine, 9104, String(Math.round(Number(mine.price) * 0.93)), '3%', 25)
  }
  if (theirs) add(theirs, user.id, String(Math.round(Number(theirs.price) * 0.95)), '0%', 15)
}

/** The sale post with the offers it has received; buyers' phones go to the poster only. */
const saleDetails: Handler = ({ db, body, user }) => {
  const row = findBoardPost(db, SALE, body.id)
  if (!row) return fail('信息不存在或已删除')
  // A guest has no user, so the test for one comes first and the result is false.
  const poster = !!user && user.id === row.member_id
  const yquotation = offersOn(db, row.id).map((o) => {
    const buyer = person(db, o.member_id)
    return {
      id: o.id,
      ysecond_hand_sale_id: o.ysecond_hand_sale_id,
      money: o.money,
      status: o.status,
      tax_Point: o.tax_Point,
      createtime: o.createtime,
      head: buyer.head,
      username: buyer.username,
      ...(poster ? { mobile: buyer.mobile } : {}),
    }
  })
  const { username, head } = person(db, row.member_id)
  // Only the username and head of the poster are picked out, so the rest of that user record stays
  // out of member. The post's own fields are all spread into the reply.
  return ok({ ...row, user_id: row.member_id, member: { username, head }, yquotation })
}

/**
 * Keeps one offer per buyer and post. The post is checked before the price and rate, so an offer
 * on the user's own or a contacted post is refused for that reason, whatever else the form holds.
 */
const quote = withUser(({ db, body }, user) => {
  const post = findBoardPost(db, SALE, body.ysecond_hand_sale_id)
  if (!post) return fail('信息不存在或已删除')
  if (post.member_id === user.id) return fail('不能给自己发布的设备报价')
  if (Number(post.fb_status) === 2) return fail('该设备已对接，不能再报价')
  const money = text(body.money)
  // The empty text needs its own test because Number('') is 0 and would pass as a price. '0' is
  // accepted, 'abc' becomes NaN and fails, and '-1' fails the last test.
  if (!money || !Number.isFinite(Number(money)) || Number(money) < 0) return fail('请输入正确的报价')
  const taxPoint = text(body.tax_Point)
  if (!TAX_POINTS.includes(taxPoint)) return fail('税率不正确')
  // The status follows from the rate, 1 for '0%' and 2 for the others. The status sent in the body
  // is not read, so the two cannot disagree.
  const status = taxPoint === '0%' ? 1 : 2
  const mine = db.secondhandOffers.find((o) => o.ysecond_hand_sale_id === post.id && o.member_id === user.id)
  const createtime = timeText(new Date())
  // Changing the stored object in place keeps the offer's id. The new createtime moves it to the
  // top of the newest-first lists.
  if (mine) Object.assign(mine, { money, status, tax_Point: taxPoint, createtime })
  else
    db.secondhandOffers.push({
      id: db.nextId('secondhand_offers'),
      ysecond_hand_sale_id: post.id,
      member_id: user.id,
      money,
      status,
      tax_Point: taxPoint,
      createtime,
    })
  return ok(undefined, '报价成功')
})

const mySales = withUser(({ db, body }, user) => {
  const rows = newest(boardPosts(db, SALE).filter((r) => r.member_id === user.id && saleMatches(db, r, body.fb_status)))
  // Bidding is spread last, so its money replaces a money field the post might carry; it is null
  // while the post has no offers. Filtering and sorting come before paging, so pages are cut from
  // the finished list.
  return paged(
    rows.map((r) => ({ ...r, user_id: r.member_id, ...bidding(db, r.id) })),
    body,
  )
})

const myOffers = withUser(({ db, body }, user) => {
  const rows = db.secondhandOffers
    .filter((o) => o.member_id === user.id)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
    .flatMap((o) => {
      // An offer whose post can no longer be found is dropped by returning an empty array, which
      // flatMap removes. The highest bid is nested under the post so that it does not overwrite
      // the user's own money.
      const post = findBoardPost(db, SALE, o.ysecond_hand_sale_id)
      return post ? [{ ...o, ysecond_hand_sale: { ...post, user_id: post.member_id, ...bidding(db, post.id) } }] : []
    })
  return paged(rows, body)
})

const myWanted = withUser(({ db, body }, user) => {
  const status = body.fb_status
  // Wanted posts compare fb_status directly, without the tab meanings of saleMatches. Converting
  // both sides to numbers lets '2' and 2 match alike.
  const rows = boardPosts(db, WANTED).filter((r) => r.member_id === user.id && (noFilter(status) || Number(r.fb_status) === Number(status)))
  return paged(newest(rows), body)
})

export const secondhand: MockModule = {
  name: 'secondhand',
  seed: seedOffers,
  furnish: furnishOffers,
  handlers: {
    '/secondhandssale/secondhandssaledetails': saleDetails,
    '/secondhandssale/secondhanquotation': quote,
    '/secondhandssale/mysecondhandssale': mySales,
    '/secondhandssale/mysyquotation': myOffers,
    '/procurementrequest/myprocurementrequest': myWanted,
  },
}
