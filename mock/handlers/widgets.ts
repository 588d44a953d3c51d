/*
 * Fills the nine post boards with repeatable demo content and answers the home page from it.
 * Seeding copies the categories and writes the posts to the database; the feed then narrows the
 * categories to the caller's choice and fills only the requested one with filtered, sorted and
 * paged posts. Choices and check-ins are also database rows, keyed by user, with all guests
 * sharing one choice. The feed reads category names and posts from the database, so seeding has to
 * come first.
 */
import type { MockModule } from '../module.ts'
import type { Db } from '../db.ts'
import type { HandlerContext } from '../types.ts'
import { fail, needLogin, ok, paged } from '../types.ts'
import { timeText } from '../clock.ts'
import { DRIVING_AGES, boardPosts } from '../domain/boards.ts'
import type { Category } from '../records.ts'

/**
 * What the tab-page widgets call: the first-run guide's pictures, the
 * check-in, the post categories with the user's choice of them, and the home
 * feed (the chosen categories, each with a page of its posts).
 */

export const CATEGORIES: Category[] = [
  { id: 1, name: '设备找活' },
  { id: 2, name: '活找设备' },
  { id: 3, name: '活找人才' },
  { id: 4, name: '人才找活' },
  { id: 5, name: '线下维修' },
  { id: 6, name: '二手求购' },
  { id: 7, name: '出售二手' },
  { id: 8, name: '求购建材' },
  { id: 9, name: '建材出售' },
]

/**
 * Only the fields that sorting and seeding rely on are fixed; the rest differ from kind to kind.
 */
type Post = Record<string, unknown> & { id: number; createtime: string; fb_status: number; top: number }

/** The posts of a kind: the boards' own store. */
export const postTable = (db: Db, kind: number) => boardPosts(db, kind) as unknown as Post[]

