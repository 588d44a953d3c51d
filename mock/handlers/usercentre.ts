/**
 * The user centre's demo API: the user record with its figures, system
 * notices, the user's own posts of the seven board kinds, the address book,
 * feedback, expert and franchise applications, call records, logout and
 * account deletion.
 */
import type { Db, DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { timeText } from '../clock.ts'
import { BOARD_TYPES } from '../db.ts'
import { boardPosts } from '../domain/boards.ts'
import { DEMO_USER_ID, DEMO_USER_TOKEN, publicUser, withLiveUser } from '../domain/users.ts'
import { fail, ok, paged, type Handler, type HandlerContext } from '../types.ts'
import { check, choice, number, paths, phone, text as textRule, type Schema } from '../validate.ts'
import type { Address, Notice } from '../records.ts'

/**
 * Each kind has its own fields, so only the two that seeding and ownership checks rely on are
 * fixed.
 */
type Post = Record<string, unknown> & { id: number; member_id: number }

/** The demo user's seeded posts go to the boards' store of their kind. */
const KIND_OF: Record<string, number> = {
  project: 1,
  device: 2,
  job: 3,
  driver: 4,
  repairservice: 5,
  constructionsseltem: 9,
  constructions: 8,
}

/**
 * Builds a new object on each call, so changes to one database's user do not reach another's, and
 * group_time is counted from the moment of seeding.
 */
function demoUser(): DemoUser {
  return {
    id: DEMO_USER_ID,
    mobile: '13800138000',
    username: '张工程',
    head: '/uploads/images/demo_head.png',
    token: DEMO_USER_TOKEN,
    account_id: 'zr_1',
    account_token: 'demo-im-token-1',
    openid: '',
    sex: 1,
    address: '四川省成都市武侯区',
    group_id: 3,
    // the level's month, bought twelve days ago
    group_time: timeText(new Date(Date.now() + 18 * 86_400_000)),
    gid: 0,
    money: '1288.50',
    points: 360,
    total_tixian: '86.00',
    realStatus: 3,
    auditResult: '',
    yexpert_status: 0,
    app_tg_pic: '/uploads/images/demo_app_tg.png',
    xcx_tg_pic: '/uploads/images/demo_xcx_tg.png',
  }
}

/**
 * The zero is part of the name, so n must be a single digit: 2 gives demo_post_02.png.
 */
const pictures = (n: number) => `/uploads/images/demo_post_0${n}.png`

/**
 * Returns the rows grouped under the names KIND_OF uses, which is how seed finds the store for
 * each group. Everything here belongs to the demo user and has a fixed id, so the same posts come
 * back after each seeding.
 */
function seedPosts(): Record<string, Post[]> {
  const m = DEMO_USER_ID
  // Both parts are padded to two digits, so comparing the texts also compares the times: t(9, 8)
  // gives 2024-05-09 08:20:00.
  const t = (d: number, h: number) => `2024-05-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:20:00`
  // Twelve rows are enough to need a second page of ten. Days run back from 20 to 9, so the list
  // starts with the newest. Rows 2, 5, 8 and 11 get fb_status 2, rows 3, 7 and 11 have no
  // pictures, and row 1 shows pictures 2 and 3.
  const project: Post[] = Array.from({ length: 12 }, (_, i) => ({
    id: 101 + i,
    member_id: m,
    createtime: t(20 - i, 9 + (i % 8)),
    fb_status: i % 3 === 2 ? 2 : 1,
    top: i === 0 ? 2 : 1,
    device_images: i % 4 === 3 ? '' : `${pictures((i % 3) + 1)},${pictures(((i + 1) % 3) + 1)}`,
    device_type: ['56米泵车', '车载泵', '拖泵'][i % 3],
    year: `${2016 + (i % 7)}年`,
    mode: ['56米', '49米', '62米'][i % 3],
    content: '设备状况良好，可长期合作。',
    device_status: '已检修',
    device_insurance: i % 2 ? '无保险' : '有保险',
  }))
  // One row of each fb_status, 1 and 2, so both states can be seen in this kind.
  const device: Post[] = [
    {
      id: 201,
      member_id: m,
      createtime: t(18, 10),
      fb_status: 1,
      top: 1,
      title: '成都天府新区急需56米泵车',
      content: '连续浇筑三天',
      type: '日租',
      device_type: '56米泵车',
      address: '成都市双流区',
    },
    {
      id: 202,
      member_id: m,
      createtime: t(15, 14),
      fb_status: 2,
      top: 1,
      title: '郫都区找车载泵一台',
      content: '',
      type: '包月',
      device_type: '车载泵',
      address: '成都市郫都区',
    },
  ]
  const job: Post[] = [
    {
      id: 301,
      member_id: m,
      createtime: t(17, 8),
      fb_status: 1,
      top: 1,
      title: '招泵车司机两名',
      salarystart: 8000,
      salaryend: 12000,
      type: '全职',
      other: '包吃住',
      profession: '泵车司机',
      construction_site: '成都',
      address: '四川省成都市武侯区',
    },
  ]
  // The second row has fb_status 0 and leaves out insurance_status and nightshift_status, so
  // readers of this kind must cope with those fields being absent.
  const driver: Post[] = [
    {
      id: 401,
      member_id: m,
      createtime: t(16, 9),
      fb_status: 1,
      top: 1,
      profession: '泵车司机',
      username: '张工程',
      salary: '10000',
      insurance_status: 1,
      nightshift_status: 1,
      driving_age: '5-10年',
      work_address: '成都',
      address: '四川省成都市',
    },
    {
      id: 402,
      member_id: m,
      createtime: t(12, 9),
      fb_status: 0,
      top: 1,
      profession: '搅拌车司机',
      username: '张工程',
      salary: '9000',
      driving_age: '1-3年',
      work_address: '德阳',
      address: '四川省德阳市',
    },
  ]
  const repairservice: Post[] = [
    {
      id: 501,
      member_id: m,
      createtime: t(14, 16),
      fb_status: 1,
      top: 1,
      device_images: pictures(2),
      device_type: '56米泵车',
      brand_name: '联川',
      mode: '56米',
      content: '臂架液压缸漏油',
      road_fare: '无',
      address: '四川省成都市新都区',
    },
  ]
  // This group goes to kind 9 and carries price_ys; the constructions group below goes to kind 8
  // and has no price.
  const constructionsseltem: Post[] = [
    {
      id: 901,
      member_id: m,
      createtime: t(13, 11),
      fb_status: 1,
      top: 1,
      title: 'C30商品混凝土出售',
      content: '',
      price_ys: '420',
      type: '混凝土',
      device_type: 'C30',
      address: '成都市新都区',
    },
  ]
  const constructions: Post[] = [
    {
      id: 801,
      member_id: m,
      createtime: t(11, 11),
      fb_status: 2,
      top: 1,
      title: '求购螺纹钢20吨',
      content: '',
      type: '钢材',
      device_type: '螺纹钢',
      address: '成都市温江区',
    },
  ]
  // These property names must match the keys of KIND_OF. A name missing there would make seed ask
  // boardPosts for an undefined kind.
  const all = { project, device, job, driver, repairservice, constructionsseltem, constructions }
  // every post can be called
  for (const rows of Object.values(all)) for (const r of rows) r.phone ??= '13800138000'
  return all
}

const NOTICE_IMAGE = '/uploads/images/demo_notice.jpg'

/**
 * The first notice has a picture in its HTML, the second a long title and a list, and the third an
 * empty content, so the detail page meets each case.
 */
function seedNotices(): Notice[] {
  return [
    {
      id: 1,
      title: '平台五一假期客服安排通知',
      createtime: '2024-04-28 10:00',
      create_time: '2024-04-28',
      show_time: '2024-04-28 10:00:00',
      content: `<p>尊敬的用户：</p><p>五一期间（5月1日至5月5日）客服工作时间调整为 <strong>9:00-18:00</strong>，其余时间请留言，我们会尽快回复。</p><p><img src="${NOTICE_IMAGE}" alt="客服安排"></p><p>祝您节日愉快！</p>`,
    },
    {
      id: 2,
      title: '关于规范发布设备信息的公告：请如实填写设备年份、型号与所在地区，虚假信息将被下架处理',
      createtime: '2024-04-20 15:30',
      create_time: '2024-04-20',
      show_time: '2024-04-20 15:30:00',
      content:
        '<p>为保障交易双方权益，请在发布时如实填写：</p><ul><li>设备年份与型号</li><li>所在地区</li><li>联系电话</li></ul><p>经核实为虚假信息的，平台将下架处理。</p>',
    },
    {
      id: 3,
      title: '会员权益升级',
      createtime: '2024-04-01 09:00',
      create_time: '2024-04-01',
      show_time: '2024-04-01 09:00:00',
      content: '',
    },
  ]
}

/**
 * Exactly one of the two rows is the default. furnish relies on that flag to decide which copy
 * gets the new user's own name and phone.
 */
function seedAddresses(): Address[] {
  return [
    {
      id: 11,
      member_id: DEMO_USER_ID,
      address: '四川省成都市武侯区天府大道北段1700号',
      door: '3栋2单元1001',
      name: '张工程',
      mobile: '13800138000',
      is_moren: 1,
    },
    {
      id: 12,
      member_id: DEMO_USER_ID,
      address: '四川省成都市双流区西航港大道',
      door: '工地项目部',
      name: '李师傅',
      mobile: '13900139000',
      is_moren: 0,
    },
  ]
}

/**
 * pastCalls goes round this list, so the fifth call has the same title as the first.
 */
const CALLED = ['设备找活 · 56米泵车', '活找设备 · 天府新区急需泵车', '招聘 · 泵车司机', '线下维修 · 液压缸维修']

/** Calls of earlier days (never today's, so the day's quota is whole). */
function pastCalls(db: Db, member_id: number, count: number): void {
  for (let i = 0; i < count; i++) {
    // Each call is at least 24 hours old: i = 0 is one day back, i = 9 is ten days and nine hours
    // back, and i = 10 is exactly eleven days back because the hour offset starts again.
    const at = new Date(Date.now() - (i + 1) * 86400000 - (i % 10) * 3600000)
    db.phoneCalls.push({
      id: db.nextId('phone_calls', 7000),
      member_id,
      title: `拨打了「${CALLED[i % CALLED.length]}」的联系电话`,
      createtime: timeText(at),
    })
  }
}

function seed(db: Db): void {
  // The demo user is added only if no row has its id yet. The notices, addresses, calls and posts
  // below have no such check, so running seed twice on one database would add them twice.
  if (!db.users.some((u) => u.id === DEMO_USER_ID)) db.users.push(demoUser())
  // the demo user's data below is its own
  db.markFurnished(DEMO_USER_ID)
  db.notices.push(...seedNotices())
  db.addresses.push(...seedAddresses())
  pastCalls(db, DEMO_USER_ID, 14)
  const posts = seedPosts()
  // Rows are added after whatever the board's store already holds; the job group, for example,
  // goes to kind 3. The cast is needed because the rows are typed loosely here, not as the board's
  // own type.
  for (const [name, rows] of Object.entries(posts)) boardPosts(db, KIND_OF[name]).push(...(rows as never[]))
}

/** A user's pictures, a complete profile, two addresses and the calls of the last days. */
function furnish(db: Db, user: DemoUser): void {
  // These fields start as empty strings or absent on a new user, so ||= fills both cases and keeps
  // a value already set. sex uses ??= instead, because 0 is one of its valid choices and must
  // survive.
  user.app_tg_pic ||= '/uploads/images/demo_app_tg.png'
  user.xcx_tg_pic ||= '/uploads/images/demo_xcx_tg.png'
  user.head ||= '/uploads/images/demo_head.png'
  user.address ||= '四川省成都市武侯区'
  user.sex ??= 1
  for (const a of seedAddresses()) {
    // The default address takes the user's own name and phone; the other keeps its seeded contact.
    const own = a.is_moren ? { name: user.username, mobile: user.mobile } : {}
    // The new id and owner come after the spreads, so they replace the seeded ids 11 and 12 and
    // the demo user's id.
    db.addresses.push({ ...a, ...own, id: db.nextId('address', 100), member_id: user.id })
  }
  pastCalls(db, user.id, 6)
}

/**
 * Only null and undefined become empty; a number 0 becomes the text 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const now = () => timeText(new Date())

/** The user's own posts of every kind a user can publish (what "我的发布" lists). */
function ownPosts(db: Db, user: DemoUser): number {
  // Goes over all of BOARD_TYPES, not just the seven kinds seeded here. Feed posts made by
  // widgets.ts have member_id 0, so they are not counted for the demo user.
  return BOARD_TYPES.reduce((n, type) => n + boardPosts(db, type).filter((p) => p.member_id === user.id).length, 0)
}

/**
 * The array is new but its rows are the stored ones. saveAddress depends on this when it clears
 * defaults and edits a row in place.
 */
function addressesOf(db: Db, user: DemoUser): Address[] {
  return db.addresses.filter((a) => a.member_id === user.id)
}

/**
 * The door, name and phone share one message, so the answer does not tell which of them failed.
 * The address text itself is not marked required.
 */
const ADDRESS: Schema = {
  address: textRule('地址', 200),
  door: textRule('详细地址', 100, { required: '请填写完整的收货信息' }),
  name: textRule('收货人', 20, { required: '请填写完整的收货信息' }),
  mobile: phone('请填写完整的收货信息'),
  is_moren: choice('默认地址', ['0', '1']),
}

/**
 * The nickname is the only field marked required. member_id is not part of the schema, so the
 * handler reads it from the body itself.
 */
const PROFILE: Schema = {
  username: textRule('昵称', 20, { required: '请输入昵称' }),
  head: paths('头像', 1),
  address: textRule('地址', 200),
  sex: choice('性别', ['0', '1', '2', '3']),
}

const FEEDBACK: Schema = {
  title: textRule('问题', 100, { required: '请输入问题' }),
  content: textRule('问题描述', 200),
  images: paths('图片', 9),
}

/**
 * The card number must be 17 digits followed by a digit or an x in either case, or 15 digits. Only
 * this shape is tested, with no check digit worked out. Both card pictures are required and share
 * one message.
 */
const EXPERT: Schema = {
  tel: phone('请填写手机号'),
  name: textRule('姓名', 20, { required: '请输入姓名' }),
  address: textRule('地址', 200, { required: '请选择地址' }),
  type: textRule('类目', 100, { required: '请选择类目' }),
  card_code: textRule('身份证号', 18, {
    required: '请输入身份证号',
    pattern: /^(\d{17}[\dXx]|\d{15})$/,
    patternMsg: '请输入正确的身份证号',
  }),
  advisory_money: number('咨询费用', 0, 100000),
  z_image: paths('身份证正面', 1, { required: '请上传身份证正反面' }),
  f_image: paths('身份证反面', 1, { required: '请上传身份证正反面' }),
}

/**
 * Only the phone and name have a required message, and it is the same for both. The coordinates
 * are limited to the ranges of longitude and latitude.
 */
const FRANCHISE: Schema = {
  phone: phone('请填写手机号和姓名'),
  name: textRule('姓名', 20, { required: '请填写手机号和姓名' }),
  email: textRule('邮箱', 60),
  franchise_city: textRule('所在地区', 100),
  investment_budget: textRule('投资预算', 30),
  remark: textRule('备注', 200),
  lng: number('经度', -180, 180),
  lat: number('纬度', -90, 90),
}

/** A body checked against a schema, then handed on; a failing field answers its message. */
function checked(
  schema: Schema,
  fn: (ctx: HandlerContext, user: DemoUser, values: Record<string, unknown>) => ReturnType<Handler>,
): Handler {
  // The user is settled before the body is looked at, so fn gets a live user and checked values
  // and need not test either again.
  return withLiveUser((ctx, user) => {
    const r = check(ctx.body, schema)
    return 'error' in r ? r.error : fn(ctx, user, r.values)
  })
}

/**
 * Serves both adding and editing; passing an existing row makes it an edit. The check comes before
 * any write, so a refused body leaves the table and the current default as they were.
 */
function saveAddress(ctx: HandlerContext, user: DemoUser, existing?: Address) {
  const r = check(ctx.body, ADDRESS)
  if ('error' in r) return r.error
  const v = r.values
  // The flag may arrive as a number or as text and is stored as 0 or 1; a missing one becomes NaN
  // in Number and so 0.
  const record = {
    address: text(v.address),
    door: text(v.door),
    name: text(v.name),
    mobile: text(v.mobile),
    is_moren: Number(v.is_moren) ? 1 : 0,
  }
  const table = ctx.db.addresses
  // Clears the user's other defaults before the record is written, so at most one remains. Done
  // after the write, it would also clear the flag just saved. Saving with 0 touches no other row,
  // so a user may end up with no default.
  if (record.is_moren) for (const a of addressesOf(ctx.db, user)) a.is_moren = 0
  // The record has no id or member_id, so an edit keeps the row's identity and owner.
  if (existing) Object.assign(existing, record)
  else table.push({ id: ctx.db.nextId('address', 100), member_id: user.id, ...record })
  return ok(undefined, existing ? '修改成功' : '新增成功')
}

/**
 * The keys keep their exact case and leading slash; the tests post to the same spellings, such as
 * /Member/address and member/GetUserinfo.
 */
const handlers: Record<string, Handler> = {
  'member/GetUserinfo': withLiveUser((ctx, user) =>
    ok({
      // the record the login gives, deposit ratio included
      ...publicUser(user),
      phone_count: ctx.db.phoneCalls.filter((c) => c.member_id === user.id).length,
      xinxi_count: ownPosts(ctx.db, user),
    }),
  ),
  'Trade/getUnreadOrderCount': withLiveUser(() => ok(2)),
  'member/member_delete': withLiveUser((_ctx, user) => {
    // The row stays in the table, marked as deleted, so its posts and addresses still point to an
    // existing user. Blanking the token ends the session.
    user.deleted = true
    user.token = ''
    return ok(undefined, '注销成功')
  }),
  'Member/updateProfile': checked(PROFILE, (ctx, user, v) => {
    // The body must name the logged-in user's own id. A missing one becomes NaN, equals no id and
    // is refused.
    if (Number(ctx.body.member_id) !== user.id) return fail('无权修改该用户')
    user.username = text(v.username)
    user.head = text(v.head)
    user.address = text(v.address)
    user.sex = Number(v.sex) || 0
    return ok(undefined, '修改成功')
  }),

  'memberconfig/memssage': (ctx) =>
    ok(ctx.db.notices.map(({ id, title, createtime, create_time }) => ({ id, title, createtime, create_time }))),
  'memberconfig/memssagedetail': (ctx) => {
    // A missing or non-numeric id becomes NaN, which matches no notice, so it gets the same answer
    // as a deleted one.
    const notice = ctx.db.notices.find((n) => n.id === Number(ctx.body.id))
    return notice ? ok({ title: notice.title, show_time: notice.show_time, content: notice.content }) : fail('通知不存在或已删除')
  },

  '/Member/address_list': withLiveUser((ctx, user) => ok(addressesOf(ctx.db, user))),
  '/Member/getaddress': withLiveUser((ctx, user) => {
    // The search covers only the user's own rows, so another user's address gets the same answer
    // as one that does not exist.
    const a = addressesOf(ctx.db, user).find((r) => r.id === Number(ctx.body.id))
    return a ? ok(a) : fail('地址不存在')
  }),
  '/Member/address': withLiveUser((ctx, user) => saveAddress(ctx, user)),
  '/Member/address_edit': withLiveUser((ctx, user) => {
    // The row found here is the stored one, so saveAddress can update it in place.
    const a = addressesOf(ctx.db, user).find((r) => r.id === Number(ctx.body.id))
    return a ? saveAddress(ctx, user, a) : fail('地址不存在')
  }),
  '/Member/address_del': withLiveUser((ctx, user) => {
    const table = ctx.db.addresses
    // splice needs the index in the full table. An index from addressesOf would belong to its
    // filtered copy and could remove another row, so the owner is tested here. Deleting the
    // default does not make another address the default.
    const i = table.findIndex((r) => r.id === Number(ctx.body.id) && r.member_id === user.id)
    if (i < 0) return fail('地址不存在')
    table.splice(i, 1)
    return ok(undefined, '删除成功')
  }),

  '/member/fankui': checked(FEEDBACK, (ctx, user, v) => {
    // The server's fields come after the spread, so a checked value with the same name cannot
    // replace the id, owner or time. The two application handlers below keep the same order.
    ctx.db.feedback.push({ ...v, id: ctx.db.nextId('feedback'), member_id: user.id, createtime: now() })
    return ok(undefined, '提交成功')
  }),
  // an application waits for review: its status is the server's
  '/memberconfig/yexpert': checked(EXPERT, (ctx, user, v) => {
    ctx.db.expertApplications.push({ ...v, id: ctx.db.nextId('expert'), member_id: user.id, status: 1, createtime: now() })
    return ok(undefined, '提交审核成功')
  }),
  'Member/applyForFranchise': checked(FRANCHISE, (ctx, user, v) => {
    ctx.db.franchiseApplications.push({ ...v, id: ctx.db.nextId('franchise'), member_id: user.id, createtime: now() })
    return ok(undefined, '提交成功')
  }),
  '/memberconfig/place_phonelist': withLiveUser((ctx, user) => {
    // filter makes a new array, so the sort leaves the stored calls in their order. Newest comes
    // first, and equal times are ordered by the higher id. Rows are sorted before paging, so pages
    // follow on from each other, and member_id is left out of the answer.
    const rows = ctx.db.phoneCalls
      .filter((c) => c.member_id === user.id)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map(({ title, createtime, id }) => ({ id, title, createtime }))
    return paged(rows, ctx.body)
  }),
}

/**
 * seed fills a new database with the demo user's data, while furnish gives a single other user a
 * similar set; login in user.ts asks the database for that when it creates an account.
 */
export const usercentre: MockModule = { name: 'usercentre', handlers, seed, furnish }
