/*
 * Tests randomKey through randomUUID and through its getRandomValues fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomKey } from './ids'

/**
 * The 4 is the version digit; [89ab] is what the top bits 10 of byte 8 allow.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const real = globalThis.crypto

afterEach(() => vi.unstubAllGlobals())

describe('random keys', () => {
  it.each([
    ['with randomUUID', false],
    ['on a page without randomUUID (plain HTTP)', true],
  ])('%s: version-4 UUIDs, each new', (_name, withoutUUID) => {
    // The stub draws from the crypto object saved above.
    if (withoutUUID)
      vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(b: T) => real.getRandomValues(b as never) as T })
    const keys = Array.from({ length: 50 }, randomKey)
    expect(keys.every((k) => UUID_V4.test(k))).toBe(true)
    expect(new Set(keys).size).toBe(50)
  })
})