/** A small deterministic generator, so every reset seeds the same feed. */
function random(seed: number) {
  // Each call replaces s and returns it divided by 2^31, so the result is at least 0 and below 1.
  // The product can pass the range of exact integers, but the rounding is the same on each run, so
  // the sequence still repeats.
  let s = seed
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

const ADDRESSES = [
  '四川省成都市武侯区天府大道北段',
  '四川省成都市双流区西航港街道',
  '四川省绵阳市涪城区剑南路',
  '重庆市渝北区回兴街道',
  '陕西省西安市雁塔区科技路',
  '北京市朝阳区东三环中路',
  '上海市浦东新区张江路',
  '广东省广州市天河区黄埔大道',
  '广东省东莞市南城街道鸿福路',
  '湖北省武汉市洪山区珞喻路',
  '河南省郑州市金水区花园路',
  '贵州省贵阳市观山湖区',
]

/** Machine types of the seeded posts: leaves of the taxonomy the pickers offer, with their pictures and models. */
const MACHINES: Array<{ type: string; pictures: string[]; modes: string[] }> = [
  { type: '56米泵车', pictures: ['/uploads/demo/pump_01.jpg', '/uploads/demo/pump_02.jpg'], modes: ['岳峰YF5530', '联川LCJ5440'] },
  { type: '大型挖机', pictures: ['/uploads/demo/excavator_01.jpg', '/uploads/demo/excavator_02.jpg'], modes: ['XE370DK', 'CAT336'] },
  { type: '25吨汽车吊', pictures: ['/uploads/demo/crane_01.jpg'], modes: ['启工QG25K5', '岳峰YFC250'] },
  { type: '5吨装载机', pictures: ['/uploads/demo/loader_01.jpg'], modes: ['ZL50GN', 'LW500KV'] },
  { type: '12方搅拌车', pictures: ['/uploads/demo/mixer_01.jpg'], modes: ['12方', '岳峰YF412'] },
  { type: '小型挖机', pictures: ['/uploads/demo/excavator_02.jpg'], modes: ['YF75C', 'PC60'] },
  { type: '推土机', pictures: ['/uploads/demo/dozer_01.jpg'], modes: ['SD16', 'TY230'] },
  { type: '直臂式高空车', pictures: ['/uploads/demo/lift_01.jpg'], modes: ['28米直臂', '22米直臂'] },
]
const BRANDS = ['岳峰', '联川', '启工', '柳岸', '北岩重工', '青松', '山拓', '临川']

/** Counted back from the start of the demo, so the feed always looks recent. */
function time(daysAgo: number, minutes: number): string {
  // The extra 90 minutes keep even the newest post in the past: time(0, 0) is an hour and a half
  // ago, and time(1, 148) is a day and 238 minutes ago.
  return timeText(new Date(Date.now() - daysAgo * 86400000 - (minutes + 90) * 60000))
}

function seedPosts(db: Db): void {
  // r() stays below 1, so the index is always inside a non-empty list. Each pick moves the
  // generator on, so adding or reordering picks in a fill changes the values drawn after it.
  const pick = <T>(r: () => number, list: readonly T[]) => list[Math.floor(r() * list.length)]
  const make = (kind: number, count: number, fill: (i: number, r: () => number) => Record<string, unknown>) => {
    // Each kind starts its own generator, so changing the picks of one kind leaves the others as
    // they were.
    const r = random(kind * 7919)
    // The phone holds the kind and the position: kind 1 at i = 5 gives 13900000105. Numbers stay
    // distinct between kinds while a kind has at most 100 posts. member_id 0 keeps these posts out
    // of the demo user's own lists. Fields from fill come last and would override the common ones.
    postTable(db, kind).push(
      ...Array.from({ length: count }, (_, i) => ({
        id: db.nextId('post', 2000),
        member_id: 0,
        phone: `1390000${String(kind * 100 + i).padStart(4, '0')}`,
        createtime: time(Math.floor(i / 3), i * 37),
        // every seventh post has been contacted
        fb_status: i % 7 === 5 ? 2 : 1,
        top: i === 0 ? 2 : 1,
        ...fill(i, r),
      })),
    )
  }

  make(1, 22, (i, r) => {
    // The eight machines are taken in turn, so the type, pictures and model always belong
    // together. The year falls between 2015 and 2023.
    const machine = MACHINES[i % MACHINES.length]
    const pics = machine.pictures
    return {
      device_type: machine.type,
      // what the publish form takes: a four-digit year, a price with its unit, a status and insurance of its choices
      year: 2015 + Math.floor(r() * 9),
      price: pick(r, [1200, 1800, 2500, 3600, 4200]),
      unit: pick(r, ['天', '台班', '月']),
      mode: pick(r, machine.modes),
      content: pick(r, [
        '手续齐全，操作手经验丰富，可长期合作',
        '随叫随到，价格好商量',
        '本人自有设备，求长期工地',
        '可包月可按方量结算',
        '设备刚做完保养，状态很好',
      ]),
      device_status: pick(r, ['正在找活', '可租', '工作中', '闲置但不找活']),
      device_insurance: pick(r, ['有保险', '无保险', '想购买']),
      device_images: pics.slice(0, 1 + (i % pics.length)).join(','),
      address: pick(r, ADDRESSES),
    }
  })
  // a wanted post has no price: its form asks for none
  make(2, 20, (i, r) => ({
    title: pick(r, ['工地急需泵车两台', '土方工程找挖机', '厂房吊装找汽车吊', '场地平整找推土机', '长期项目找装载机']),
    content: pick(r, ['工期约两个月，按台班结算', '明早七点进场，月结', '需带操作手，包吃住', '工程款有保障，欢迎联系']),
    type: pick(r, ['急', '长期', '']),
    device_type: MACHINES[(i * 3) % MACHINES.length].type,
    address: ADDRESSES[(i * 5) % ADDRESSES.length],
  }))
  make(3, 20, (i, r) => {
    // A start of 0 also gives an end of 0 and takes no further draw; otherwise the end is 2000 to
    // 4000 above the start. These posts have no address field, so the area filter uses
    // construction_site.
    const start = pick(r, [0, 5000, 6000, 8000, 9000])
    return {
      title: pick(r, ['招聘泵车司机', '招挖机操作手', '招吊车司机', '招搅拌车司机', '招工地普工']),
      salarystart: start,
      salaryend: start ? start + pick(r, [2000, 3000, 4000]) : 0,
      type: pick(r, ['长期', '', '']),
      other: pick(r, ['包吃住', '五险一金', '']),
      profession: pick(r, ['泵车司机', '挖机司机', '吊车司机', '杂工']),
      construction_site: ADDRESSES[(i * 7) % ADDRESSES.length],
    }
  })
  // The two status fields take turns: positions 0, 3, 6 fill the insurance, 1, 4, 7 the night
  // shift, and 2, 5, 8 neither. The place is in work_address, which the area filter also knows.
  make(4, 20, (i, r) => ({
    profession: pick(r, ['泵车司机', '挖机司机', '吊车司机', '搅拌车司机', '修理工']),
    salary: pick(r, ['8000-10000', '面议', '12000', '9000以上']),
    insurance_status: i % 3 === 0 ? pick(r, [1, 2]) : '',
    nightshift_status: i % 3 === 1 ? pick(r, [1, 2, 3]) : '',
    driving_age: DRIVING_AGES[i % DRIVING_AGES.length],
    work_address: ADDRESSES[(i * 3 + 1) % ADDRESSES.length],
  }))
  make(5, 20, (i, r) => {
    // Starting one machine later than kind 1 keeps the two lists from showing the same machine at
    // the same position. Every third post has no picture.
    const machine = MACHINES[(i + 1) % MACHINES.length]
    return {
      device_type: machine.type,
      brand_name: pick(r, BRANDS),
      mode: pick(r, machine.modes),
      content: pick(r, ['液压系统漏油，需上门检修', '发动机无法启动', '臂架动作缓慢', '空调不制冷，求师傅', '电路故障报警']),
      device_images: i % 3 === 2 ? '' : machine.pictures[0],
      road_fare: pick(r, ['路费另算', '包路费', '路费面议']),
      address: ADDRESSES[(i * 2) % ADDRESSES.length],
    }
  })
  // wanted: a budget, no price
  make(6, 20, (i, r) => {
    // The budget may be an empty string, so a page showing it must handle a post without one.
    const machine = MACHINES[(i + 2) % MACHINES.length]
    return {
      device_type: machine.type,
      content: pick(r, ['求购三年内车龄，手续齐全', '预算有限，车况好即可', '诚心求购，可上门看车', '要求无事故，发票齐全']),
      money: pick(r, [50000, 120000, 300000, '']),
      device_images: machine.pictures[0],
      address: ADDRESSES[(i * 5 + 2) % ADDRESSES.length],
    }
  })
  // Pictures go in images here, not in device_images as for the other machine kinds. One of the
  // prices has a fraction.
  make(7, 20, (i, r) => {
    const machine = MACHINES[(i + 3) % MACHINES.length]
    const pics = machine.pictures
    return {
      mode: pick(r, machine.modes),
      device_type: machine.type,
      content: pick(r, ['个人一手车，工作小时少', '车况极佳，可试机', '资料齐全，价格可谈', '因换新设备转让']),
      price: pick(r, [168000, 260000, 455000.5, 98000]),
      emission_standard: pick(r, ['国四', '国五', '国六', '']),
      images: pics.join(','),
      address: ADDRESSES[(i * 7 + 3) % ADDRESSES.length],
    }
  })
  // Builds both building-material kinds. When priced is false, price_ys is left out of the post
  // altogether, not set to 0; a priced post may still draw 0. Adding the kind to the address index
  // makes the two lists start at different places.
  const material = (kind: number, titles: string[], priced: boolean) =>
    make(kind, 20, (i, r) => ({
      title: pick(r, titles),
      content: pick(r, ['量大从优，可送货到工地', '现货充足，支持验货', '长期合作，价格实惠', '急需，今天定']),
      ...(priced ? { price_ys: pick(r, [3.2, 420, 3650, 18.8, 0]) } : {}),
      type: pick(r, ['钢材', '水泥', '砂石', '混凝土']),
      device_type: pick(r, ['螺纹钢', '散装水泥', '机制砂', 'C30', '碎石']),
      address: ADDRESSES[(i * 3 + kind) % ADDRESSES.length],
    }))
  material(8, ['求购螺纹钢20吨', '求购商品混凝土', '求购机制砂', '求购散装水泥'], false)
  material(9, ['出售水泥', '出售螺纹钢', '砂石料出售', '商品混凝土供应'], true)
}

const guestKey = 'guest'
/**
 * User ids are turned into text so that they can share one key column with the word for guests.
 */
const userKey = (ctx: HandlerContext) => (ctx.user ? String(ctx.user.id) : guestKey)

/** The categories a user chose; all of them until they choose. */
function chosenIds(ctx: HandlerContext): number[] {
  // Only a missing row falls back to all categories. A saved empty list stays empty, because ??
  // replaces just null and undefined.
  const table = ctx.db.memberTypes
  return table.find((t) => t.user === userKey(ctx))?.ids ?? CATEGORIES.map((c) => c.id)
}

/**
 * Job posts have construction_site and driver posts work_address in place of address. An empty
 * address still counts as present and stops the search there.
 */
const addressOf = (p: Post) => String(p.address ?? p.construction_site ?? p.work_address ?? '')

function postsOf(ctx: HandlerContext, kind: number, address: string): Post[] {
  const all = postTable(ctx.db, kind)
  const filtered = address && address !== '全国' ? all.filter((p) => addressOf(p).includes(address)) : all
  // Without a filter the list is the store itself, so it is copied before sorting. Posts with top
  // 2 come first, then the newest.
  return [...filtered].sort((a, b) => Number(b.top === 2) - Number(a.top === 2) || String(b.createtime).localeCompare(String(a.createtime)))
}

export const widgets: MockModule = {
  name: 'widgets',
  seed(db) {
    // The rows are copied so that a change in the database does not alter the shared CATEGORIES
    // constant.
    db.postCategories.push(...CATEGORIES.map((c) => ({ ...c })))
    seedPosts(db)
  },
  handlers: {
    'member/ydypic': () => ok({ 1: '/uploads/images/guide_01.png', 2: '/uploads/images/guide_02.png', 3: '/uploads/images/guide_03.png' }),

    'memberconfig/check_in': (ctx) => {
      if (!ctx.user) return needLogin()
      const today = new Date().toISOString().slice(0, 10)
      const table = ctx.db.checkins
      // A check-in is one row per user and day, with the day taken from the UTC date, such as
      // 2024-05-20.
      if (table.some((c) => c.user === ctx.user!.id && c.day === today)) return fail('今日已签到')
      table.push({ user: ctx.user.id, day: today })
      return ok(undefined, '签到成功')
    },

    'memberconfig/type': (ctx) => ok(ctx.db.postCategories.map((c) => ({ ...c }))),

    'memberconfig/membertype': (ctx) => {
      const text = String(ctx.body.type ?? '').trim()
      // Empty text must give an empty list here: splitting it would give one empty piece, which
      // Number turns into 0, and that would be refused as unknown.
      const ids = text ? text.split(',').map((s) => Number(s.trim())) : []
      // All ids are tested before anything is saved, so one bad id, such as 99 in 1,99, leaves the
      // earlier choice in place. Text that is not a number becomes NaN and is refused too.
      if (ids.some((id) => !CATEGORIES.some((c) => c.id === id))) return fail('分类不存在')
      const table = ctx.db.memberTypes
      const key = userKey(ctx)
      const row = table.find((t) => t.user === key)
      // Repeated ids are dropped: 1,1,3 is saved as 1 and 3. A new choice replaces the old list as
      // a whole.
      const unique = [...new Set(ids)]
      if (row) row.ids = unique
      else table.push({ user: key, ids: unique })
      return ok(undefined, '保存成功')
    },

    'index/index': (ctx) => {
      const chosen = chosenIds(ctx)
      // Filtering the table, not mapping the chosen ids, gives the answer in category order.
      const categories = ctx.db.postCategories.filter((c) => chosen.includes(c.id))
      // A type of 0, or a missing one, becomes the first chosen category, or 0 when none is
      // chosen. Asking for a category outside the choice leaves every list empty.
      const requested = Number(ctx.body.type) || categories[0]?.id || 0
      const address = String(ctx.body.address ?? '').trim()
      const type = categories.map((c) => {
        const items = c.id === requested ? postsOf(ctx, c.id, address) : []
        // Categories that were not requested also go through paged, so each entry has the same
        // page structure and the client can read pro.data without a test.
        const page = paged(items, ctx.body).data as Record<string, unknown>
        return { id: c.id, name: c.name, pro: page }
      })
      return ok({ type })
    },
  },
}
