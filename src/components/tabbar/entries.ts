/** The tab items and the release entries of the bottom bar. */
import home from '@/assets/tabbar/home.svg'
import homeActive from '@/assets/tabbar/home_active.svg'
import play from '@/assets/tabbar/play.svg'
import playActive from '@/assets/tabbar/play_active.svg'
import message from '@/assets/tabbar/message.svg'
import messageActive from '@/assets/tabbar/message_active.svg'
import people from '@/assets/tabbar/people.svg'
import peopleActive from '@/assets/tabbar/people_active.svg'

export interface TabItem {
  text: string
  /** The tab page switched to; null for the centre button. */
  pagePath: string | null
  icon: string
  activeIcon: string
}

export const tabItems: readonly TabItem[] = [
  { text: '主页', pagePath: '/pages/index/home/index', icon: home, activeIcon: homeActive },
  { text: '学院', pagePath: '/pages/index/video/index', icon: play, activeIcon: playActive },
  { text: '', pagePath: null, icon: '', activeIcon: '' },
  { text: '消息', pagePath: '/pages/index/msg/index', icon: message, activeIcon: messageActive },
  { text: '我的', pagePath: '/pages/index/user/index', icon: people, activeIcon: peopleActive },
]

/** The index of the centre button: it opens the release menu. */
export const RELEASE_INDEX = 2

export interface ReleaseEntry {
  /** Picture path under "/uploads" on the asset host. */
  icon: string
  text: string
  tips: string
  /** The alias opened. */
  path: string
  query: Record<string, string>
}

const entry = (text: string, tips: string, path: string, icon: string): ReleaseEntry => ({ icon, text, tips, path, query: {} })

/** Offline trade: the nine post kinds, 9 before 8. */
export const navlist_01: readonly ReleaseEntry[] = [
  entry('设备找活', '自己有设备找活干', '/takeFindRelease', '/images/icon_release_08.png'),
  entry('活找设备', '自己有项目找设备', '/takeDeviceRelease', '/images/icon_release_07.png'),
  entry('活找人才', '找司机', '/hireRelease', '/images/icon_release_06.png'),
  entry('人才找活', '空闲时间找点活干', '/findRelease', '/images/icon_release_05.png'),
  entry('线下维修', '设备坏了请人修理', '/repairRelease', '/images/icon_release_04.png'),
  entry('二手求购', '我想要买二手设备', '/buyTradeDeviceRelease', '/images/icon_release_03.png'),
  entry('出售二手', '我想卖掉自己的设备', '/sellTradeDeviceRelease', '/images/icon_release_01.png'),
  entry('建材出售', '我想卖掉自己的建材', '/MaterialRelease', '/images/icon_release_10.svg'),
  entry('求购建材', '我想购买建材', '/MaterialFindRelease', '/images/icon_release_11.svg'),
]

/** Online trade. */
export const navlist_02: readonly ReleaseEntry[] = [
  entry('发布日结订单', '资金平台代收代付,安全无忧', '/tradeOnlineRelease', '/images/icon_release_09.png'),
  entry('配件拼团更省钱', '参与拼团，更优惠，一件也能拼', '/groundBuyRelease', '/images/icon_release_01.png'),
]

const LABOUR = ['活找人才', '人才找活']

/** The entries of a trade choice; the switch "1" hides the labour entries of the offline list. */
export function releaseEntries(selectValue: 1 | 2, jobStatus: unknown): readonly ReleaseEntry[] {
  if (selectValue === 2) return navlist_02
  return String(jobStatus) === '1' ? navlist_01.filter((e) => !LABOUR.includes(e.text)) : navlist_01
}

/** Animation length of the offline card at a position: they arrive one after another. */
export function slideDuration(index: number): number {
  return 600 + 200 * index
}
