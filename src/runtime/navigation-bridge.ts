/** The runtime's tab switch, for code outside the router (the login action). */
import { pageNavigator } from './navigation'

export const HOME_TAB = '/pages/index/home/index'

export let switchTabImpl = (path: string): void => {
  void pageNavigator.switchTab(path).catch(() => undefined)
}

export function setSwitchTab(fn: (path: string) => void): void {
  switchTabImpl = fn
}

export function switchTab(path: string): void {
  switchTabImpl(path)
}

export function switchTabToHome(): void {
  switchTab(HOME_TAB)
}
