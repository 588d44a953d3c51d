/**
 * Navigation to a place by an installed map app: pick the app in an action
 * sheet, then open its route-planning link.
 */
import { $dialog, $toast } from '@/runtime/feedback-services'
import { systemInfo } from '@/runtime'
import { services } from '@/runtime/services'
import { MAP_APPS, mapLink, type Destination, type MapAppInfo, type MapPlatform } from '@/utils/map-nav'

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
export async function goMap(
  latitude: number | string | null | undefined,
  longitude: number | string | null | undefined,
  name: string,
): Promise<void> {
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
