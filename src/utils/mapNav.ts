/**
 * Navigation to a place by an installed map app: pick the app in an action
 * sheet, then open its route-planning link. Every value put into a link is
 * percent-encoded, so a place name cannot add or change parameters.
 */
import { config } from '@/config'
import { $dialog, $toast } from '@/runtime/feedback-services'
import { systemInfo } from '@/runtime'
import { services } from '@/runtime/services'

export type MapAppKey = 'amap' | 'baidumap' | 'qqmap'
export type MapPlatform = 'android' | 'ios'

export interface MapAppInfo {
  title: string
  key: MapAppKey
  package: string
  scheme: string
}

/** The candidate apps, in the order of the sheet. */
export const MAP_APPS: readonly MapAppInfo[] = [
  { title: '高德地图', key: 'amap', package: 'com.autonavi.minimap', scheme: 'iosamap://' },
  { title: '百度地图', key: 'baidumap', package: 'com.baidu.BaiduMap', scheme: 'baidumap://' },
  { title: '腾讯地图', key: 'qqmap', package: 'com.tencent.map', scheme: 'qqmap://' },
]

export interface Destination {
  lat: number | string
  long: number | string
  name: string
}

const enc = (value: unknown) => encodeURIComponent(String(value ?? ''))

function link(base: string, params: Array<[string, string]>): string {
  return base + params.map(([k, v]) => `${k}=${v}`).join('&')
}

/** The route-planning link of an app for a platform. */
export function mapLink(platform: MapPlatform, key: MapAppKey, dest: Destination): string {
  const lat = enc(dest.lat)
  const lon = enc(dest.long)
  const name = enc(dest.name)
  const client = enc(config.mapLinkClient)
  switch (key) {
    case 'amap':
      return platform === 'android'
        ? link('amapuri://route/plan/?', [['sid', ''], ['did', ''], ['dlat', lat], ['dlon', lon], ['dname', name], ['dev', '0'], ['t', '0']])
        : link('iosamap://path?', [['sourceApplication', client], ['dlat', lat], ['dlon', lon], ['dname', name], ['dev', '0'], ['t', '0']])
    case 'qqmap':
      return link('qqmap://map/routeplan?', [['type', 'drive'], ['to', name], ['tocoord', `${lat},${lon}`], ['referer', client]])
    case 'baidumap': {
      // "|" of the destination is sent encoded, as in every Baidu link of the app
      const destination = `name:${name}%7Clatlng:${lat},${lon}`
      return platform === 'android'
        ? link('baidumap://map/direction?', [['origin', `${lat},${lon}`], ['destination', destination], ['coord_type', 'wgs84'], ['mode', 'driving'], ['src', 'andr.baidu.openAPIdemo']])
        : link('baidumap://map/direction?', [['origin', `${lat},${lon}`], ['destination', destination], ['mode', 'driving'], ['src', 'ios.baidu.openAPIdemo']])
    }
  }
}

function isEmptyCoordinate(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0
}

/** The candidate apps installed on this phone, in sheet order. */
export function installedMapApps(platform: string): MapAppInfo[] {
  const apps = services().mapApps
  if (platform === 'android') return MAP_APPS.filter((a) => apps.isPackageInstalled(a.package))
  if (platform === 'ios') return MAP_APPS.filter((a) => apps.canOpenScheme(a.scheme))
  return []
}

/** Route planning by car to the place, in a map app the user picks. */
export async function goMap(latitude: number | string | null | undefined, longitude: number | string | null | undefined, name: string): Promise<void> {
  if (isEmptyCoordinate(latitude) || isEmptyCoordinate(longitude)) return
  const dest: Destination = { lat: latitude as number | string, long: longitude as number | string, name: String(name ?? '') }
  const platform = systemInfo().platform
  const installed = installedMapApps(platform)
  if (!installed.length) {
    void $toast('请安装地图软件', { icon: 'none' })
    return
  }
  let tapIndex: number
  try {
    ;({ tapIndex } = await services().feedback.openActionSheet({ title: '选择地图应用', itemList: installed.map((a) => a.title) }))
  } catch {
    return
  }
  const app = installed[tapIndex]
  if (!app) return
  const url = mapLink(platform as MapPlatform, app.key, dest)
  try {
    await services().mapApps.openURL(url, { package: app.package })
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    await $dialog(message).catch(() => undefined)
  }
}
