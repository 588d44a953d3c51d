/**
 * The step a page takes a while after a save ("保存成功", then back): it runs
 * only while the page is still open and on top. Once the user has left, or
 * opened another page over it, going back would close the wrong page; then
 * only `otherwise` runs (the lists are still told of the save).
 */
import { ref } from 'vue'
import { $toast, type ToastServiceOptions } from '@/runtime/feedback-services'
import { router } from '@/router/app-router'
import { emitEvent, onShow, onUnload, useCurrentPage } from '@/runtime'
import { pageNavigator } from '@/runtime/navigation'

export const AFTER_SAVE_MS = 2000

export function useAfterSave() {
  const page = useCurrentPage()
  let left = false
  onUnload(() => {
    left = true
  })
  return function later(step: () => void, options: { delay?: number; otherwise?: () => void } = {}): void {
    setTimeout(() => {
      if (!left && (!page || pageNavigator.top() === page)) step()
      else options.otherwise?.()
    }, options.delay ?? AFTER_SAVE_MS)
  }
}

export interface SaveOutcome {
  /** Shown once the server accepted (`code` 1, or `success`). */
  toast: string
  /** The reply code that means accepted, for the calls that answer another than 1. */
  success?: number
  toastOptions?: ToastServiceOptions
  /** The step a while later, while the page is still open and on top; without one the form stays and is free again at once. */
  then?: () => void
  /** Instead of `then` once the user has left. */
  otherwise?: () => void
}

/**
 * One save of a form: busy from the tap until the reply (a second tap sends
 * nothing), free again after a refusal or a failed transfer; after success
 * the toast, and the next step `AFTER_SAVE_MS` later. The button stays busy
 * through that step, and is free again when the user comes back to the page
 * the step left (a payment page it opened, say).
 */
export function useSave() {
  const later = useAfterSave()
  const busy = ref(false)
  /** The step after a success has run: showing the page again ends that save. */
  let stepped = false
  onShow(() => {
    if (!stepped) return
    stepped = false
    busy.value = false
  })
  async function save(send: () => Promise<{ code?: unknown } | undefined>, outcome: SaveOutcome): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const res = await send()
      if (res?.code !== (outcome.success ?? 1)) {
        busy.value = false
        return false
      }
    } catch {
      // the request client has shown the failure
      busy.value = false
      return false
    }
    void $toast(outcome.toast, outcome.toastOptions)
    const then = outcome.then
    if (then)
      later(
        () => {
          stepped = true
          then()
        },
        {
          otherwise: () => {
            stepped = true
            outcome.otherwise?.()
          },
        },
      )
    else busy.value = false
    return true
  }
  return { busy, save }
}

/** Back one page, then "refresh" for the lists; only "refresh" once the user has left. */
export const backAndRefresh: Pick<SaveOutcome, 'then' | 'otherwise'> = {
  then: () => {
    router.back()
    emitEvent('refresh')
  },
  otherwise: () => emitEvent('refresh'),
}

/**
 * One money step at a time: busy from the tap until the step answers; free
 * again when it answers false (refused, failed, cancelled), kept busy when it
 * answers true (the page is leaving) until `release`.
 */
export function useBusyStep() {
  const busy = ref(false)
  async function run(step: () => Promise<boolean>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let done = false
    try {
      done = await step()
    } finally {
      if (!done) busy.value = false
    }
  }
  return { busy, run, release: () => void (busy.value = false) }
}
