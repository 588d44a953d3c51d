/** The global properties only the application object installs. */
import { storage } from '@/runtime/storage'

export const $storage = {
  get: <T = unknown>(key: string) => storage.get<T>(key),
  set: (key: string, value: unknown) => storage.set(key, value),
  remove: (key: string) => storage.remove(key),
}

/** Dictionary-label lookup; no screen calls it. */
export function $showDictLabel(list: Array<{ dictLabel?: string; dictValue?: unknown }> | undefined, value: unknown): string {
  const hit = (list ?? []).find((d) => String(d.dictValue) === String(value))
  return hit?.dictLabel ?? ''
}
