/**
 * The feedback services: toast, modal dialog and loading over the device's
 * feedback service. Installed as global properties at start-up; every layer
 * above the runtime imports them directly.
 */
import { services } from './services'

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
    .feedback.openDialog({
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
  /** A failure: screen readers are told at once. */
  alert?: boolean
  [option: string]: unknown
}

/**
 * A text toast; resolves once its duration has passed. An empty text hides any
 * toast on screen and returns nothing.
 */
export function $toast(text: string | null | undefined, options: ToastServiceOptions = {}): Promise<void> | undefined {
  if (!text) {
    services().feedback.dismissToast()
    return undefined
  }
  const { position = 'center', duration = 1000, overlay = true, icon = 'none', alert = false } = options
  services().feedback.toastMessage({ title: String(text), position, duration, mask: overlay, icon, ...(alert ? { alert } : {}) })
  return new Promise((resolve) => setTimeout(resolve, duration))
}

/** true: "努力加载中..."; a text: that text; empty or false: hide. */
export function $loading(value: string | boolean | null | undefined, options: { overlay?: boolean } = {}): void {
  if (!value) {
    services().feedback.closeLoading()
    return
  }
  const title = value === true ? '努力加载中...' : String(value)
  services().feedback.openLoading({ title, mask: options.overlay ?? true })
}
