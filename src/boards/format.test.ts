/*
 * Checks the boards' text helpers with tables of inputs and outputs, then `useBoardDetails` in a
 * test page with a mocked details call. The details tests follow one load through its three
 * outcomes, a record, a refusal or a rejected request, and each must end with the loading flag
 * down.
 */
import { describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { radiusLabelOf, splitImagePaths, todayText } from './format'
import { useBoardDetails } from './details'

describe('board formats', () => {
  // Passed in as the current time so that the results don't depend on the day of the run.
  // 2026-12-31 23:59:59 is only some 15 hours earlier but falls on another calendar day, so it is
  // shown in full.
  const now = new Date('2027-01-01T15:00:00')
  it.each([
    ['2027-01-01 09:30:00', {}, '今天'],
    ['2027-01-01 09:30:00', { withTime: true }, '今天09:30:00'],
    ['2026-12-31 23:59:59', {}, '2026-12-31 23:59:59'],
    ['昨天', {}, '昨天'],
    ['', {}, ''],
    [null, {}, ''],
  ])('todayText(%s, %o) is %s', (input, opts, out) => {
    expect(todayText(input, { ...opts, now })).toBe(out)
  })

  it.each([
    [0, '无限制'],
    ['0', '无限制'],
    [30, '30公里'],
    [50, '50公里'],
    [undefined, '无限制'],
  ])('radius %s shows %s', (d, label) => expect(radiusLabelOf(d)).toBe(label))

  // Stray commas leave no empty paths: the second text splits into four pieces, of which two are
  // empty and dropped.
  it.each([
    ['/a.jpg,/b.jpg', ['/a.jpg', '/b.jpg']],
    ['/a.jpg,,/b.jpg,', ['/a.jpg', '/b.jpg']],
    ['', []],
    [undefined, []],
  ])('splitImagePaths(%s)', (text, list) => expect(splitImagePaths(text)).toEqual(list))
})

describe('details page', () => {
  // Code 1 alone is not enough: null data fails the `isFields` check and takes the refusal branch,
  // where the fallback text appears because the reply has no message of its own.
  it.each([
    // the record as read: the fields every post has, empty where the reply has none
    {
      name: 'a record',
      res: { code: 1, data: { id: 5 } },
      record: { id: 5, phone: '', address: '', fb_status: 0, top: 0, createtime: '' },
      failure: '',
    },
    { name: 'a refusal', res: { code: 0, msg: '帖子已删除' }, record: null, failure: '帖子已删除' },
    { name: 'no record', res: { code: 1, data: null }, record: null, failure: '内容不存在或已删除' },
  ])('leaves the loading overlay after $name', async ({ res, record, failure }) => {
    freshPinia()
    resetNavigator()
    const details = vi.spyOn(api, 'projectdetails').mockResolvedValue(res)
    const { result } = await runInPage(() => useBoardDetails({ method: 'projectdetails' }), {
      query: { id: '5', params: '{"title":"泵车"}' },
    })
    expect(details).toHaveBeenCalledWith({ id: '5' })
    expect(result.loading.value).toBe(false)
    expect(result.record.value).toEqual(record)
    expect(result.failure.value).toBe(failure)
    expect(result.params.value).toBe('{"title":"泵车"}')
  })

  // A rejection skips the reply check and lands in the catch branch, where the status text becomes
  // the failure message.
  it('leaves the loading overlay with the network message when the request fails', async () => {
    freshPinia()
    resetNavigator()
    vi.spyOn(api, 'projectdetails').mockRejectedValue({ status: 500, statusText: 'timeout of 60000ms exceeded' })
    const { result } = await runInPage(() => useBoardDetails({ method: 'projectdetails' }), { query: { id: '5' } })
    expect(result.loading.value).toBe(false)
    expect(result.failure.value).toBe('timeout of 60000ms exceeded')
  })
})
