/**
 * The classified-post boards of the demo API: one store of posts per kind,
 * with the hall (filtered, paged), details, add, update, delete and own-list
 * calls of each kind. Other areas (the home feed, my posts) read the same
 * posts through `boardPosts`.
 */
import type { Db, DemoUser } from '../db.ts'
import type { MockModule } from '../module.ts'
import { timeText } from '../clock.ts'
import { boardPosts } from '../domain/boards.ts'
import type { BoardPost } from '../records.ts'
import { fail, needLogin, ok, paged, type Handler, type HandlerContext, type HandlerTable } from '../types.ts'
import { check, choice, number, paths, phone, text as textRule, type Schema } from '../validate.ts'

type Row = BoardPost

/**
 * One entry describes a whole board: `kindHandlers` turns its paths into table keys exactly as
 * written, `matches` uses its search fields and filter, `check` gets its schema, and `seedKind`
 * stores its first posts. A new board needs an entry in `BOARD_KINDS` and no handler code of its
 * own.
 */
export interface BoardKind {
  /**
   * Key under which `boardPosts` finds this kind's posts, also given out as `type_id`. Two entries
   * with the same number would share one set of posts.
   */
  type: number
  name: string
  list: string
  details: string
  add: string
  update: string
  /**
   * A list, since a board may answer deletes on more than one path, as kind 7 does; each path gets
   * the same handler.
   */
  del: string[]
  mine: string
  /** The kind's own hall filters, besides title, address and device_type. */
  filter?: (row: Row, body: Record<string, unknown>) => boolean
  /** Fields searched by the hall's `title`. */
  searchIn: string[]
  /** The fields its publish form sends: types, lengths and the required ones. */
  schema: Schema
  /**
   * A function of the seeding time, so that dates inside a post can be relative to it. `owner` and
   * `daysAgo` only steer `seedKind`, which turns them into `member_id` and `createtime`; left out,
   * both count as 0.
   */
  seed: (now: Date) => Array<Omit<Row, 'id' | 'member_id' | 'createtime'> & { owner?: number; daysAgo?: number }>
}

/**
 * Makes a value comparable as text: null and undefined become empty, the number 0 stays "0", and
 * outer spaces go. Request fields pass through it, so a number and its string form are treated
 * alike.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
const img = (name: string) => `/uploads/demo/${name}.jpg`

/** Places the seeded posts stand at: [name, address, lat, long]. */
const PLACES: Array<[string, string, number, number]> = [
  ['天府软件园', '四川省成都市高新区天府大道中段', 30.5446, 104.0655],
  ['双流机场', '四川省成都市双流区机场路', 30.5785, 103.9471],
  ['龙泉驿工业园', '四川省成都市龙泉驿区经开区南四路', 30.5601, 104.2744],
  ['绵阳科创园', '四川省绵阳市涪城区科创园路', 31.4678, 104.6791],
  ['重庆西站', '重庆市沙坪坝区西站路', 29.5113, 106.4561],
  ['德阳旌阳工地', '四川省德阳市旌阳区泰山北路', 31.1311, 104.3979],
]

/**
 * The index wraps around, so 6 gives the first place again. With "address-name" the street address
 * comes first, as in 四川省成都市高新区天府大道中段天府软件园; the hall's address filter looks for a substring, so it
 * finds either order.
 */
function place(i: number, order: 'name-address' | 'address-name' = 'name-address') {
  const [name, address, lat, long] = PLACES[i % PLACES.length]
  return { address: order === 'name-address' ? name + address : address + name, lat, long }
}

/**
 * True when at least one of the comma-separated names occurs inside the value. It is a substring
 * match: "泵车,挖机" accepts 56米泵车 as well as 大型挖机. A missing value reads as empty text and matches no
 * name.
 */
function containsAny(value: unknown, wanted: string): boolean {
  const names = wanted
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  // No usable name means no filter, so an absent field, an empty one or a lone comma lets each
  // post through.
  if (!names.length) return true
  const v = text(value)
  return names.some((n) => v.includes(n))
}

/** Price filter "low,high" (either part may be empty) against a number. */
function priceRange(lowHigh: string, value: unknown): boolean {
  if (!lowHigh) return true
  // An empty or non-numeric part becomes 0, and 0 stands for "no bound" below. "100000," therefore
  // gives low 100000 and no upper limit.
  const [low, high] = lowHigh.split(',').map((s) => Number(s) || 0)
  // A post without a number counts as 0. A wanted post with an empty budget thus stays in for
  // ",300000" but drops out for "100000,". Both bounds are inclusive.
  const n = Number(value) || 0
  return (!low || n >= low) && (!high || n <= high)
}

