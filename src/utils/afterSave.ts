/**
 * The step a page takes a while after a save ("保存成功", then back): it runs
 * only while the page is still open and on top. Once the user has left, or
 * opened another page over it, going back would close the wrong page; then
 * only `otherwise` runs (the lists are still told of the save).
 */
import { onUnload, useCurrentPage } from '@/runtime'
import { navigator } from '@/runtime/navigation'

export const AFTER_SAVE_MS = 2000

export function useAfterSave() {
  const page = useCurrentPage()
  let left = false
  onUnload(() => {
    left = true
  })
  return function later(step: () => void, options: { delay?: number; otherwise?: () => void } = {}): void {
    setTimeout(() => {
      if (!left && (!page || navigator.top() === page)) step()
      else options.otherwise?.()
    }, options.delay ?? AFTER_SAVE_MS)
  }
}
