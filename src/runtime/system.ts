/** System information of the device the client runs on. */

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  language: string
  appName: string
  /** What the client runs in: the native app, a browser, or the WeChat mini-program. */
  runtime: 'app' | 'web' | 'mp-weixin'
}

/** The phone column is capped at this width on a desktop window. */
export const MAX_COLUMN_WIDTH = 480

export function browserSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  const h = typeof window !== 'undefined' ? window.innerHeight : 667
  return {
    platform,
    osName: platform,
    windowWidth: Math.min(w, MAX_COLUMN_WIDTH),
    windowHeight: h,
    screenWidth: typeof screen !== 'undefined' ? screen.width : w,
    screenHeight: typeof screen !== 'undefined' ? screen.height : h,
    statusBarHeight: 0,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
    appName: 'Zentrova',
    runtime: 'web',
  }
}
