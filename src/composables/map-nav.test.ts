/*
 * Runs `goMap` against the scripted device of the test setup: the platform, the install checks and
 * the sheet's answer are scripted first, then `goMap` is awaited and the recorded device calls are
 * compared. The cases cover its ways out, from missing coordinates, no installed app and a
 * cancelled sheet to an opened app and a failed opening.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device } from '@/test/setup'
import { goMap } from './map-nav'

const NAME = '东站&北门 #3号'
/**
 * `NAME` percent-encoded: a bare "&" (%26) or "#" (%23) would cut the name short inside the link's
 * query.
 */
const ENC = '%E4%B8%9C%E7%AB%99%26%E5%8C%97%E9%97%A8%20%233%E5%8F%B7'

describe('goMap', () => {
  // Zero counts as missing, also as the text '0', because `Number('0') === 0`; one such coordinate
  // is enough to stop.
  it.each([
    [0, 121.5],
    [29.8, 0],
    ['', 121.5],
    [null, 121.5],
    [undefined, 121.5],
    ['0', 121.5],
  ])('does nothing without coordinates (%s, %s)', async (lat, long) => {
    await goMap(lat as number, long as number, 'x')
    expect(device.calls).toEqual([])
  })

  it('on Android offers only the installed apps, in table order, and opens the chosen one with its package', async () => {
    // One answer per check, in table order: the first app is missing, so the sheet holds two.
    // `tapIndex` 1 therefore means Tencent Maps, the second of the filtered list, not the table's
    // second app.
    device.script('mapApps.isPackageInstalled', false, true, true)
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
    // A scripted Error makes the sheet's call reject, which `goMap` takes as a cancel and returns
    // silently.
    device.script('feedback.openActionSheet', new Error('cancel'))
    await goMap(29.87, 121.55, 'A')
    expect(device.callsOf('mapApps.canOpenScheme').flat()).toEqual(['iosamap://', 'baidumap://', 'qqmap://'])
    expect(device.callsOf('feedback.openActionSheet')[0]).toEqual([{ title: '选择地图应用', itemList: ['腾讯地图'] }])
    expect(device.callsOf('mapApps.openURL')).toEqual([])
  })

  // On web the list is empty without any check, while Android does ask for each app.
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
    // The modal shows the error's `message` alone; `String(err)` would put "Error: " before it.
    device.script('mapApps.openURL', new Error('无法打开应用'))
    await goMap(29.87, 121.55, 'A')
    await flushPromises()
    expect(device.callsOf('feedback.openDialog')[0][0]).toMatchObject({ content: '无法打开应用', showCancel: false })
  })
})
