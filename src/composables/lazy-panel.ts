import { ref, shallowRef, watch, type Component } from 'vue'
import { transportText } from '@/api/request'
import { $loading, $toast } from '@/runtime/feedback-services'
import { whenIdle } from '@/runtime/idle'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a panel's open takes what it takes
type Opens = { open(...args: any[]): void }

/**
 * A panel whose code comes on its first opening: `wanted` mounts it (the
 * template renders it with `v-if` on `wanted` and `:ref` set to `bind`), and
 * that first opening waits for the mounting, with what it was asked.
 *
 * With `load` (the panel's module) the template draws `component` instead,
 * and the code also comes when the app is idle; an opening before it has
 * come shows the loading overlay (`busy`) until the panel opens, and one
 * whose code cannot be had says why and opens nothing.
 */
export function useLazyPanel<T extends Opens>(load?: () => Promise<{ default: Component }>) {
  const panel = shallowRef<T | null>(null)
  const wanted = ref(false)
  /** The loaded panel's component (with `load`). */
  const component = shallowRef<Component | null>(null)
  /** An opening is waiting for the panel's code. */
  const busy = ref(false)
  let asked: Parameters<T['open']> | null = null

  function open(...args: Parameters<T['open']>): void {
    if (panel.value) {
      panel.value.open(...args)
      return
    }
    asked = args
    if (!load) {
      wanted.value = true
      return
    }
    if (busy.value) return
    busy.value = true
    $loading(true)
    load().then(
      (m) => {
        component.value = m.default
        wanted.value = true
      },
      (err: unknown) => {
        busy.value = false
        asked = null
        $loading(false)
        void $toast(transportText(err))
      },
    )
  }

  watch(panel, (mounted, before) => {
    if (!mounted || before) return
    if (busy.value) {
      busy.value = false
      $loading(false)
    }
    if (asked) mounted.open(...asked)
    asked = null
  })

  const bind = (el: unknown) => {
    panel.value = (el as T | null) ?? null
  }

  if (load) whenIdle(() => void load().catch(() => undefined))

  return { panel, wanted, component, busy, open, bind }
}