/** Salary filter "low,high" against a post's bounds (or its salary text "a~b"). */
function salaryMatch(lowHigh: string, start: unknown, end: unknown): boolean {
  // With no salary asked for, posts without a numeric salary must stay in the hall, so this return
  // has to come before the numeric test.
  if (!lowHigh) return true
  const [low, high] = lowHigh.split(',').map((s) => Number(s) || 0)
  const s = Number(start)
  const e = Number(end)
  // Text such as 面议 turns into NaN and an empty start into 0. Such a post cannot be compared, so
  // it drops out once a salary filter is set.
  if (!Number.isFinite(s) || !s) return false
  // The test is for overlap, not containment: the wanted low is held against the post's upper end,
  // the wanted high against its start. For "10000,15000" a post of 8000 to 12000 stays, since
  // 12000 >= 10000 and 8000 <= 15000; one of 7000 to 8000 goes. A post without an upper end uses
  // its start for both.
  if (low && (e || s) < low) return false
  if (high && s > high) return false
  return true
}

/** Fields of every kind's form. */
const PLACE: Schema = {
  address: textRule('地址', 200),
  lat: number('纬度', -90, 90),
  long: number('经度', -180, 180),
  distance: number('发布距离', 0, 100000),
}
/**
 * Returns a new schema with a new rule for the one key. `PLACE` is shared by the kinds, and some
 * leave the address optional, so writing the message into it directly would make the address
 * required for them too.
 */
const required = (key: string, msg: string, schema: Schema): Schema => ({ ...schema, [key]: { ...schema[key], required: msg } })
/**
 * The shared rules from here on carry no `required` message. A kind that needs one spreads the
 * rule into a new object, which leaves the shared rule as it is for the others.
 */
const MACHINE = textRule('设备类型', 50)
const MODE = textRule('设备型号', 50)
const YEAR = textRule('设备年份', 10)
const CONTENT = textRule('介绍', 1000)
const TITLE = textRule('标题', 200)
const PRICE = number('价格', 0, 1e10)
const STATUS3 = choice('选项', ['1', '2', '3'])

/**
 * The order of entries is the order of seeding, and so the order in which the seeded posts draw
 * their ids. Paths must differ between entries: the handler tables are merged into one object,
 * where a later equal path would replace the earlier handler.
 */
