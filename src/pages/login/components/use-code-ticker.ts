/**
 * The count-down of an SMS code button: one ticker a time, once a second, from
 * `length` down. By default it shows 0 for a second and ends at the tick after
 * it; with `endAtZero` it ends as it reaches 0.
 */
import { onBeforeUnmount, ref } from 'vue'

export function useCodeTicker(options: { length?: number; endAtZero?: boolean } = {}) {
  const length = options.length ?? 60
  const codeTime = ref(length)
  /** true while a code may be requested */
  const codeEnd = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function finish() {
    stop()
    codeEnd.value = true
  }

  /** Starts counting from `length`; a ticker still running is stopped first. */
  function start() {
    stop()
    codeTime.value = length
    timer = setInterval(() => {
      if (codeTime.value > 0) {
        codeTime.value -= 1
        if (options.endAtZero && codeTime.value === 0) finish()
      } else {
        finish()
      }
    }, 1000)
  }

  /** The code went out: the caption counts while the ticker runs (a ticker that already ended leaves the button free). */
  function hold() {
    if (timer !== undefined) codeEnd.value = false
  }

  onBeforeUnmount(stop)

  return { codeTime, codeEnd, start, hold, stop }
}
