/**
 * The map apps a place can be opened in, and their route-planning links.
 * Every value put into a link is percent-encoded, so a place name cannot add
 * or change parameters. `composables/map-nav` picks the app and opens the link.
 */
import { config } from '@/config'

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
        ? link('amapuri://route/plan/?', [
            ['sid', ''],
            ['did', ''],
            ['dlat', lat],
            ['dlon', lon],
            ['dname', name],
            ['dev', '0'],
            ['t', '0'],
          ])
        : link('iosamap://path?', [
            ['sourceApplication', client],
            ['dlat', lat],
            ['dlon', lon],
            ['dname', name],
            ['dev', '0'],
            ['t', '0'],
          ])
    case 'qqmap':
      return link('qqmap://map/routeplan?', [
        ['type', 'drive'],
        ['to', name],
        ['tocoord', `${lat},${lon}`],
        ['referer', client],
      ])
    case 'baidumap': {
      // "|" of the destination is sent encoded, as in every Baidu link of the app
      const destination = `name:${name}%7Clatlng:${lat},${lon}`
      return platform === 'android'
        ? link('baidumap://map/direction?', [
            ['origin', `${lat},${lon}`],
            ['destination', destination],
            ['coord_type', 'wgs84'],
            ['mode', 'driving'],
            ['src', 'andr.baidu.openAPIdemo'],
          ])
        : link('baidumap://map/direction?', [
            ['origin', `${lat},${lon}`],
            ['destination', destination],
            ['mode', 'driving'],
            ['src', 'ios.baidu.openAPIdemo'],
          ])
    }
  }
}
