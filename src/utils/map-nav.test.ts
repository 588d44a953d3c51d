/*
 * Compares whole link strings from mapLink, so parameter order, fixed values and encoding are
 * pinned together. The expected texts hold only while config.mapLinkClient is zentrova.
 */
import { describe, expect, it } from 'vitest'
import { mapLink, type MapAppKey, type MapPlatform } from './map-nav'

const NAME = '东站&北门 #3号'
/**
 * NAME after encodeURIComponent: & is %26, the space %20 and # %23, so none of them can end the
 * name parameter or start a fragment.
 */
const ENC = '%E4%B8%9C%E7%AB%99%26%E5%8C%97%E9%97%A8%20%233%E5%8F%B7'

describe('route-planning links', () => {
  it.each<[MapPlatform, MapAppKey, string]>([
    ['android', 'amap', `amapuri://route/plan/?sid=&did=&dlat=29.87&dlon=121.55&dname=${ENC}&dev=0&t=0`],
    ['ios', 'amap', `iosamap://path?sourceApplication=zentrova&dlat=29.87&dlon=121.55&dname=${ENC}&dev=0&t=0`],
    ['android', 'qqmap', `qqmap://map/routeplan?type=drive&to=${ENC}&tocoord=29.87,121.55&referer=zentrova`],
    ['ios', 'qqmap', `qqmap://map/routeplan?type=drive&to=${ENC}&tocoord=29.87,121.55&referer=zentrova`],
    [
      'android',
      'baidumap',
      `baidumap://map/direction?origin=29.87,121.55&destination=name:${ENC}%7Clatlng:29.87,121.55&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`,
    ],
    [
      'ios',
      'baidumap',
      `baidumap://map/direction?origin=29.87,121.55&destination=name:${ENC}%7Clatlng:29.87,121.55&mode=driving&src=ios.baidu.openAPIdemo`,
    ],
  ])('%s %s', (platform, key, expected) => {
    // One coordinate is a number and the other a string; both pass through String before encoding,
    // so either type gives the same text.
    expect(mapLink(platform, key, { lat: 29.87, long: '121.55', name: NAME })).toBe(expected)
  })

  it('keeps the plain Android AMap form for a plain name', () => {
    expect(mapLink('android', 'amap', { lat: 29.87, long: 121.55, name: 'A' })).toBe(
      'amapuri://route/plan/?sid=&did=&dlat=29.87&dlon=121.55&dname=A&dev=0&t=0',
    )
  })

  it('cannot be given extra parameters through the coordinates', () => {
    const url = mapLink('android', 'qqmap', { lat: '1&referer=evil', long: 2, name: 'x' })
    // The & and = inside lat become %26 and %3D, while the comma mapLink itself adds between the
    // coordinates stays plain.
    expect(url).toBe('qqmap://map/routeplan?type=drive&to=x&tocoord=1%26referer%3Devil,2&referer=zentrova')
  })
})
