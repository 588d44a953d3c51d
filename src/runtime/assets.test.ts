/*
 * Checks that picture paths in several spellings resolve to a bundled asset, and that any input to
 * the remote variant yields an address under the configured asset host.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { $assets, $remoteAssets } from './assets'

describe('$assets', () => {
  it.each(['/images/sign_01.png', 'images\\sign_01.png', '\\images\\sign_01.png'])('finds the check-in picture for %s', (path) => {
    expect($assets(path)).toMatch(/sign_01/)
  })

  it('answers the empty text with a warning for a picture it does not hold', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect($assets('/images/icon_home_bg_01.png')).toBe('')
    expect(warn).toHaveBeenCalledWith('[useLocalAssets] 资源不存在: /src/assets/images/icon_home_bg_01.png')
  })
})

describe('$remoteAssets', () => {
  const host = config.assetHost

  // Each row pairs an input with the path expected after the host: a scheme or extra leading
  // slashes are dropped, backslashes become slashes, "@" becomes "%40", and null leaves "/".
  it.each([
    ['/uploads/images/logo.png', '/uploads/images/logo.png'],
    ['uploads/a.png', '/uploads/a.png'],
    ['//evil.example/x.png', '/evil.example/x.png'],
    ['https://evil.example/x.png', '/evil.example/x.png'],
    ['javascript:alert(1)', '/alert(1)'],
    ['@evil.example/x.png', '/%40evil.example/x.png'],
    ['\\\\evil.example\\x.png', '/evil.example/x.png'],
    [host + '/uploads/b.png', '/uploads/b.png'],
    [null, '/'],
  ])('keeps %s on the asset host', (input, path) => {
    const url = $remoteAssets(input as string)
    expect(url).toBe(host + path)
    expect(new URL(url).origin).toBe(new URL(host).origin)
  })

  it('appends the time with noCache', () => {
    // A fixed clock makes the t parameter predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000)
    expect($remoteAssets('/uploads/images/logo.png', { noCache: true })).toBe(host + '/uploads/images/logo.png?t=1767225600000')
  })
})
