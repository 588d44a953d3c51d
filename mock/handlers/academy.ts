/**
 * The academy in the demo API: video categories, videos and collections (all
 * playing the small sample clip), comments, share cards, play counts, video
 * orders and the bought videos, the academy news, and the exam with its
 * grading and certificates. Prices and discounts are the server's own; a
 * bought video or collection is never ordered again; a certificate is drawn
 * for a passed exam, in the name of whoever passed it.
 */
import type { Db, DemoUser } from '../db.ts'
import { inertHeaders } from '../files.ts'
import type { MockModule } from '../module.ts'
import { fail, ok, paged, type Envelope, type Handler, type HandlerContext } from '../types.ts'
import { check, choice, id, number, paths, text as textRule, type Schema } from '../validate.ts'
import { timeText } from '../clock.ts'
import { COUPON_KINDS, couponCents, holdCoupon, releaseCoupons, usableCoupon } from '../domain/coupons.ts'
import type { Collection, ExamResult, Video, VideoOrder } from '../records.ts'
import { videoHolder } from '../domain/orders.ts'
import { withUser } from '../domain/users.ts'
import { toCents as cents, toYuan as yuan } from '../../src/records/money.ts'

/**
 * The seed sets this as the vedio_url of every video. Another clip here needs CLIP_SECONDS changed
 * with it, since the lengths shown are worked out from that number and not from the file.
 */
