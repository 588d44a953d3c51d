/*
 * Runs the HTTP client with only the runtime's `request` replaced, so address building, body
 * encoding, header merging and error mapping are the real code. Each test gets its client from
 * `client`, which records the tasks that reach the network and leaves the undo in `restore` for
 * `afterEach`. The header tests need no client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installNetwork, type RequestTask } from '@/runtime/network'
import { createHttp, HttpError, HttpHeaders } from './http'
import { encodeQuery } from './query-string'

/**
 * Starts as a no-op so that `afterEach` can call it even when no client has been made yet.
 */
let restore = () => undefined as void
afterEach(() => restore())

/** A client over the real transport, with the runtime's request replaced by `request`. */
function client(request: (task: RequestTask) => Promise<unknown>) {
  const calls: RequestTask[] = []
  restore = installNetwork({
    request: vi.fn(async (task: RequestTask) => {
      // Recorded before the answer is awaited, so a request that then fails is still counted.
      calls.push(task)
      return (await request(task)) as never
    }),
  })
  const http = createHttp({
    baseURL: 'http://h/api',
    timeout: 500,
    headers: { 'Content-Type': 'application/json' },
    paramsSerializer: encodeQuery,
  })
  return { http, calls }
}

describe('the network transport', () => {
  it('sends the address with its query, the JSON body and the headers, and reads the reply as text', async () => {
    const { http, calls } = client(async () => ({ statusCode: 200, data: '{"code":1}', headers: {} }))
    const res = await http.request<{ data: unknown }>({ method: 'post', url: '/a', params: { ids: [1, 2] }, data: { x: 1 } })
    expect(res.data).toBe('{"code":1}')
    // The brackets of `ids[]` arrive percent-encoded, the method is upper-cased by the transport,
    // and the 500 ms come from the client's defaults.
    expect(calls[0]).toMatchObject({
      url: 'http://h/api/a?ids%5B%5D=1&ids%5B%5D=2',
      method: 'POST',
      data: '{"x":1}',
      headers: { 'Content-Type': 'application/json' },
      timeout: 500,
      text: true,
    })
  })

  it('leaves the multipart boundary to the browser', async () => {
    const { http, calls } = client(async () => ({ statusCode: 200, data: '{}', headers: {} }))
    const form = new FormData()
    form.append('a', '1')
    await http.request({ method: 'post', url: '/f', data: form, headers: { 'Content-Type': 'multipart/form-data' } })
    expect(calls[0].data).toBe(form)
    // The call's multipart type replaces the default JSON one, then the transport drops it because
    // the data is a `FormData`. Names are lower-cased here so that no spelling slips past.
    expect(Object.keys(calls[0].headers ?? {}).map((k) => k.toLowerCase())).not.toContain('content-type')
  })

  // Each row gives an answer of the runtime, then the text and code expected. Only a message
  // starting with "timeout of" counts as a time-out; other rejections, an abort included, become
  // the network error. An answer that does arrive is judged by its status: 502 is at least 500 and
  // gets the server text, 404 the general one.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a time-out', () => Promise.reject(new Error('timeout of 500ms exceeded')), '请求超时，请稍后重试', HttpError.TIMEOUT],
    [
      'a transport failure',
      () => Promise.reject(new Error('Network Error: Failed to fetch')),
      '网络连接失败，请检查网络',
      HttpError.NETWORK,
    ],
    [
      'an aborted request',
      () => Promise.reject(new DOMException('The user aborted a request.', 'AbortError')),
      '网络连接失败，请检查网络',
      HttpError.NETWORK,
    ],
    [
      'HTTP 502',
      async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>', headers: {} }),
      '服务器错误（502）',
      HttpError.BAD_RESPONSE,
    ],
    ['HTTP 404', async () => ({ statusCode: 404, data: 'Not Found', headers: {} }), '请求失败（404）', HttpError.BAD_RESPONSE],
  ])('rejects %s with the client’s error, in the words the user is shown', async (_name, answer, message, code) => {
    const { http } = client(answer)
    await expect(http.request({ url: '/x' })).rejects.toMatchObject({ message, code })
  })
})

describe('the steps', () => {
  it('prepares each request before sending and reads each answer after; a failure of preparing reaches the failure step and sends nothing', async () => {
    const { http, calls } = client(async () => ({ statusCode: 200, data: 'ok', headers: {} }))
    // The steps are read at each request, so setting them after the client is made still takes
    // effect.
    http.steps.request = (r) => {
      if (r.url === '/bad') throw new Error('prepare')
      r.headers.set('X-Seen', '1')
      return r
    }
    http.steps.answered = (res) => ({ ...res, data: `${res.data}!` })
    // It has to reject again: whatever this step returns becomes the result of `request`, and a
    // plain value would turn the failure into a success.
    http.steps.failed = (err) => Promise.reject(new Error(`rejected: ${(err as Error).message}`))
    expect(await http.request<{ data: string }>({ url: '/good' })).toMatchObject({ data: 'ok!' })
    expect(calls[0].headers).toMatchObject({ 'X-Seen': '1' })
    await expect(http.request({ url: '/bad' })).rejects.toThrow('rejected: prepare')
    // Only `/good` got through; the throw for `/bad` skipped the dispatch.
    expect(calls).toHaveLength(1)
  })
})

describe('HttpHeaders', () => {
  it('reads names case-insensitively and keeps the name last set', () => {
    // An undefined value is skipped when merging, not stored as the text "undefined".
    const h = new HttpHeaders({ 'Content-Type': 'a', Skip: undefined })
    h.merge({ 'content-type': 'b' })
    expect(h.get('CONTENT-TYPE')).toBe('b')
    // Entries are keyed by lower-case name, so the second spelling replaces both name and value
    // and one header remains.
    expect(h.toJSON()).toEqual({ 'content-type': 'b' })
  })
})