export const BOARD_KINDS: BoardKind[] = [
  {
    type: 1,
    name: '设备找活',
    schema: {
      ...required('address', '请选择工作地点', PLACE),
      device_type: { ...MACHINE, required: '请选择设备类型' },
      mode: MODE,
      year: YEAR,
      device_images: paths('设备照片', 5, { required: '请上传设备图片' }),
      vehiclecertificate_images: paths('车辆证件照片', 2),
      phone: phone(),
      unit: textRule('设备租金单位', 10),
      price: { ...PRICE, label: '设备租金价格', required: '请输入设备租金价格' },
      company_name: textRule('公司名称', 50),
      device_status: textRule('设备状态', 20),
      device_insurance: textRule('设备保险', 20),
      content: CONTENT,
    },
    list: '/project/projectlist',
    details: '/project/projectdetails',
    add: '/project/projectadd',
    update: '/project/projecupdate',
    del: ['/project/del'],
    mine: '/project/myprojec',
    searchIn: ['device_type', 'mode', 'content', 'company_name'],
    // These rows have no `phone`, so `seedKind` makes one from the id. Where `fb_status` is
    // missing, it becomes 1.
    seed: () => [
      {
        owner: 101,
        device_type: '56米泵车',
        year: 2019,
        mode: '岳峰YF5419THB 56米',
        device_images: `${img('pump')},${img('mixer')}`,
        vehiclecertificate_images: '',
        unit: '天',
        price: 3800,
        company_name: '成都宏达机械租赁',
        device_status: '正在找活',
        device_insurance: '有保险',
        content: '56米泵车，车况良好，操作手经验丰富，成都周边可接长期项目。',
        distance: 50,
        ...place(0, 'address-name'),
      },
      {
        owner: 102,
        device_type: '大型挖机',
        year: 2021,
        mode: '卡特320GC',
        device_images: img('excavator'),
        vehiclecertificate_images: '',
        unit: '月',
        price: 42000,
        company_name: '',
        device_status: '可租',
        device_insurance: '无保险',
        content: '20吨级挖机，配破碎锤，月租优先。',
        distance: 100,
        daysAgo: 1,
        ...place(2, 'address-name'),
      },
      {
        owner: 0,
        device_type: '25吨汽车吊',
        year: 2017,
        mode: '启工QG25K5',
        device_images: img('crane'),
        vehiclecertificate_images: '',
        unit: '台班',
        price: 1800,
        company_name: '绵阳顺达吊装',
        device_status: '正在找活',
        device_insurance: '有保险',
        content: '25吨吊车，随叫随到。',
        distance: 0,
        daysAgo: 2,
        fb_status: 2,
        ...place(3, 'address-name'),
      },
      {
        owner: 0,
        device_type: '5吨装载机',
        year: 2020,
        mode: '柳岸LA856',
        device_images: img('loader'),
        vehiclecertificate_images: '',
        unit: '天',
        price: 1200,
        company_name: '',
        device_status: '闲置但不找活',
        device_insurance: '想购买',
        content: '',
        distance: 30,
        daysAgo: 3,
        ...place(5, 'address-name'),
      },
    ],
  },
  {
    type: 2,
    name: '活找设备',
    schema: {
      ...PLACE,
      title: { ...TITLE, label: '项目信息', required: '请输入项目信息' },
      phone: phone(),
      device_type: { ...MACHINE, required: '请选择设备类型' },
      type: textRule('类型', 20),
    },
    list: '/device/devicelist',
    details: '/device/devicedetails',
    add: '/device/deviceadd',
    update: '/device/deviceupdate',
    del: ['/device/del'],
    mine: '/device/mydevice',
    searchIn: ['title', 'device_type'],
    // The last row brings its own `fb_status` of 2, which survives because `seedKind` spreads a
    // row's fields over its defaults.
    seed: () => [
      { owner: 102, title: '高新区地铁站项目需要56米泵车两台，工期三个月', device_type: '56米泵车', type: '长期', ...place(0) },
      { owner: 0, title: '双流物流园平整场地，找20吨挖机一台', device_type: '大型挖机', type: '日结', daysAgo: 1, ...place(1) },
      { owner: 101, title: '德阳厂房吊装，需要50吨汽车吊', device_type: '50吨汽车吊', daysAgo: 4, fb_status: 2, ...place(5) },
    ],
  },
  {
    type: 3,
    name: '活找人才',
    schema: {
      ...required('address', '请选择工作地点', PLACE),
      title: { ...TITLE, label: '招聘信息', required: '请输入招聘信息' },
      phone: phone(),
      salarystart: textRule('薪资', 12),
      salaryend: textRule('薪资', 12),
      profession: textRule('工种', 30, { required: '请选择工种' }),
      type: textRule('招聘类型', 20),
      other: textRule('其他选项', 20),
    },
    list: '/job/joblist',
    details: '/job/jobdetails',
    add: '/job/jobadd',
    update: '/job/jobupdate',
    del: ['/job/del'],
    mine: '/job/myjobe',
    searchIn: ['title', 'profession'],
    // Both conditions must hold, and a field missing from the request passes. Salary bounds are
    // two separate fields here, unlike in kind 4, where they share one text.
    filter: (row, body) =>
      salaryMatch(text(body.salary), row.salarystart, row.salaryend) && containsAny(row.profession, text(body.profession)),
    // The rows cover the salary cases. A filter of "9000," keeps 8000 to 12000 and 6000 to 9000,
    // and drops both 7000 to 8000 and the negotiable post.
    seed: () => [
      {
        owner: 102,
        title: '招泵车操作手，包吃住，长期稳定',
        phone: '13912340001',
        salarystart: 8000,
        salaryend: 12000,
        profession: '泵车司机',
        type: '长期',
        other: '上保险',
        distance: 0,
        ...place(0),
      },
      {
        owner: 0,
        title: '急招挖机师傅两名，日结',
        phone: '13912340002',
        salarystart: '面议',
        salaryend: '',
        profession: '挖机司机',
        type: '日结',
        other: '报销路费',
        distance: 50,
        daysAgo: 1,
        ...place(2),
      },
      {
        owner: 0,
        title: '吊车司机，持证上岗',
        phone: '13912340003',
        salarystart: 7000,
        salaryend: 8000,
        profession: '吊车司机',
        type: '长期或日结都行',
        other: '',
        distance: 100,
        daysAgo: 2,
        ...place(4),
      },
      {
        owner: 0,
        title: '搅拌车司机三名，龙泉驿站点',
        phone: '13912340004',
        salarystart: 6000,
        salaryend: 9000,
        profession: '搅拌车司机',
        type: '长期',
        other: '上保险',
        distance: 30,
        daysAgo: 3,
        fb_status: 2,
        ...place(2),
      },
    ],
  },
  {
    type: 4,
    name: '人才找活',
    schema: {
      ...required('address', '请选择期望工作地点', PLACE),
      profession: textRule('工种', 30, { required: '请选择工种' }),
      phone: phone(),
      username: textRule('姓名', 20, { required: '请输入姓名' }),
      salary: textRule('期望薪资', 30, { required: '请选择期望薪资' }),
      driving_age: textRule('驾龄', 20),
      workexperience: textRule('工作经验', 200),
      cardnumberimages: paths('证件照片', 2),
      operationlicenseimages: paths('操作证', 2),
      drivinglicense: paths('驾驶证', 2),
      insurance_status: STATUS3,
      nightshift_status: STATUS3,
      content: CONTENT,
    },
    list: '/driver/driverlist',
    details: '/driver/driverdetails',
    add: '/driver/driveradd',
    update: '/driver/driverupdate',
    del: ['/driver/del'],
    mine: '/driver/mydriver',
    searchIn: ['profession', 'username', 'content'],
    filter: (row, body) => {
      // "10000~12000" splits into its two bounds. 面议 has no "~", so `b` is undefined and `a` is
      // not a number, and `salaryMatch` rejects the post as soon as a salary is asked for. A range
      // with another separator would be rejected the same way, so stored ranges have to use "~".
      const [a, b] = text(row.salary).split('~')
      return (
        salaryMatch(text(body.salary), a, b) &&
        containsAny(row.profession, text(body.profession)) &&
        containsAny(row.driving_age, text(body.driving_age))
      )
    },
    // Only the address text is taken from `place`, so these posts carry no coordinates.
    seed: () => [
      {
        owner: 101,
        profession: '泵车司机',
        username: '王师傅',
        phone: '13912340011',
        salary: '10000~12000',
        driving_age: '5-10年',
        workexperience: '泵车,搅拌车',
        cardnumberimages: img('certificate'),
        operationlicenseimages: `${img('certificate')},${img('certificate')}`,
        drivinglicense: '',
        insurance_status: '1',
        nightshift_status: '1',
        content: '开泵车八年，熟悉各品牌。',
        address: place(0).address,
      },
      {
        owner: 0,
        profession: '挖机司机',
        username: '陈师傅',
        phone: '13912340012',
        salary: '面议',
        driving_age: '3-5年',
        workexperience: '挖掘机',
        cardnumberimages: '',
        operationlicenseimages: '',
        drivinglicense: '',
        insurance_status: '3',
        nightshift_status: '3',
        content: '',
        daysAgo: 1,
        address: place(3).address,
      },
      {
        owner: 0,
        profession: '吊车司机',
        username: '李师傅',
        phone: '13912340013',
        salary: '7000~9000',
        driving_age: '10年以上',
        workexperience: '汽车吊,塔吊',
        cardnumberimages: '',
        operationlicenseimages: '',
        drivinglicense: img('certificate'),
        insurance_status: '2',
        nightshift_status: '2',
        content: '持A2驾照，可长期驻场。',
        daysAgo: 2,
        fb_status: 2,
        address: place(4).address,
      },
    ],
  },
  {
    type: 5,
    name: '线下维修',
    schema: {
      ...required('address', '请选择设备地址', PLACE),
      device_type: { ...MACHINE, required: '请选择设备类型' },
      mode: MODE,
      brand_name: textRule('设备品牌', 50),
      content: { ...CONTENT, label: '故障描述' },
      phone: phone(),
      device_images: paths('照片', 5),
      road_fare: choice('上门维修路费', ['有', '无'], { required: '请选择上门维修路费' }),
      validity_period: textRule('进场时间', 20, { required: '请选择进场时间' }),
    },
    list: '/repairservice/repairservicelist',
    details: '/repairservice/repairservicedetails',
    add: '/repairservice/repairserviceadd',
    update: '/repairservice/repairserviceupdate',
    del: ['/repairservice/del'],
    mine: '/repairservice/myrepairservice',
    searchIn: ['device_type', 'brand_name', 'content'],
    // 86400000 ms is one day, so the entry dates fall one and three days after seeding and do not
    // go stale with the calendar. The slice keeps the first ten characters of the time text.
    seed: (now) => [
      {
        owner: 102,
        device_type: '56米泵车',
        brand_name: '岳峰',
        mode: 'YF5419',
        phone: '13912340021',
        road_fare: '有',
        validity_period: timeText(new Date(now.getTime() + 86400000)).slice(0, 10),
        device_images: `${img('repair')},${img('pump')}`,
        content: '臂架液压油缸漏油，需要上门维修。',
        distance: 0,
        ...place(2, 'address-name'),
      },
      {
        owner: 0,
        device_type: '大型挖机',
        brand_name: '卡特',
        mode: '320GC',
        phone: '13912340022',
        road_fare: '无',
        validity_period: timeText(new Date(now.getTime() + 3 * 86400000)).slice(0, 10),
        device_images: img('excavator'),
        content: '发动机无法启动。',
        distance: 50,
        daysAgo: 2,
        ...place(1, 'address-name'),
      },
    ],
  },
  {
    type: 6,
    name: '二手求购',
    schema: {
      ...PLACE,
      device_type: MACHINE,
      mode: MODE,
      content: { ...CONTENT, label: '需求介绍' },
      money: { ...PRICE, label: '预算' },
      phone: phone(),
      company_name: textRule('公司名称', 50),
      year: YEAR,
    },
    list: '/procurementrequest/procurementrequestlist',
    details: '/procurementrequest/procurementrequestdetails',
    add: '/procurementrequest/procurementrequestadd',
    update: '/procurementrequest/procurementrequestupdate',
    del: ['/procurementrequest/del'],
    mine: '/procurementrequest/myprocurementrequest',
    searchIn: ['device_type', 'mode', 'content'],
    // wanted posts have a budget and no emission standard: the price range reads the budget
    filter: (row, body) => priceRange(text(body.price), row.money),
    // The empty budget in the second row shows the zero case of `priceRange`: "300000," leaves
    // only the post with 350000, while ",300000" keeps the one with 280000 and the one with no
    // budget.
    seed: () => [
      {
        owner: 102,
        phone: '13900000002',
        device_type: '大型挖机',
        mode: '20吨级',
        content: '求购18年以后的20吨挖机，手续齐全。',
        money: 350000,
        distance: 0,
        year: '',
        company_name: '重庆渝西土石方',
        ...place(4, 'address-name'),
      },
      {
        owner: 0,
        phone: '13700001234',
        device_type: '车载泵',
        mode: '',
        content: '求购二手车载泵一台，国五以上排放，车况好。',
        money: '',
        distance: 100,
        year: '',
        company_name: '',
        daysAgo: 2,
        ...place(3, 'address-name'),
      },
      {
        owner: 1,
        phone: '13800138000',
        device_type: '25吨汽车吊',
        mode: '启工QG25K',
        content: '工地自用，求购25吨吊车，17年以后。',
        money: 280000,
        distance: 50,
        year: '',
        company_name: '张工程',
        daysAgo: 1,
        ...place(0, 'address-name'),
      },
    ],
  },
  {
    type: 7,
    name: '出售二手',
    schema: {
      ...required('address', '请选择所在地点', PLACE),
      device_type: { ...MACHINE, required: '请选择设备类型' },
      mode: { ...MODE, required: '请输入设备型号' },
      year: YEAR,
      price: { ...PRICE, label: '出售价格', required: '请输入出售价格' },
      content: { ...CONTENT, label: '设备介绍' },
      phone: phone(),
      emission_standard: textRule('排放', 10),
      images: paths('照片', 5),
      file: paths('视频', 1),
      company_name: textRule('公司名称', 50),
    },
    list: '/secondhandssale/secondhandssalelist',
    details: '/secondhandssale/secondhandssaledetails',
    add: '/secondhandssale/secondhandssaleadd',
    update: '/secondhandssale/secondhandssaleupdate',
    del: ['/secondhandssale/del', '/secondhandssale/secondhandssaledel'],
    mine: '/secondhandssale/mysecondhandssale',
    searchIn: ['device_type', 'mode', 'content'],
    filter: (row, body) => {
      // Several standards may be asked for at once: "国五,国六" keeps posts of either. A post with an
      // empty standard is dropped once one is chosen.
      const e = text(body.emission_standard)
      if (e && !containsAny(row.emission_standard, e)) return false
      // Reached only when the emission standard fits, so both filters must hold. Of the seeded
      // posts, "200000,500000" keeps the prices 420000 and 210000 and drops 680000 and 165000.
      return priceRange(text(body.price), row.price)
    },
    seed: () => [
      {
        owner: 101,
        phone: '13800000001',
        device_type: '56米泵车',
        mode: '联川LCJ5440THB',
        year: 2016,
        price: 680000,
        content: '个人一手车，手续齐全，可验车。',
        emission_standard: '国五',
        images: `${img('pump')},${img('mixer')}`,
        file: '/uploads/videos/demo.webm',
        distance: 0,
        company_name: '张师傅机械',
        ...place(0, 'address-name'),
      },
      {
        owner: 0,
        phone: '13700001234',
        device_type: '5吨装载机',
        mode: '临川LC956F',
        year: 2019,
        price: 165000,
        content: '工地退场转让。',
        emission_standard: '国四',
        images: img('loader'),
        file: '',
        distance: 0,
        company_name: '',
        daysAgo: 3,
        ...place(5, 'address-name'),
      },
      {
        owner: 1,
        phone: '13800138000',
        device_type: '大型挖机',
        mode: '岳峰YF215C',
        year: 2020,
        price: 420000,
        content: '5800小时，原版原漆，随时看车。',
        emission_standard: '国六',
        images: img('excavator'),
        file: '',
        distance: 50,
        company_name: '张工程',
        daysAgo: 1,
        ...place(2, 'address-name'),
      },
      {
        owner: 102,
        phone: '13900000002',
        device_type: '25吨汽车吊',
        mode: '启工QG25K5',
        year: 2015,
        price: 210000,
        content: '',
        emission_standard: '',
        images: img('crane'),
        file: '',
        distance: 0,
        company_name: '',
        daysAgo: 5,
        fb_status: 2,
        ...place(3, 'address-name'),
      },
    ],
  },
  {
    type: 8,
    name: '求购建材',
    schema: {
      ...PLACE,
      title: { ...TITLE, required: '请输入求购信息' },
      phone: phone(),
      device_type: { ...textRule('建材类型', 50), required: '请选择建材类型' },
    },
    list: '/constructions/constructionslist',
    details: '/constructions/constructionsdetails',
    add: '/constructions/constructionsadd',
    update: '/constructions/constructionsupdate',
    del: ['/constructions/del'],
    mine: '/constructions/myconstructions',
    searchIn: ['title', 'device_type'],
    seed: () => [
      {
        owner: 102,
        title: '求购C30商品混凝土200方，龙泉驿项目分三次浇筑',
        phone: '13912340031',
        device_type: 'C30',
        address: place(2).address,
      },
      { owner: 0, title: '求购螺纹钢HRB400 50吨', phone: '13912340032', device_type: '螺纹钢', daysAgo: 1, address: place(3).address },
    ],
  },
  {
    type: 9,
    name: '建材出售',
    schema: {
      ...PLACE,
      title: { ...TITLE, required: '请输入出售信息' },
      phone: phone(),
      device_type: { ...textRule('建材类型', 50), required: '请选择建材类型' },
      price_ys: textRule('价格', 20),
    },
    list: '/constructionsseltem/constructionsseltemlist',
    details: '/constructionsseltem/constructionsseltemdetails',
    add: '/constructionsseltem/constructionsseltemadd',
    update: '/constructionsseltem/constructionsseltemupdate',
    del: ['/constructionsseltem/del'],
    mine: '/constructionsseltem/myconstructionsseltem',
    searchIn: ['title', 'device_type'],
    // `price_ys` is free text such as "85/吨", so it cannot be compared as a number. This kind has
    // no filter of its own, and its hall narrows by title, address and device_type alone.
    seed: () => [
      {
        owner: 101,
        title: '出售机制砂、碎石，量大从优，可送货到工地',
        phone: '13912340041',
        device_type: '机制砂',
        price_ys: '85/吨',
        address: place(1).address,
      },
      {
        owner: 0,
        title: '红砖、水泥现货供应',
        phone: '13912340042',
        device_type: '红砖',
        price_ys: '',
        daysAgo: 2,
        fb_status: 2,
        address: place(5).address,
      },
    ],
  },
]

