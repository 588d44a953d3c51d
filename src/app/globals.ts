/**
 * The global services of the application object. They are installed as global
 * properties at start-up and can be imported directly by script-setup code.
 */
import { config } from '@/config'
import { services } from '@/runtime/services'
import { storage } from '@/runtime/storage'

export interface DialogOptions {
  title?: string
  showCancelButton?: boolean
  confirmButtonText?: string
  cancelButtonText?: string
  [option: string]: unknown
}

/**
 * A modal dialog. Resolves {type: "confirm"} when closed without a cancel;
 * rejects with Error("cancel") when the cancel button is tapped.
 */
export function $dialog(content: string, options: DialogOptions = {}): Promise<{ type: 'confirm' }> {
  const { title = '提示', showCancelButton = false, confirmButtonText = '确认', cancelButtonText = '取消', ...rest } = options
  return services()
    .feedback.showModal({
      title,
      content,
      showCancel: showCancelButton,
      confirmText: confirmButtonText,
      cancelText: cancelButtonText,
      ...(rest as object),
    })
    .then((res) => {
      if (res.cancel) throw new Error('cancel')
      return { type: 'confirm' as const }
    })
}

export interface ToastServiceOptions {
  position?: 'center' | 'top' | 'bottom'
  duration?: number
  overlay?: boolean
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Accepted from callers; it changes nothing on screen. */
  type?: string
  [option: string]: unknown
}

/**
 * A text toast; resolves once its duration has passed. An empty text hides any
 * toast on screen and returns nothing.
 */
export function $toast(text: string | null | undefined, options: ToastServiceOptions = {}): Promise<void> | undefined {
  if (!text) {
    services().feedback.hideToast()
    return undefined
  }
  const { position = 'center', duration = 1000, overlay = true, icon = 'none' } = options
  services().feedback.showToast({ title: String(text), position, duration, mask: overlay, icon })
  return new Promise((resolve) => setTimeout(resolve, duration))
}

/** true: "努力加载中..."; a text: that text; empty or false: hide. */
export function $loading(value: string | boolean | null | undefined, options: { overlay?: boolean } = {}): void {
  if (!value) {
    services().feedback.hideLoading()
    return
  }
  const title = value === true ? '努力加载中...' : String(value)
  services().feedback.showLoading({ title, mask: options.overlay ?? true })
}

/** Packaged pictures, by key. */
const localAssets: Record<string, string> = import.meta.glob('/src/assets/images/**/*.{png,jpg,svg,gif,webp}', {
  eager: true,
  import: 'default',
  query: '?no-inline',
}) as Record<string, string>

/** The packaged picture of a local path, or the empty text. */
export function $assets(path: string): string {
  try {
    let p = String(path).replace(/\\/g, '/')
    p = '/' + p.replace(/^\/+/, '')
    const key = '/src/assets' + p
    if (Object.prototype.hasOwnProperty.call(localAssets, key)) return localAssets[key]
    console.warn('[useLocalAssets] 资源不存在: ' + key)
    return ''
  } catch (err) {
    console.error('[useLocalAssets] 加载失败:', err)
    return ''
  }
}

/**
 * The asset host followed by the path. Whatever the server sends, the result is
 * a path on the asset host: schemes, "//host" and "@host" forms cannot escape it.
 */
export function $remoteAssets(path: string | null | undefined, options: { noCache?: boolean } = {}): string {
  let p = String(path ?? '').trim().replace(/\\/g, '/')
  // a full address already on the asset host keeps its path
  if (p.startsWith(config.assetHost + '/')) p = p.slice(config.assetHost.length)
  // never let the path name another host or scheme
  p = p.replace(/^[a-z][a-z0-9+.-]*:/i, '').replace(/@/g, '%40')
  p = '/' + p.replace(/^\/+/, '')
  let url = config.assetHost + p
  if (options.noCache) url += (url.includes('?') ? '&' : '?') + 't=' + Date.now()
  return url
}

export const $storage = {
  get: <T = unknown>(key: string) => storage.get<T>(key),
  set: (key: string, value: unknown) => storage.set(key, value),
  remove: (key: string) => storage.remove(key),
}

export const $main_color = config.mainColor
export const $gradient_theme_color = config.gradientThemeColor

/** Dictionary-label lookup; no screen calls it. */
export function $showDictLabel(list: Array<{ dictLabel?: string; dictValue?: unknown }> | undefined, value: unknown): string {
  const hit = (list ?? []).find((d) => String(d.dictValue) === String(value))
  return hit?.dictLabel ?? ''
}
