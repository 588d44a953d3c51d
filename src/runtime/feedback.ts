/** Toast, modal dialog, loading indicator and action sheet. */
import { reactive } from 'vue'

type Kit = typeof import('./feedback-kit')
let kit: Promise<Kit> | null = null

/** The kit's feedback widgets; the first call loads them. */
export function feedbackKit(): Promise<Kit> {
  kit ??= import('./feedback-kit')
  return kit
}

/** Runs on the kit once it is there; calls keep their order. */
function withKit(fn: (k: Kit) => void): void {
  feedbackKit()
    .then(fn)
    .catch((err: unknown) => console.error('[feedback]', err))
}
import { announce } from './a11y/announce'

export interface ToastOptions {
  title: string
  /** "none" draws text only; "success", "error" and "loading" draw an icon. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Masks the page so taps do not pass through while it shows. */
  mask?: boolean
  position?: 'center' | 'top' | 'bottom'
  /** A failure: screen readers are told at once (an alert) rather than politely. */
  alert?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface FeedbackService {
  toastMessage(options: ToastOptions): void
  dismissToast(): void
  openDialog(options: ModalOptions): Promise<ModalResult>
  openLoading(options: LoadingOptions): void
  closeLoading(): void
  /** Resolves with the index tapped; rejects with Error('cancel') when dismissed. */
  openActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}

/** The action sheet is drawn by the shell's feedback host from this state. */
export const actionSheetState = reactive({
  /** Set by the first action sheet: the host draws the sheet from then on. */
  used: false,
  show: false,
  title: '',
  items: [] as string[],
  color: '',
  resolve: null as null | ((index: number) => void),
})

export const browserFeedback: FeedbackService = {
  toastMessage(o) {
    const position = o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle'
    const icon = o.icon && o.icon !== 'none' ? o.icon : undefined
    withKit((k) =>
      k.showToast({
        message: o.title,
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        overlay: false,
        position,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
        wordBreak: 'break-word',
      }),
    )
    announce(o.title, o.alert || icon === 'error' ? 'assertive' : 'polite', Math.max(o.duration ?? 1500, 1000))
  },
  dismissToast() {
    withKit((k) => k.closeToast())
  },
  openDialog(o) {
    return feedbackKit()
      .then((k) =>
        k.showDialog({
          title: o.title,
          message: o.content ?? '',
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: o.confirmColor ?? 'var(--zr-main-strong)',
          cancelButtonColor: o.cancelColor,
          messageAlign: 'center',
        }),
      )
      .then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
  },
  openLoading(o) {
    withKit((k) => k.showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? false, duration: 0 }))
    announce(o.title || '加载中', 'polite', 1000)
  },
  closeLoading() {
    withKit((k) => k.closeToast())
  },
  openActionSheet(o) {
    return new Promise((resolve, reject) => {
      actionSheetState.resolve?.(-1)
      actionSheetState.title = o.title ?? ''
      actionSheetState.items = [...o.itemList]
      actionSheetState.color = o.itemColor ?? ''
      actionSheetState.resolve = (index) => {
        actionSheetState.resolve = null
        actionSheetState.show = false
        if (index < 0) reject(new Error('cancel'))
        else resolve({ tapIndex: index })
      }
      actionSheetState.used = true
      actionSheetState.show = true
    })
  },
}