const MEMBERS: Record<number, { head: string; username: string }> = {
  0: { head: '/uploads/images/icon_head_01.png', username: '平台用户' },
}

/**
 * Looked up at the time of reading, not stored with the post, so a user's present name and picture
 * appear on old posts too. A user without a picture gets the default icon.
 */
function memberOf(db: Db, id: number) {
  const u = db.users.find((x) => x.id === id)
  return u ? { head: u.head || '/uploads/images/icon_head_01.png', username: u.username } : MEMBERS[0]
}

/** Every kind's posts with their kind code, newest first. */
export function allBoardPosts(db: Db): Array<Row & { type_id: number }> {
  // Each row is copied before `type_id` is added, so the stored posts do not gain that field, and
  // setting a field on a returned row does not change the store. Times are compared as text, which
  // needs a format that sorts like the time itself. Unlike `sorted`, this ignores pins.
  return BOARD_KINDS.flatMap((k) => boardPosts(db, k.type).map((r): Row & { type_id: number } => ({ ...r, type_id: k.type }))).sort(
    (a, b) => String(b.createtime).localeCompare(String(a.createtime)),
  )
}

/**
 * Appends without looking for posts already there, so a second run on the same store would double
 * them.
 */
function seedKind(db: Db, kind: BoardKind, now: Date) {
  const rows = boardPosts(db, kind.type)
  let minute = 0
  for (const s of kind.seed(now)) {
    const { owner = 0, daysAgo = 0, ...fields } = s
    // `minute` grows before it is used: the first post is 37 minutes old, the second 74, each plus
    // its whole days. A second post with `daysAgo` 1 is thus 1 day and 74 minutes old. No two
    // posts of a kind with equal `daysAgo` share a time, and all are older than `now`.
    const at = new Date(now.getTime() - daysAgo * 86400000 - 60000 * (minute += 37))
    // Drawn before the row is built, because the default phone ends in the id's last four digits:
    // id 2005 would give 13912342005. In the row, the defaults stand before `fields` and can be
    // replaced, while id, owner and time stand after and cannot.
    const id = db.nextId('post', 2000)
    // every post can be called
    rows.push({
      fb_status: 1,
      top: 1,
      phone: `1391234${String(id).slice(-4)}`,
      ...fields,
      id,
      member_id: owner,
      createtime: timeText(at),
    } as Row)
  }
}

