/*
 * Checks the links mapLink builds and the whole goMap path: coordinates, platform, installed apps,
 * action sheet, link, opening. The device double scripts what native calls answer and records
 * them, so the goMap cases assert on what reached the device, and an empty record shows that goMap
 * stopped early.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device } from '@/test/setup'
import { goMap, mapLink, type MapAppKey, type MapPlatform } from './mapNav'

const NAME = '东站&北门 #3号'
/**
 * Written out, not computed with encodeURIComponent, so a change to the encoding inside mapLink
 * fails these cases.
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
    expect(mapLink(platform, key, { lat: 29.87, long: '121.55', name: NAME })).toBe(expected)
  })

  it('keeps the plain Android AMap form for a plain name', () => {
    expect(mapLink('android', 'amap', { lat: 29.87, long: 121.55, name: 'A' })).toBe('amapuri://route/plan/?sid=&did=&dlat=29.87&dlon=121.55&dname=A&dev=0&t=0')
  })

  it('cannot be given extra parameters through the coordinates', () => {
    const url = mapLink('android', 'qqmap', { lat: '1&referer=evil', long: 2, name: 'x' })
    expect(url).toBe('qqmap://map/routeplan?type=drive&to=x&tocoord=1%26referer%3Devil,2&referer=zentrova')
  })
})

describe('goMap', () => {
  // One empty coordinate is enough to stop. Zero counts as empty, also as the text '0', because
  // goMap compares Number(value) with 0.
  it.each([[0, 121.5], [29.8, 0], ['', 121.5], [null, 121.5], [undefined, 121.5], ['0', 121.5]])('does nothing without coordinates (%s, %s)', async (lat, long) => {
    await goMap(lat as number, long as number, 'x')
    expect(device.calls).toEqual([])
  })

  it('on Android offers only the installed apps, in table order, and opens the chosen one with its package', async () => {
    // The three answers follow MAP_APPS order: the first app is missing, the next two are
    // installed.
    device.script('mapApps.isPackageInstalled', false, true, true)
    // Index 1 counts in the filtered sheet of 百度地图 and 腾讯地图, so it picks Tencent; in the full
    // table it would be Baidu.
    device.script('feedback.openActionSheet', { tapIndex: 1 })
    await goMap(29.87, 121.55, NAME)
    expect(device.callsOf('mapApps.isPackageInstalled').flat()).toEqual(['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map'])
    expect(device.callsOf('feedback.openActionSheet')).toEqual([[{ title: '选择地图应用', itemList: ['百度地图', '腾讯地图'] }]])
    expect(device.callsOf('mapApps.openURL')).toEqual([
      [`qqmap://map/routeplan?type=drive&to=${ENC}&tocoord=29.87,121.55&referer=zentrova`, { package: 'com.tencent.map' }],
    ])
  })

  it('on iOS asks by scheme; only Tencent Maps gives a one-button sheet', async () => {
    device.script('system.getInfo', () => ({ platform: 'ios' }))
    device.script('mapApps.canOpenScheme', false, false, true)
    // A failing sheet call stands for a dismissal: goMap catches it and returns, so no link is
    // opened.
    device.script('feedback.openActionSheet', new Error('cancel'))
    await goMap(29.87, 121.55, 'A')
    expect(device.callsOf('mapApps.canOpenScheme').flat()).toEqual(['iosamap://', 'baidumap://', 'qqmap://'])
    expect(device.callsOf('feedback.openActionSheet')[0]).toEqual([{ title: '选择地图应用', itemList: ['腾讯地图'] }])
    expect(device.callsOf('mapApps.openURL')).toEqual([])
  })

  // The two platforms get here differently: on web installedMapApps returns an empty list without
  // asking, while on Android it asks for each package and relies on the double's unscripted answer
  // counting as not installed.
  it.each(['android', 'web'])('with no app installed on %s shows "请安装地图软件" and no sheet', async (platform) => {
    device.script('system.getInfo', () => ({ platform }))
    await goMap(29.87, 121.55, 'A')
    expect(device.toasts).toEqual(['请安装地图软件'])
    expect(device.callsOf('feedback.toastMessage')[0][0]).toMatchObject({ icon: 'none' })
    expect(device.callsOf('feedback.openActionSheet')).toEqual([])
  })

  it('shows the runtime error in a modal when the app cannot be opened', async () => {
    device.script('mapApps.isPackageInstalled', true, false, false)
    device.script('feedback.openActionSheet', { tapIndex: 0 })
    // Opening fails after the choice is made; goMap catches this error and passes its message, not
    // the Error object, to the dialog.
    device.script('mapApps.openURL', new Error('无法打开应用'))
    await goMap(29.87, 121.55, 'A')
    await flushPromises()
    expect(device.callsOf('feedback.openDialog')[0][0]).toMatchObject({ content: '无法打开应用', showCancel: false })
  })
})
