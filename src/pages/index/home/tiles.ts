/** The fixed entries of the home tab: the trade tiles, the board grid and the service cards. */

export interface HomeTarget {
  /** The alias opened; none for the parts mall, which is a mini-program. */
  path?: string
  query?: Record<string, number>
}

export interface SecondHandTile extends HomeTarget {
  title: string
  tip: string
  /** Picture path on the asset host. */
  icon: string
}

export interface BoardTile extends HomeTarget {
  label: string
  icon: string
  /** Shown only while the labour boards are switched on (`staatus` "0"). */
  labour?: boolean
}

export interface ServiceCard extends HomeTarget {
  title: string
  tip: string
  icon: string
  /** The operator's parts-mall mini-program instead of a page. */
  mall?: boolean
}

export const HALL_TILE: HomeTarget = { path: '/tradeOnlineList' }

export const SECOND_HAND_TILES: readonly SecondHandTile[] = [
  { title: '出售二手', tip: '实惠价到手', icon: '/uploads/images/icon_home_06.png', path: '/tradeDeviceList', query: { type: 1 } },
  { title: '二手求购', tip: '实惠价到手', icon: '/uploads/images/icon_home_05.png', path: '/tradeDeviceList', query: { type: 2 } },
]

export const BOARD_TILES: readonly BoardTile[] = [
  { label: '设备找活', icon: '/uploads/images/icon_release_08.png', path: '/takeFindJob' },
  { label: '活找设备', icon: '/uploads/images/icon_release_07.png', path: '/takeDevice' },
  { label: '活找人才', icon: '/uploads/images/icon_release_06.png', path: '/hireList', labour: true },
  { label: '人才找活', icon: '/uploads/images/icon_release_05.png', path: '/findList', labour: true },
  { label: '建材出售', icon: '/uploads/images/icon_release_10.svg', path: '/MaterialSell' },
  { label: '建材求购', icon: '/uploads/images/icon_release_11.svg', path: '/MaterialFind' },
]

export const SERVICE_CARDS: readonly ServiceCard[] = [
  { title: '配件拼团', tip: '拼团购更便宜', icon: '/uploads/images/icon_home_02.png', path: '/groundBuyList' },
  { title: '专家问答', tip: '在线解答问题', icon: '/uploads/images/icon_home_03.png', path: '/repairQAList' },
  { title: '配件商城', tip: '在线配件购买，平台保障', icon: '/uploads/images/icon_home_04.png', mall: true },
  { title: '线下维修', tip: '一键维修发布，上门维修', icon: '/uploads/images/icon_home_01.png', path: '/repairList' },
]

/** The board tiles for the display switch: six for "0", four for "1", none before it is known. */
export function boardTilesFor(jobStatus: string): BoardTile[] {
  if (jobStatus === '0') return [...BOARD_TILES]
  if (jobStatus === '1') return BOARD_TILES.filter((t) => !t.labour)
  return []
}

/** Where the parts-mall mini-program opens. */
export const MALL_PAGE = 'pages/index/shop/index'
