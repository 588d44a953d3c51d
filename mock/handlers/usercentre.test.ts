// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import { DEMO_USER_TOKEN } from '../domain/users.ts'

/**
 * Each client gets its own app from createDemoApp. Passing null, unlike leaving the argument out,
 * does not trigger the default token, so the request goes without an authorization header.
 */
function client(token: string | null = DEMO_USER_TOKEN) {
  const { app } = createDemoApp()
  return async (path: string, body: Record<string, unknown> = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = token
    const res = await app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
}

describe('user-centre demo API', () => {
  it('gives the user record with its figures to its token only', async () => {
    const post = client()
    const me = await post('member/GetUserinfo')
    // The 14 calls are those that seed in usercentre.ts makes for the demo user.
    expect(me.code).toBe(1)
    // 20 posts of the seven kinds and one each of the second-hand kinds
    expect(me.data).toMatchObject({ id: 1, username: '张工程', phone_count: 14, xinxi_count: 22, baozhengjin: 0.1 })
    expect(me.data.token).toBeUndefined()
    expect((await client(null)('member/GetUserinfo')).code).toBe('10001')
  })

  it('keeps one default address, and addresses belong to their owner', async () => {
    const post = client()
    await post('/Member/address', { id: 0, address: '新地址', door: '1号', name: '周工', mobile: '13711112222', is_moren: 1 })
    const list = (await post('/Member/address_list')).data as Array<{ id: number; is_moren: number }>
    // Two seeded addresses and the new one make three. The new row is pushed last, so it is at
    // index 2, and saving it as the default must have cleared the seeded default.
    expect(list).toHaveLength(3)
    expect(list.filter((a) => a.is_moren === 1)).toHaveLength(1)
    expect(list[2].is_moren).toBe(1)
    // An empty door fails the schema, and 99999 matches no address.
    expect((await post('/Member/address', { id: 0, door: '', name: 'x', mobile: '1' })).code).toBe(0)
    expect((await post('/Member/address_del', { id: 99999 })).code).toBe(0)
  })

  it('pages the own posts by per_page and lists the call records', async () => {
    const post = client()
    const first = await post('/project/myprojec', { page: 1, per_page: 10 })
    const second = await post('/project/myprojec', { page: 2, per_page: 10 })
    // Twelve rows give a full page of 10 and then 2; below, the 14 calls leave 4 for the second
    // page.
    expect(first.data.data).toHaveLength(10)
    expect(second.data.data).toHaveLength(2)
    expect((await post('/memberconfig/place_phonelist', { page: 2, per_page: 10 })).data.data).toHaveLength(4)
  })

  it('refuses feedback without a question; account deletion ends the token', async () => {
    const post = client()
    expect((await post('/member/fankui', { title: '' })).code).toBe(0)
    // The title is the only required field, so empty content and images pass.
    expect((await post('/member/fankui', { title: '慢', content: '', images: '' })).code).toBe(1)
    expect((await post('/member/member_delete')).code).toBe(1)
    // Deletion blanks the stored token, so the header this client keeps sending no longer finds a
    // user. The login code is the string '10001', not a number.
    expect((await post('member/GetUserinfo')).code).toBe('10001')
  })
})
