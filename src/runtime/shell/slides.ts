/** The slides between pages that run now, by page element (the shell starts and ends them). */
export const runningSlides = new Map<Element, Animation>()

const settled = () => undefined

/** Resolves once the element's slide, if one runs, has ended or been cut short. */
export function slideSettled(el: Element): Promise<void> {
  return runningSlides.get(el)?.finished.then(settled, settled) ?? Promise.resolve()
}

/** The shell's root, holding the pages. */
export const APP_ROOT = '.zr-app'

/** The page elements sliding in or out now. */
export const SLIDING_PAGE = '.zr-push-enter-active, .zr-push-leave-active, .zr-pop-enter-active, .zr-pop-leave-active'

/** Resolves once every slide running now has ended or been cut short. */
export function slidesSettled(): Promise<void> {
  return Promise.all([...runningSlides.values()].map((a) => a.finished.then(settled, settled))).then(settled)
}
