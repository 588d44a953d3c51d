/**
 * Synchronous key-value device storage. Values are kept as JSON; a value that is
 * not JSON (written by someone else) is read back as the raw text. When the
 * backing store throws (full, disabled, private mode) the values live in memory
 * for the rest of the run, so nothing above it breaks.
 */

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export interface StorageInfo {
  keys: string[]
  /** Used size in KB. */
  currentSize: number
  /** Limit in KB. */
  limitSize: number
}

const PREFIX = 'zr:'

export function browserBackend(): StorageBackend | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    return {
      getItem: (k) => ls.getItem(PREFIX + k),
      setItem: (k, v) => ls.setItem(PREFIX + k, v),
      removeItem: (k) => ls.removeItem(PREFIX + k),
      clear: () => {
        for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
      },
      keys: () =>
        Object.keys(ls)
          .filter((k) => k.startsWith(PREFIX))
          .map((k) => k.slice(PREFIX.length)),
    }
  } catch {
    return null
  }
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

export class SyncStorage {
  private memory = memoryBackend()
  /** Keys whose latest value lives only in memory because the backend refused it. */
  private memoryOnly = new Set<string>()
  private cleared = false

  constructor(private backend: StorageBackend | null) {}

  /** Swaps the backing store (tests, the native shell); the memory copy starts empty. */
  useBackend(backend: StorageBackend | null): void {
    this.backend = backend
    this.memory = memoryBackend()
    this.memoryOnly.clear()
    this.cleared = false
  }

  /** The stored value, or the empty text when the key is absent. */
  get<T = unknown>(key: string): T | '' {
    const raw = this.read(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as unknown as T
    }
  }

  /** The raw stored text, or null. */
  getRaw(key: string): string | null {
    return this.read(key)
  }

  has(key: string): boolean {
    return this.read(key) !== null
  }

  set(key: string, value: unknown): void {
    const raw = JSON.stringify(value === undefined ? null : value)
    this.memory.setItem(key, raw)
    try {
      if (!this.backend) throw new Error('no storage')
      this.backend.setItem(key, raw)
      this.memoryOnly.delete(key)
    } catch {
      this.memoryOnly.add(key)
    }
  }

  remove(key: string): void {
    this.memory.removeItem(key)
    this.memoryOnly.delete(key)
    try {
      this.backend?.removeItem(key)
    } catch {
      // the memory copy is gone; a stale backend copy is masked below
      this.memoryOnly.add(key)
    }
  }

  clear(): void {
    this.memory.clear()
    this.memoryOnly.clear()
    this.cleared = true
    try {
      this.backend?.clear()
      this.cleared = false
    } catch {
      // keep masking the backend until it accepts writes again
    }
  }

  keys(): string[] {
    const set = new Set(this.memory.keys())
    if (!this.cleared) {
      try {
        for (const k of this.backend?.keys() ?? []) set.add(k)
      } catch {
        // backend unreadable: memory keys only
      }
    }
    return [...set]
  }

  info(): StorageInfo {
    const keys = this.keys()
    let bytes = 0
    for (const k of keys) bytes += (k.length + (this.read(k)?.length ?? 0)) * 2
    return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
  }

  private read(key: string): string | null {
    if (this.memoryOnly.has(key)) return this.memory.getItem(key)
    const mem = this.memory.getItem(key)
    if (mem !== null) return mem
    if (this.cleared) return null
    try {
      const raw = this.backend?.getItem(key) ?? null
      if (raw !== null) this.memory.setItem(key, raw)
      return raw
    } catch {
      return null
    }
  }
}

export const storage = new SyncStorage(browserBackend())