export const SAMPLE_CLIP = '/uploads/videos/demo.webm'
/** How long the sample clip runs, in whole seconds: every video plays it. */
export const CLIP_SECONDS = 7
/** "mm:ss" of a length in seconds. */
const clock = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`
/**
 * Stands in for an empty head when a comment's writer is shown.
 */
const DEFAULT_HEAD = '/uploads/images/icon_head_01.png'
const pic = (name: string) => `/uploads/demo/${name}.jpg`

/**
 * answer holds zero-based positions among the options of content, in ascending order and joined by
 * commas: "0,1,3" means A, B and D. The options are keyed by letter, so their order in content
 * matters.
 */
interface Question {
  id: number
  title: string
  answer: string
  content: Record<string, string>
  score: number
}

/**
 * A video's cid is one of the ids above 0. The entry with id 0 stands for collections, so no video
 * belongs to it and an offered video can't name it.
 */
export const CATEGORIES = [
  { id: 1, name: '挖机教学' },
  { id: 2, name: '泵车教学' },
  { id: 3, name: '维修保养' },
  { id: 0, name: '合辑' },
]

/** Their length is their sections' together. */
const COLLECTIONS: Array<Omit<Collection, 'vedio_time'>> = [
  { id: 1, name: '挖机入门全套课', pic: pic('excavator_01'), price: 39.9 },
  { id: 2, name: '泵车操作进阶合辑', pic: pic('pump_01'), price: 59 },
]

/**
 * cid is the category and hj_id the collection the video is a section of, 0 for none. Only a video
 * with status 1 and a price above 0 can be ordered; the free ones here have status 2 and price 0.
 * The seed adds the clip and its length.
 */
const VIDEOS: Array<Omit<Video, 'vedio_url' | 'vedio_time'>> = [
  { id: 1, cid: 1, title: '挖机基础操作：启动与行走', pic: pic('excavator_01'), price: 0, status: 2, vedio_num: 128, hj_id: 1 },
  { id: 2, cid: 1, title: '挖机斗杆与铲斗的配合', pic: pic('excavator_02'), price: 9.9, status: 1, vedio_num: 86, hj_id: 1 },
  { id: 3, cid: 1, title: '挖机装车技巧', pic: pic('dozer_01'), price: 12, status: 1, vedio_num: 64, hj_id: 1 },
  { id: 4, cid: 1, title: '挖机日常点检十分钟', pic: pic('loader_01'), price: 0, status: 2, vedio_num: 301, hj_id: 0 },
  { id: 5, cid: 1, title: '破碎锤的安全使用', pic: pic('roller_01'), price: 19.9, status: 1, vedio_num: 45, hj_id: 0 },
  { id: 6, cid: 2, title: '泵车支腿展开要点', pic: pic('pump_01'), price: 0, status: 2, vedio_num: 210, hj_id: 2 },
  { id: 7, cid: 2, title: '泵车臂架操作进阶', pic: pic('pump_02'), price: 29, status: 1, vedio_num: 77, hj_id: 2 },
  { id: 8, cid: 2, title: '搅拌车与泵车的配合', pic: pic('mixer_01'), price: 15, status: 1, vedio_num: 39, hj_id: 0 },
  { id: 9, cid: 3, title: '液压油的更换周期', pic: pic('crane_01'), price: 0, status: 2, vedio_num: 156, hj_id: 0 },
  { id: 10, cid: 3, title: '发动机故障的快速排查', pic: pic('lift_01'), price: 25, status: 1, vedio_num: 58, hj_id: 0 },
  { id: 11, cid: 3, title: '冬季设备保养清单', pic: pic('mixer_01'), price: 0, status: 2, vedio_num: 92, hj_id: 0 },
]

/**
 * The bodies are HTML. Ids and dates come from the position in this list, so the newest item goes
 * first.
 */
const NEWS = [
  {
    title: '工程机械行业年度报告发布：设备租赁需求持续增长',
    body: '<p>据行业协会统计，今年设备租赁需求同比增长明显，其中泵车与挖机的出租率最高。</p><p><img src="/uploads/demo/pump_01.jpg"></p>',
  },
  { title: '新版特种设备操作证考试要点解读', body: '<p>新版考试增加了安全操作与应急处置内容，建议提前在学院中完成线上考试练习。</p>' },
  {
    title: '雨季施工设备防护指南',
    body: '<p>雨季施工请注意设备防水、防雷与地基承载力检查。</p><p><img src="/uploads/demo/excavator_01.jpg" style="border-radius:8px"></p>',
  },
]

/** The exam: single choice, multiple choice, true/false. */
const EXAM: Question[][] = [
  [
    {
      id: 1,
      title: '挖掘机作业前首先应检查什么？',
      answer: '0',
      content: { A: '液压油位与各部件状态', B: '驾驶室音响', C: '外观颜色', D: '油箱外的贴纸' },
      score: 10,
    },
    {
      id: 2,
      title: '泵车支腿展开时应遵循的顺序是？',
      answer: '1',
      content: { A: '先后支腿再前支腿', B: '先前支腿再后支腿', C: '同时展开', D: '无顺序要求' },
      score: 10,
    },
    {
      id: 3,
      title: '设备在高压线附近作业时应当？',
      answer: '2',
      content: { A: '加快作业速度', B: '无需特别注意', C: '保持安全距离并设专人监护', D: '夜间作业' },
      score: 10,
    },
    {
      id: 4,
      title: '液压油温度过高时应当？',
      answer: '3',
      content: { A: '继续满负荷作业', B: '加注冷水', C: '关闭散热器', D: '停机检查散热系统' },
      score: 10,
    },
    {
      id: 5,
      title: '吊装作业时，吊物下方应当？',
      answer: '0',
      content: { A: '严禁站人', B: '可短暂停留', C: '可站一人指挥', D: '无要求' },
      score: 10,
    },
  ],
  [
    {
      id: 6,
      title: '以下哪些属于日常点检项目？',
      answer: '0,1,3',
      content: { A: '机油油位', B: '履带张紧度', C: '车身颜色', D: '灯光与喇叭' },
      score: 10,
    },
    {
      id: 7,
      title: '泵车作业时以下哪些行为是正确的？',
      answer: '0,2',
      content: { A: '支腿下垫枕木', B: '臂架下站人', C: '风力过大时停止作业', D: '超出作业半径' },
      score: 10,
    },
  ],
  [
    { id: 8, title: '设备可以带病作业。', answer: '1', content: { A: '正确', B: '错误' }, score: 10 },
    { id: 9, title: '操作人员应持证上岗。', answer: '0', content: { A: '正确', B: '错误' }, score: 10 },
    { id: 10, title: '交班时无需交代设备状况。', answer: '1', content: { A: '正确', B: '错误' }, score: 10 },
  ],
]

/** The share of right answers that passes. */
const PASS = 0.6
/**
 * Writers of seeded comments who have no row in the users table, keyed by the member_id their
 * comments carry.
 */
const COMMENT_PEOPLE: Record<number, { username: string; head: string }> = {
  9201: { username: '赵师傅', head: '' },
  9202: { username: '钱工', head: '' },
}

const now = () => timeText(new Date())
/**
 * The seed looks up this user to give them a passed exam; without such a user that step is
 * skipped.
 */
const DEMO_PHONE = '13800138000'

/**
 * Wraps a handler that needs both a login and a checked body. withUser deals with the login first,
 * then the body is checked against the schema. A failed check is answered with its own error and
 * fn doesn't run, so fn can take its fields from values without checking them again.
 */
function withChecked(schema: Schema, fn: (ctx: HandlerContext, user: DemoUser, values: Record<string, unknown>) => Envelope): Handler {
  return withUser((ctx, user) => {
    const r = check(ctx.body, schema)
    return 'error' in r ? r.error : fn(ctx, user, r.values)
  })
}

/** Whether the user paid for the video itself or for its collection. */
function bought(db: Db, user: DemoUser | null, v: Video): boolean {
  // The video lists can be read without a login, and a guest has bought nothing.
  if (!user) return false
  // Only paid orders count. vedio_id holds a video's id when type is 1 and a collection's id when
  // type is 2, so the type must be compared too: a paid order for collection 1 covers videos 1, 2
  // and 3, while one for video 1 covers just that video. The test for hj_id 0 keeps videos outside
  // any collection from matching.
  return db.videoOrders.some(
    (o) =>
      o.member_id === user.id &&
      o.status === 'paid' &&
      ((o.type === 1 && o.vedio_id === v.id) || (o.type === 2 && v.hj_id !== 0 && o.vedio_id === v.hj_id)),
  )
}

/**
 * Needs an order for the collection itself. Having bought its sections one by one doesn't count.
 */
function collectionBought(db: Db, user: DemoUser, c: Collection): boolean {
  return db.videoOrders.some((o) => o.member_id === user.id && o.status === 'paid' && o.type === 2 && o.vedio_id === c.id)
}

/** A video as the user sees it: with the buyer's state. */
function shown(db: Db, user: DemoUser | null, v: Video) {
  // Builds a copy, because the buying state belongs to one user and must not be written into the
  // shared video row.
  return { ...v, orders: bought(db, user, v) ? '已购买' : '未购买' }
}

function sections(db: Db, user: DemoUser | null, hjId: number) {
  return db.videos.filter((v) => v.hj_id === hjId).map((v) => shown(db, user, v))
}

/**
 * The collection has no play count of its own; it is the sum of its sections', for collection 1 at
 * first 128 + 86 + 64 = 278.
 */
function collectionCard(db: Db, user: DemoUser | null, c: Collection) {
  const hj_info = sections(db, user, c.id)
  return { ...c, vedio_num: hj_info.reduce((n, v) => n + v.vedio_num, 0), hj_info }
}

/**
 * A missing or blank search matches every name; otherwise the trimmed text must occur in the name,
 * with case respected.
 */
const matches = (search: unknown, name: string) => {
  const s = String(search ?? '').trim()
  return !s || name.includes(s)
}

/** What the buyer must pay for an item, from the server's own records; an envelope refuses. */
function itemPrice(db: Db, user: DemoUser, type: number, itemId: number): number | Envelope {
  // Returns whole cents on success and an envelope on refusal, so the caller tells them apart by
  // typeof. The checks run from missing to free to already bought, and the first that fails
  // decides the message.
  if (type === 1) {
    const v = db.videos.find((x) => x.id === itemId)
    if (!v) return fail('视频不存在')
    // Written as a negated comparison so that a price that isn't a number is refused as well.
    if (v.status !== 1 || !(v.price > 0)) return fail('免费视频无需购买')
    if (bought(db, user, v)) return fail('您已购买该视频，无需重复购买')
    return cents(v.price)
  }
  // The order schema lets through just types 1 and 2, so anything else here is a collection.
  const c = db.collections.find((x) => x.id === itemId)
  if (!c) return fail('合辑不存在')
  if (collectionBought(db, user, c)) return fail('您已购买该合辑，无需重复购买')
  return cents(c.price)
}

/**
 * price and price_yh are what the client believes it pays and saves. Neither is stored: the
 * handler compares them with its own figures and refuses on a difference. The coupon and the
 * sharer may be left out.
 */
const ORDER: Schema = {
  vedio_id: id('视频'),
  price: number('价格', 0, 1e7, { required: '价格有误' }),
  type: choice('类型', ['1', '2'], { required: '类型错误' }),
  paytype: choice('支付方式', ['1'], { required: '请选择支付方式' }),
  fenxiang_id: number('分享人', 0, Number.MAX_SAFE_INTEGER, { integer: true }),
  member_coupon_id: number('优惠券', 0, Number.MAX_SAFE_INTEGER, { integer: true }),
  price_yh: number('优惠金额', 0, 1e7),
}

/**
 * Up to nine pictures may be attached, and none is needed; stars must be whole, from 1 to 5.
 */
const COMMENT: Schema = {
  vedio_id: id('视频'),
  star: number('评分', 1, 5, { required: '请选择评分', integer: true }),
  content: textRule('评价内容', 200, { required: '请输入评价内容' }),
  pic: paths('图片', 9),
}

/**
 * The cover and the video are needed, one path each. The price may be left out, and the offer is
 * then stored with 0.
 */
const OFFER: Schema = {
  title: textRule('教学视频标题', 100, { required: '请输入教学视频标题' }),
  type: textRule('视频类型', 20, { required: '请选择视频类型' }),
  price: number('价格', 0, 99999),
  pic: paths('封面', 1, { required: '请上传封面' }),
  vedio_url: paths('教学视频', 1, { required: '请上传教学视频' }),
}

/**
 * The answers travel as a JSON text inside the body, so the schema can check only their length;
 * the handler parses them. The time is in whole seconds, at most a week (604800).
 */
const SUBMISSION: Schema = {
  member_id: id('用户'),
  content: textRule('答案', 20000, { required: '答案不能为空' }),
  time: number('用时', 0, 7 * 24 * 3600, { required: '用时不正确', integer: true }),
}

/**
 * Grades against the exam's own questions, not the list sent in, so unknown ids are ignored and a
 * missing question counts as unanswered. When an id is sent twice, the later answer wins because
 * the Map keeps the last.
 */
function grade(answers: Array<{ id: unknown; answer: unknown }>) {
  const all = EXAM.flat()
  const given = new Map(answers.map((a) => [String(a.id), String(a.answer ?? '')]))
  let dui = 0
  let cuo = 0
  let weizuo = 0
  let score = 0
  for (const q of all) {
    const a = given.get(String(q.id)) ?? ''
    // An answer is right only as an exact text match: for "0,1,3" neither "0,1" nor "1,0,3" earns
    // anything. There is no part score.
    if (!a) weizuo++
    else if (a === q.answer) {
      dui++
      score += q.score
    } else cuo++
  }
  const zql = all.length ? dui / all.length : 0
  // With ten questions, 9 right gives 0.9 and the top level, 6 to 8 pass, and 5 fail. The pass
  // share is the same one that decides chengji, so level and outcome can't disagree.
  const level = zql >= 0.9 ? '优秀' : zql >= PASS ? '合格' : '不合格'
  return {
    level,
    score,
    total_count: all.length,
    dui,
    cuo,
    weizuo,
    zql: Number(zql.toFixed(4)),
    chengji: zql >= PASS ? '考试通过' : '考试未通过',
  }
}

const EXAM_NAME = '工程机械安全操作'
/**
 * Used both to write a certificate's path and to register the route that serves it, so the two
 * stay in step.
 */
const CERTIFICATES = '/uploads/certificates/'
/**
 * Turns markup characters into numeric references, for example & into &#38;, so a username
 * containing them can't break the picture's XML.
 */
const escapeXml = (v: string) => v.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Makes out the certificate of a passed result to the user, who from then on holds it. */
function issueCertificate(user: DemoUser, result: ExamResult): void {
  // The name is kept on the result, so a later change of username doesn't alter a certificate
  // already made out.
  result.holder = user.username
  result.certificate = `${CERTIFICATES}${result.id}.svg`
  // A newer pass replaces the path the user holds. The older result keeps its own certificate
  // field, so its picture can still be fetched.
  user.exam_pic = result.certificate
}

/** The certificate of a passed result as a picture: its holder, the exam, the grade and the day. */
function certificatePicture(result: ExamResult): string {
  // Takes the day from the stored time: "2024-05-20 10:12:00" becomes 2024, 5 and 20, and Number
  // drops the leading zero of the month. If there aren't three parts, the date is left blank.
  const day = result.createtime.slice(0, 10).split('-').map(Number)
  const date = day.length === 3 ? `${day[0]}年${day[1]}月${day[2]}日` : ''
  // x is 640, half the picture's width of 1280, and the text is anchored at its middle, so each
  // line is centred. The text is escaped here, and callers must pass it raw.
  const line = (y: number, size: number, fill: string, text: string, weight = 400) =>
    `<text x="640" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(text)}</text>`
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="780" viewBox="0 0 1280 780" font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif">',
    '<rect width="1280" height="780" fill="#fffaf0"/>',
    '<rect x="24" y="24" width="1232" height="732" fill="none" stroke="#c9a44c" stroke-width="12"/>',
    '<rect x="48" y="48" width="1184" height="684" fill="none" stroke="#c9a44c" stroke-width="2"/>',
    line(168, 76, '#8a5a00', '电子证书', 700),
    line(300, 38, '#333333', `兹证明 ${result.holder ?? ''} 同志`),
    line(380, 38, '#333333', `已通过「${EXAM_NAME}」线上考试`),
    line(460, 38, '#333333', `成绩${result.level}（${result.score}分），特发此证。`),
    '<circle cx="1060" cy="590" r="88" fill="none" stroke="#d9534f" stroke-width="6"/>',
    '<text x="1060" y="602" font-size="30" fill="#d9534f" text-anchor="middle">考试专用章</text>',
    `<text x="1168" y="718" font-size="30" fill="#666666" text-anchor="end">${escapeXml(date)}</text>`,
    '</svg>',
  ].join('')
}

/** A user's share: a bought single video, a bought collection, and a coupon for videos. */
function furnish(db: Db, user: DemoUser): void {
  const orders = db.videoOrders
  // Any order at all marks the user as already supplied, so calling this again adds no second
  // share.
  if (orders.some((o) => o.member_id === user.id)) return
  const at = now()
  // Records an order as already paid in full, without coupon or discount, which is why price and
  // pay_price are equal.
  const buy = (type: number, vedio_id: number, price: number) =>
    orders.push({
      id: db.nextId('academy_orders', 5000),
      member_id: user.id,
      vedio_id,
      type,
      price,
      price_yh: 0,
      pay_price: price,
      member_coupon_id: 0,
      fenxiang_id: 0,
      status: 'paid',
      createtime: at,
    })
  // Video 10 and collection 2, at the prices their tables give. Video 10 is in no collection, so
  // the two purchases don't overlap.
  buy(1, 10, 25)
  buy(2, 2, 59)
  // Type 3 is the kind the academy takes. It gives 5 off an order of 5 or more, so it fits every
  // paid item here.
  db.memberCoupons.push({
    id: db.nextId('member_coupons', 70),
    member_id: user.id,
    coupon_id: 4,
    status: 1,
    price: 5,
    coupon_info: { name: '学院视频券', min_price: 5, yxq_time: '2027-12-31', type: 3, price: 5 },
  })
}

function seed(db: Db): void {
  // Each row is copied, so play counts raised later change this database and not the constant the
  // next seed starts from.
  db.videos.push(...VIDEOS.map((v) => ({ ...v, vedio_url: SAMPLE_CLIP, vedio_time: clock(CLIP_SECONDS) })))
  // The length is the clip's times the number of sections: three for collection 1 gives "00:21",
  // two for collection 2 gives "00:14".
  db.collections.push(
    ...COLLECTIONS.map((c) => ({ ...c, vedio_time: clock(CLIP_SECONDS * VIDEOS.filter((v) => v.hj_id === c.id).length) })),
  )
  // Dates step back three days per item, from the 20th to the 17th and the 14th.
  db.news.push(
    ...NEWS.map((n, i) => ({
      id: i + 1,
      title: n.title,
      content: n.body,
      createtime: `2026-12-${String(20 - i * 3).padStart(2, '0')}`,
      show_time: `2026-12-${String(20 - i * 3).padStart(2, '0')} 09:30:00`,
    })),
  )
  db.academySettings.push({ newsstatus: '0' })
  db.videoComments.push(
    {
      id: 1,
      vedio_id: 1,
      member_id: 9201,
      star: 5,
      content: '讲得很清楚，新手也能看懂。',
      pic: `${pic('excavator_01')},${pic('excavator_02')}`,
      createtime: '2026-12-18 10:20:00',
    },
    { id: 2, vedio_id: 1, member_id: 9202, star: 4, content: '希望多出几期实操。', pic: '', createtime: '2026-12-19 16:05:00' },
    { id: 3, vedio_id: 6, member_id: 9201, star: 5, content: '支腿要点很实用。', pic: pic('pump_01'), createtime: '2026-12-20 08:40:00' },
  )
  // the users seeded by hand get their share too
  for (const u of db.users) furnish(db, u)
  // the demo phone passed the exam once and holds that certificate
  const demoUser = db.users.find((u) => u.mobile === DEMO_PHONE)
  // The first eight of ten questions are answered rightly and two left blank, which grades as 0.8:
  // a pass with 80 points. It goes through the same grade and issueCertificate as a real
  // submission, so the stored row has the same shape.
  if (demoUser) {
    const passed: ExamResult = {
      id: db.nextId('exam_results'),
      member_id: demoUser.id,
      time: 1260,
      ...grade(EXAM.flat().map((q, i) => ({ id: q.id, answer: i < 8 ? q.answer : '' }))),
      createtime: '2024-05-20 10:12:00',
    }
    db.examResults.push(passed)
    issueCertificate(demoUser, passed)
  }
}

/**
 * Looks among the users first, then among the seeded writers, and falls back to a general name, so
 * a comment whose writer is unknown can still be listed.
 */
function person(db: Db, memberId: number) {
  const u = db.users.find((x) => x.id === memberId)
  if (u) return { username: u.username, head: u.head || DEFAULT_HEAD }
  const p = COMMENT_PEOPLE[memberId] ?? { username: '学员', head: '' }
  return { username: p.username, head: p.head || DEFAULT_HEAD }
}

const handlers: Record<string, Handler> = {
  'news/newstitle': ({ db }) => ok({ newsstatus: db.academySettings[0]?.newsstatus ?? '0' }),
  'news/index': ({ db, body }) => paged(db.news, body),
  'news/details': ({ db, body }) => {
    // Ids are compared as text, so a number and its string form both match, and a missing id
    // becomes an empty string that matches no row.
    const n = db.news.find((x) => String(x.id) === String(body.id ?? ''))
    return n ? ok(n) : fail('资讯不存在')
  },
  'vedio/category': () => ok(CATEGORIES.map((c) => ({ ...c }))),
  'vedio/vedio_list': ({ db, body, user }) => {
    // A missing or unreadable cid becomes NaN, which equals nothing, so the list is empty instead
    // of holding every video.
    const cid = Number(body.cid)
    const rows = db.videos.filter((v) => v.cid === cid && matches(body.search, v.title)).map((v) => shown(db, user, v))
    // A missing, unreadable, zero or negative page becomes page 1. Past the last row, slice gives
    // an empty list.
    const page = Math.max(1, Number(body.page) || 1)
    return ok(rows.slice((page - 1) * 10, page * 10))
  },
  'vedio/heji_list': ({ db, body, user }) =>
    ok(db.collections.filter((c) => matches(body.search, c.name)).map((c) => collectionCard(db, user, c))),
  'vedio/vedio_info': withUser(({ db, body }, user) => {
    const v = db.videos.find((x) => String(x.id) === String(body.id ?? ''))
    return v ? ok(shown(db, user, v)) : fail('视频不存在')
  }),
  'vedio/hejiinfo_list': withUser(({ db, body }, user) => {
    const c = db.collections.find((x) => String(x.id) === String(body.hj_id ?? ''))
    return c ? ok(sections(db, user, c.id)) : fail('合辑不存在')
  }),
  'Vedio/evaluate_list': withUser(({ db, body }) => {
    const vid = Number(body.vedio_id)
    // An unknown video is refused, so an empty list means a video without comments.
    if (!db.videos.some((v) => v.id === vid)) return fail('视频不存在')
    // filter returns a new array, so the sort leaves the stored order alone. The times are written
    // from year down to second, so comparing them as text puts the newest first.
    const list = db.videoComments
      .filter((c) => c.vedio_id === vid)
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
      .map((c) => ({ star: c.star, content: c.content, pic: c.pic, createtime: c.createtime, member_info: person(db, c.member_id) }))
    return ok(list)
  }),
  'Vedio/evaluate_add': withChecked(COMMENT, ({ db }, user, values) => {
    const vid = Number(values.vedio_id)
    if (!db.videos.some((v) => v.id === vid)) return fail('视频不存在')
    db.videoComments.push({
      id: db.nextId('academy_comments'),
      vedio_id: vid,
      member_id: user.id,
      star: Number(values.star),
      content: String(values.content),
      pic: String(values.pic ?? ''),
      createtime: now(),
    })
    return ok(undefined, '评价成功')
  }),
  'Vedio/veido_fx': withUser(({ db, body }) => {
    const v = db.videos.find((x) => String(x.id) === String(body.vedio_id ?? ''))
    if (!v) return fail('视频不存在')
    return ok({ share_info: { title: v.title, desc: '工程机械学院教学视频', imgUrl: v.pic } })
  }),
  'vedio/vedio_num': ({ db, body }) => {
    const v = db.videos.find((x) => String(x.id) === String(body.vedio_id ?? ''))
    if (!v) return fail('视频不存在')
    // Changes the stored row, so the new count shows in every later list and in the collection's
    // sum.
    v.vedio_num += 1
    return ok(undefined)
  },
  'vedio/vedio_orders_sure': withChecked(ORDER, ({ db }, user, values) => {
    const type = Number(values.type)
    const itemId = Number(values.vedio_id)
    const price = itemPrice(db, user, type, itemId)
    // Anything but a number is the refusal to send back as it is.
    if (typeof price !== 'number') return price
    // Compared in whole cents, so 9.9 sent by the client equals 990 with no rounding trouble from
    // fractions.
    if (cents(values.price) !== price) return fail(`价格有误，应为${yuan(price).toFixed(2)}元`)
    const orders = db.videoOrders
    // an unpaid order of the same item is replaced, so that repeated taps leave one order: its coupon may be taken again
    const stale = orders.find((o) => o.member_id === user.id && o.status === 'unpaid' && o.type === type && o.vedio_id === itemId)
    // Taken before the coupon is looked at, because a coupon is held in the name of an order and
    // that name is made from this id.
    const orderId = db.nextId('academy_orders', 5000)
    const coupon = usableCoupon(db, user, {
      id: values.member_coupon_id,
      cents: price,
      kinds: COUPON_KINDS.video,
      holder: videoHolder(orderId),
      // The coupon may already be held by the very order about to be replaced. Without this
      // exception, a second tap with the same coupon would be refused.
      mayTakeOver: (h) => !!stale && h === videoHolder(stale.id),
    })
    // The result is a coupon, nothing, or a refusal; an envelope is known by its code field.
    if (coupon && 'code' in coupon) return coupon
    const couponId = coupon?.id ?? 0
    const discount = couponCents(coupon)
    // The saving claimed must equal the coupon's; with no coupon and price_yh left out, both sides
    // are 0.
    if (cents(values.price_yh || 0) !== discount) return fail('优惠金额有误')
    // Every refusal lies above this point, so a rejected attempt leaves the earlier order and its
    // coupon as they were. The old hold is released before the new one is made, and this also
    // frees a coupon the new order no longer uses.
    if (stale) {
      releaseCoupons(db, videoHolder(stale.id))
      orders.splice(orders.indexOf(stale), 1)
    }
    holdCoupon(coupon, videoHolder(orderId))
    // Amounts are worked out in cents and stored in yuan: 3990 less 500 is 3490, stored as 34.9. A
    // discount larger than the price makes the order cost 0, not less.
    const order: VideoOrder = {
      id: orderId,
      member_id: user.id,
      vedio_id: itemId,
      type,
      price: yuan(price),
      price_yh: yuan(discount),
      pay_price: yuan(Math.max(0, price - discount)),
      member_coupon_id: couponId,
      fenxiang_id: Number(values.fenxiang_id) || 0,
      status: 'unpaid',
      createtime: now(),
    }
    orders.push(order)
    // The id is the reply's data, and the payment page sends it back as order_id.
    return ok(order.id, '下单成功')
  }),
  // an offered video waits for the platform's review before any list shows it
  'vedio/vedio_add': withChecked(OFFER, ({ db }, user, values) => {
    // The type arrives as a category's name, not its id, and the collections entry is left out of
    // the match.
    if (!CATEGORIES.some((c) => c.id !== 0 && c.name === values.type)) return fail('请选择视频类型')
    // price follows the spread of the checked values, so an omitted price is stored as 0 and a
    // given one as a number.
    db.videoOffers.push({
      id: db.nextId('academy_offers'),
      member_id: user.id,
      ...values,
      price: Number(values.price) || 0,
      status: 'pending',
      createtime: now(),
    })
    return ok(undefined, '提交成功，等待平台审核')
  }),
  'Vedio/myVedioList': withUser(({ db, body }, user) => {
    // Unpaid orders are left out. Sorting by id puts the latest purchase first, and filter has
    // already made a copy, so the stored order doesn't change.
    const rows = db.videoOrders
      .filter((o) => o.member_id === user.id && o.status === 'paid')
      .sort((a, b) => b.id - a.id)
      .map((o) => {
        // The two types answer under different keys, heji_info and vedio_info, so a client must
        // look at type first. An item no longer in its table gives null there, and the purchase
        // stays listed.
        if (o.type === 2) {
          const c = db.collections.find((x) => x.id === o.vedio_id)
          return { type: 2, pay_price: o.pay_price, heji_info: c ? { ...c } : null }
        }
        const v = db.videos.find((x) => x.id === o.vedio_id)
        return { type: 1, pay_price: o.pay_price, vedio_info: v ? shown(db, user, v) : null }
      })
    const page = Math.max(1, Number(body.page) || 1)
    return ok(rows.slice((page - 1) * 10, page * 10))
  }),
  'exam/exam_list': withUser(() =>
    ok(EXAM.map((group) => Object.fromEntries(group.map((q, i) => [String(i), { ...q, content: { ...q.content } }])))),
  ),
  'exam/exam_tongji': withChecked(SUBMISSION, ({ db }, user, values) => {
    // A submission must name the user who is logged in; nobody can hand in a paper for someone
    // else.
    if (Number(values.member_id) !== user.id) return fail('用户信息不一致')
    let answers: unknown
    try {
      answers = JSON.parse(String(values.content))
    } catch {
      return fail('答案格式不正确')
    }
    // The text may be valid JSON and still not a list of answers. null needs its own test because
    // its typeof is also "object", and grade would fail on reading its id.
    if (!Array.isArray(answers) || answers.some((a) => typeof a !== 'object' || a === null)) return fail('答案格式不正确')
    const result = grade(answers as Array<{ id: unknown; answer: unknown }>)
    const row: ExamResult = { id: db.nextId('exam_results'), member_id: user.id, time: Number(values.time), ...result, createtime: now() }
    // Failed attempts are recorded too, just without a certificate. The row is stored first and
    // then changed in place by issueCertificate, so the table sees the certificate path.
    db.examResults.push(row)
    // a failed attempt takes no certificate earned before
    if (result.chengji !== '考试未通过') issueCertificate(user, row)
    // Replies with the grading alone. The path of a new certificate isn't in it; the client finds
    // that in the user's exam_pic.
    return ok(result, '提交成功')
  }),
}

export const academy: MockModule = {
  name: 'academy',
  handlers,
  seed,
  furnish,
  // db is a function and is called on each request, so the route reads the database current at
  // that moment and not the one present at registration.
  routes(app, db) {
    app.get(`${CERTIFICATES}:file`, (c) => {
      const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
      // The name must be digits followed by .svg, and the result must have a certificate: the id
      // of a failed attempt is answered as not found, like an unknown one.
      const result = m ? db().examResults.find((r) => r.id === Number(m[1]) && r.certificate) : undefined
      if (!result) return c.notFound()
      // No file is stored; the picture is drawn from the result on each request. Its headers let a
      // browser show it in place but run no scripts.
      return c.body(certificatePicture(result), 200, inertHeaders('image/svg+xml'))
    })
  },
}
