/** The mine tab's tiles, cards and rows: where each leads. */
import type { QueryInput } from '@/router/types'

/**
 * The type lets `path` and `hobby` both be left out, so a new entry must be given one of them by
 * hand: the first of `rows` has `hobby`, the others a `path`.
 */
export interface MineEntry {
  text: string
  /** A page path or alias; absent for the preference picker. */
  path?: string
  query?: QueryInput
  /** Asset path of the tile's icon. */
  icon?: string
  /** Opens the preference picker instead of a page. */
  hobby?: true
}

export interface MineCard {
  title: string
  tiles: MineEntry[]
}

/**
 * `field` is the key of the user record whose value is shown above the text; an empty value such
 * as '' appears as 0. A further figure needs its key added to this union first.
 */
export const figures: Array<MineEntry & { field: 'money' | 'points' | 'total_tixian' }> = [
  { text: '钱包余额', field: 'money', path: '/pages/user/wallet/index', query: { type: 2 } },
  { text: '我的积分', field: 'points', path: '/pages/user/points/index', query: { type: 1 } },
  { text: '订单收益', field: 'total_tixian', path: '/pages/user/distribution/index', query: { type: 1 } },
]

/** Hidden while the user record's `gid` is 1. */
export const tradeCards: MineCard[] = [
  {
    title: ' 在线交易 ',
    tiles: [
      { text: '我是甲方', icon: '/uploads/images/icon_my_nav_01.png', path: '/pages/tradeOnline/orders/index', query: { side: 1 } },
      { text: '我是乙方', icon: '/uploads/images/icon_my_nav_02.png', path: '/pages/tradeOnline/orders/index', query: { side: 2 } },
    ],
  },
  {
    title: ' 配件拼团 ',
    tiles: [
      { text: '发起拼团', icon: '/uploads/images/icon_my_nav_03.png', path: '/pages/groundBuy/orders/index', query: { side: 1 } },
      { text: '我的拼团', icon: '/uploads/images/icon_my_nav_04.png', path: '/pages/groundBuy/orders/index', query: { side: 2 } },
    ],
  },
]

/**
 * Kept apart from `tradeCards` because it stays visible when `gid` is 1.
 */
export const usedCard: MineCard = {
  title: ' 二手买卖 ',
  tiles: [
    { text: '二手出售', icon: '/uploads/images/icon_my_nav_05.png', path: '/pages/tradeDevice/orders/index', query: { type: 5 } },
    { text: '我的报价', icon: '/uploads/images/icon_my_nav_06.png', path: '/pages/tradeDevice/orders/index', query: { type: 7 } },
    { text: '求购二手', icon: '/uploads/images/icon_my_nav_07.png', path: '/pages/tradeDevice/needOrders/index', query: { type: 6 } },
  ],
}

/**
 * `hiddenWhenJobStatus1` drops a row while the job status is "1"; if the status request fails, the
 * row stays.
 */
export const rows: Array<MineEntry & { hiddenWhenJobStatus1?: true }> = [
  { text: '我的订阅', hobby: true },
  { text: '维修问答', path: '/pages/repairQA/repairOrders' },
  { text: '我的地址', path: '/pages/user/addRessSelect/index' },
  { text: '我的优惠券', path: '/pages/user/coupon/index' },
  { text: '我的推广码', path: '/pages/user/qrcode/index' },
  { text: '线上考试', path: '/pages/answer/main/index' },
  { text: '我的认证', path: '/pages/user/certificate/index' },
  { text: '购买的视频', path: '/pages/user/payvideo/index', hiddenWhenJobStatus1: true },
  { text: '增值服务', path: '/pages/user/navList/index', query: { type: 0 } },
]

/**
 * Leads to the same page as the last of `rows`; `type` 1 instead of 0 tells the two apart.
 */
export const moreRow: MineEntry = { text: ' 更多功能 ', path: '/pages/user/navList/index', query: { type: 1 } }

/** The membership badge picture of a level, or '' for none. */
export function vipBadge(groupId: unknown): string {
  // Accepts numbers and numeric strings alike: '4' becomes 4, null and '' become 0, undefined
  // becomes NaN.
  const level = Number(groupId)
  // The negated test also catches NaN, which `level <= 1` would let through to the picture path.
  if (!(level > 1)) return ''
  // Picture numbers run against the levels: 4 gives 01, 3 gives 02, and whatever else is above 1
  // gives 03, so 2 and 5 share a picture.
  return `/uploads/images/user_vip_0${level === 4 ? 1 : level === 3 ? 2 : 3}.png`
}
