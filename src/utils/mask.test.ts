/*
 * Runs maskSecrets over replies, lists and headers and compares the copies: filled values under
 * secret keys become MASK, and the other values come back as they were.
 */
import { describe, expect, it } from 'vitest'
import { MASK, maskSecrets } from './mask'

describe('maskSecrets', () => {
  it.each([
    ['a token', { token: 'abc' }, { token: MASK }],
    [
      'the IM token and WeChat ids deep inside a reply',
      { code: 1, data: { userinfo: { id: 3, account_token: 'x', openid: 'o', unionid: 'u' } } },
      { code: 1, data: { userinfo: { id: 3, account_token: MASK, openid: MASK, unionid: MASK } } },
    ],
    ['records in a list', [{ token: 't1' }, { token: 't2', name: '张' }], [{ token: MASK }, { token: MASK, name: '张' }]],
    ['header names in any case', { Authorization: 'tok', OPEN_CODE: 'c' }, { Authorization: MASK, OPEN_CODE: MASK }],
    ['empty values and the 0 of "not obtained"', { token: '', openid: 0, unionid: null }, { token: '', openid: 0, unionid: null }],
    ['the reply code, which is not a secret', { code: '10001', msg: '请先登录' }, { code: '10001', msg: '请先登录' }],
    ['plain values', 'text', 'text'],
  ])('masks %s', (_name, input, output) => {
    expect(maskSecrets(input)).toEqual(output)
  })

  it('masks further keys for one call: the SMS code of the login fields', () => {
    // The key code is masked here only through extraKeys; the table above leaves the same key
    // readable as a reply code. mobile is in neither key list, so it stays.
    expect(maskSecrets({ mobile: '13712345678', code: '1234', openid: 'o' }, { extraKeys: ['code'] })).toEqual({
      mobile: '13712345678',
      code: MASK,
      openid: MASK,
    })
  })

  it('leaves the original untouched and copes with cycles', () => {
    const record: Record<string, unknown> = { token: 'abc' }
    record.self = record
    const masked = maskSecrets(record)
    expect(record.token).toBe('abc')
    expect(masked.token).toBe(MASK)
    // The copy is registered before its fields are walked, so self resolves to the masked copy
    // instead of the original record or an endless recursion.
    expect(masked.self).toBe(masked)
  })
})
