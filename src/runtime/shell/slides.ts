/** The slides between pages that run now, by page element (the shell starts and ends them). */
export const runningSlides = new Map<Element, Animation>()

const settled = () => undefined

/** Resolves once the element's slide, if one runs, has ended or been cut short. */
export function slideSettled(el: Element): Promise<void> {
  return runningSlides.get(el)?.finished.then(settled, settled) ?? Promise.resolve()
}