/**
 * Every filter present in the request must accept the post, and an empty one is skipped. An empty
 * request therefore returns the whole board.
 */
function matches(kind: BoardKind, row: Row, body: Record<string, unknown>): boolean {
  const title = text(body.title)
  // One hit in any of the kind's search fields is enough. The search is for an exact substring,
  // upper and lower case kept apart.
  if (title && !kind.searchIn.some((f) => text(row[f]).includes(title))) return false
  const address = text(body.address)
  // 全国 means the whole country and so no filter. One closing 市 or 省 is cut off, so 成都市 searches
  // for 成都 and also finds addresses that leave the suffix out.
  if (address && address !== '全国' && !text(row.address).includes(address.replace(/市$|省$/, ''))) return false
  // A post that has no `device_type` fails here as soon as the request names one.
  if (!containsAny(row.device_type, text(body.device_type))) return false
  return kind.filter ? kind.filter(row, body) : true
}

function sorted(rows: Row[]): Row[] {
  // Sorts a copy, as `sort` would otherwise reorder the array passed in. Posts with `top` equal to
  // the number 2 come first, whatever their age; the time text decides only within the pinned and
  // the unpinned group.
  return [...rows].sort((a, b) => Number(b.top === 2) - Number(a.top === 2) || String(b.createtime).localeCompare(String(a.createtime)))
}

