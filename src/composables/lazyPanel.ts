import { ref, shallowRef, watch } from 'vue'

/**
 * A panel whose code comes on its first opening: `wanted` mounts it (the
 * template renders it with `v-if` on `wanted` and `:ref` set to `bind`), and
 * that first opening waits for the mounting.
 */
export function useLazyPanel<T extends { open(): void }>() {
  const panel = shallowRef<T | null>(null)
  const wanted = ref(false)
  function open(): void {
    if (panel.value) panel.value.open()
    else wanted.value = true
  }
  watch(panel, (mounted, before) => {
    if (mounted && !before) mounted.open()
  })
  const bind = (el: unknown) => {
    panel.value = (el as T | null) ?? null
  }
  return { panel, wanted, open, bind }
}
