/* Multipart requests through the real transport: the browser writes the form's type, every other header goes out. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installNetwork, type RequestTask, type UploadTask } from '@/runtime/network'
import { registerLocalFile } from '@/runtime/files'
import { useUserStore } from '@/store/user'
import { freshSession } from '@/test/stores'
import { form, setBaseURL, setTransport, upload } from './request'

/**
 * Serves both fakes below. The data is JSON text because the client parses a string body itself,
 * and code 1 keeps the reply rules from toasting or logging out.
 */
const answer = { statusCode: 200, data: JSON.stringify({ code: 1, data: {} }), headers: {} }
let sent: Array<RequestTask | UploadTask> = []
let restore = () => undefined as void

beforeEach(() => {
  freshSession()
  // Called without an argument, this clears any transport another test set, so requests reach the
  // network functions installed below.
  setTransport()
  setBaseURL('http://api.test/api')
  sent = []
  restore = installNetwork({
    request: vi.fn(async (task: RequestTask) => {
      sent.push(task)
      return answer as never
    }),
    upload: vi.fn(async (task: UploadTask) => {
      sent.push(task)
      return answer
    }),
  })
})
afterEach(() => restore())

const names = (headers: Record<string, string> | undefined) => Object.keys(headers ?? {}).map((k) => k.toLowerCase())

describe('multipart requests', () => {
  // The type asked for here has no boundary. If it were sent as written, the server could not
  // split the parts, so the client has to drop it.
  const asked = { 'X-Client': 'phone', 'Content-Type': 'multipart/form-data', 'Accept-Language': 'zh-CN' }

  it.each([
    { name: 'a form, logged in', token: 'tok-9', send: () => form('/member/profile', { nickname: '张三' }, { headers: asked }) },
    { name: 'a form, as a guest', token: '', send: () => form('/member/profile', { nickname: '张三' }, { headers: asked }) },
    {
      name: 'a file upload, logged in',
      token: 'tok-9',
      send: () => upload({ url: '/common/upload', filePath: registerLocalFile(new File(['x'], 'a.png')).path, header: asked }),
    },
    {
      name: 'a file upload, as a guest',
      token: '',
      send: () => upload({ url: '/common/upload', filePath: registerLocalFile(new File(['x'], 'a.png')).path, header: asked }),
    },
  ])('$name keeps the token and the other headers, and leaves the type to the browser', async ({ token, send }) => {
    if (token) useUserStore().setToken(token)
    await send()
    expect(sent).toHaveLength(1)
    const headers = sent[0].headers ?? {}
    expect(headers).toMatchObject({ 'X-Client': 'phone', 'Accept-Language': 'zh-CN', ...(token ? { Authorization: token } : {}) })
    // Names are compared in lower case, so neither "Content-Type" nor "content-type" can slip
    // through.
    expect(names(headers)).not.toContain('content-type')
    // A guest must send no header at all, not an Authorization header with an empty value.
    if (!token) expect(names(headers)).not.toContain('authorization')
  })

  it('the form carries its fields', async () => {
    await form('/member/profile', { nickname: '张三', tags: ['a'] })
    const data = (sent[0] as RequestTask).data as FormData
    // A Blob would be appended as it is, but other objects become JSON text, so the array ['a']
    // arrives as the single field '["a"]' and not as repeated fields.
    expect([...data.entries()]).toEqual([
      ['nickname', '张三'],
      ['tags', '["a"]'],
    ])
  })
})