/**
 * Gate shared by update and delete. It yields either an error reply, ready to return, or the user
 * and the stored row itself. Callers test for the `error` key before they touch `row`.
 */
function owned(ctx: HandlerContext, kind: BoardKind): { user: DemoUser; row: Row } | { error: ReturnType<typeof fail> } {
  if (!ctx.user) return { error: needLogin() }
  // Both sides are compared as text, so the id may arrive as a number or a string. A missing id
  // becomes empty text and ends in the not-found reply.
  const row = boardPosts(ctx.db, kind.type).find((r) => String(r.id) === text(ctx.body.id))
  if (!row) return { error: fail('信息不存在') }
  if (row.member_id !== ctx.user.id) return { error: fail('无权操作该信息') }
  return { user: ctx.user, row }
}

/**
 * Builds the handlers of one kind as closures over `kind`. They fetch the posts through `ctx.db`
 * on each call and keep no state between calls.
 */
function kindHandlers(kind: BoardKind): HandlerTable {
  // Filtering and sorting come before paging; the other way round, a page would hold only the
  // matches among an arbitrary slice of the posts.
  const list: Handler = (ctx) => paged(sorted(boardPosts(ctx.db, kind.type).filter((r) => matches(kind, r, ctx.body))), ctx.body)
  const details: Handler = (ctx) => {
    const row = boardPosts(ctx.db, kind.type).find((r) => String(r.id) === text(ctx.body.id))
    // The member is added to a copy, so the stored post does not take on a snapshot of its owner.
    // No login is asked for here, nor in the hall.
    return row ? ok({ ...row, member: memberOf(ctx.db, row.member_id) }) : fail('信息不存在或已删除')
  }
  // only the form's own fields are taken; ids, owner, times, pins and contact marks are the server's
  const add: Handler = (ctx) => {
    if (!ctx.user) return needLogin()
    const checked = check(ctx.body, kind.schema)
    // Leaves before an id is drawn, so a refused form uses up none and stores nothing.
    if ('error' in checked) return checked.error
    const row = {
      ...checked.values,
      fb_status: 1,
      top: 1,
      id: ctx.db.nextId('post', 2000),
      member_id: ctx.user.id,
      createtime: timeText(new Date()),
    } as Row
    // Goes to the front, whereas seeding appends. `sort` is stable, so of two posts with the same
    // time text the later one is still listed first.
    boardPosts(ctx.db, kind.type).unshift(row)
    return ok(row.id, '发布成功')
  }
  // The stored row is laid under the request before checking. A request with only an id and a new
  // price therefore still brings the stored address and device type to the required rules, and a
  // field sent as empty replaces the stored one and is checked as such.
  const update: Handler = (ctx) => {
    const o = owned(ctx, kind)
    if ('error' in o) return o.error
    // an edit may leave out what it does not change; the result must still be a whole post
    const checked = check({ ...o.row, ...ctx.body }, kind.schema)
    if ('error' in checked) return checked.error
    // Writes into the stored object, so there is nothing to put back. No kind's schema lists id,
    // `member_id`, `createtime`, `top` or `fb_status`; an edited post thus keeps its owner, its
    // time and its place in the hall.
    Object.assign(o.row, checked.values)
    return ok(o.row.id, '保存成功')
  }
  const del: Handler = (ctx) => {
    const o = owned(ctx, kind)
    if ('error' in o) return o.error
    const rows = boardPosts(ctx.db, kind.type)
    // `indexOf` compares by identity, which works because `owned` found this very object in the
    // same array. If `owned` returned a copy, the index would be -1 and `splice` would remove the
    // last post instead.
    rows.splice(rows.indexOf(o.row), 1)
    return ok(undefined, '删除成功')
  }
  const mine: Handler = (ctx) => {
    if (!ctx.user) return needLogin()
    const id = ctx.user.id
    // The owner comes from the logged-in user, not from the request. Hall filters are not applied,
    // so the list holds the user's posts whatever their `fb_status`, pinned ones first.
    return paged(sorted(boardPosts(ctx.db, kind.type).filter((r) => r.member_id === id)), ctx.body)
  }
  const table: HandlerTable = { [kind.list]: list, [kind.details]: details, [kind.add]: add, [kind.update]: update, [kind.mine]: mine }
  // `del` may hold several paths, so they are added one by one, all pointing at the same function.
  for (const p of kind.del) table[p] = del
  return table
}

/** The posts every user starts with: a machine, a project, a recruitment, a sale and a wanted post. */
function furnishPosts(db: Db, user: DemoUser): void {
  const phone = user.mobile
  // Pairs of kind code and form fields. They are stored without `check`, so each should hold what
  // its kind's schema requires; an edit checks the whole merged post and would otherwise be
  // refused for a field the user never touched.
  const own: Array<[number, Record<string, unknown>]> = [
    [
      1,
      {
        device_type: '56米泵车',
        year: 2020,
        mode: '岳峰YF5530',
        device_images: '/uploads/demo/pump_01.jpg,/uploads/demo/pump_02.jpg',
        unit: '天',
        price: 3600,
        device_status: '正在找活',
        device_insurance: '有保险',
        content: '车况良好，操作手随车，可长期合作。',
        distance: 50,
        ...place(0, 'address-name'),
      },
    ],
    [2, { title: '天府新区厂房项目找25吨汽车吊一台，工期一周', device_type: '25吨汽车吊', type: '日结', ...place(0) }],
    [
      3,
      {
        title: '招泵车司机一名，长期稳定，包吃住',
        salarystart: 8000,
        salaryend: 11000,
        profession: '泵车司机',
        type: '长期',
        other: '包吃住',
        distance: 50,
        ...place(1),
      },
    ],
    [
      7,
      {
        device_type: '50吨汽车吊',
        mode: '启工QG50KA',
        year: 2018,
        price: 360000,
        content: '一手车，手续齐全，随时看车。',
        emission_standard: '国五',
        images: '/uploads/demo/crane_01.jpg',
        file: '',
        distance: 0,
        ...place(2, 'address-name'),
      },
    ],
    [
      6,
      {
        device_type: '小型挖机',
        mode: '',
        content: '求购三年内的小挖一台，手续齐全。',
        money: 150000,
        distance: 50,
        ...place(3, 'address-name'),
      },
    ],
  ]
  // a few days old, so the halls' first pages stay the seeded ones
  own.forEach(([type, fields], i) => {
    // The index spaces the posts one day apart: the first is 2 days and 1 hour old, the fifth 6
    // days and 1 hour.
    const at = timeText(new Date(Date.now() - (2 + i) * 86400000 - 3600000))
    // The fixed values follow the spread and so win over the listed fields, the reverse of the
    // defaults in `seedKind`. Each call appends five more posts, so it should run once per user.
    boardPosts(db, type).push({
      ...fields,
      phone,
      fb_status: 1,
      top: 1,
      id: db.nextId('post', 2000),
      member_id: user.id,
      createtime: at,
    } as Row)
  })
}

/**
 * `seed` fills the shared boards and `furnish` adds one user's own posts. The handler table is
 * built once, when the module loads, by merging the tables of all kinds; it holds no posts, so it
 * does not matter that this happens before seeding.
 */
export const boards: MockModule = {
  name: 'boards',
  seed(db) {
    // One moment is used for all kinds, so their ages are measured from the same point and
    // `allBoardPosts` can mix them in a steady order.
    const now = new Date()
    for (const k of BOARD_KINDS) seedKind(db, k, now)
  },
  furnish: furnishPosts,
  handlers: Object.assign({}, ...BOARD_KINDS.map(kindHandlers)) as HandlerTable,
}
