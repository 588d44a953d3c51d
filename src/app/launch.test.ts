/*
 * Runs appLaunch and appShow against a fake transport and checks what reaches the user store, the
 * IM handles and the server. Each launch test stores a token or not and may fill the shared
 * `replies` first, since the transport looks a reply up when a request is sent. What the launch
 * starts without awaiting is polled with vi.waitFor; the rest is asserted straight after the
 * await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { device } from '@/test/setup'
import { setBaseURL } from '@/api/request'
import { useFakeTransport, type FakeReply, type SentRequest } from '@/api/testing'
import { config } from '@/config'
import { runtimeHandles } from '@/im/start'
import { imDriver } from '@/im/driver'
import { freshSession } from '@/test/stores'
import { useUserStore } from '@/store/user'
import { appLaunch, appShow } from './launch'

const record = { id: 9, username: '王师傅', head: '', account_id: 'zr9', account_token: 'im-secret' }

let replies: Record<string, FakeReply>
let transport: ReturnType<typeof useFakeTransport>
let logs: unknown[][]

beforeEach(() => {
  freshSession()
  setBaseURL('http://api.test/api')
  replies = {}
  // Keys of `replies` are lower case without a leading slash, so "/member/GetUserinfo" would find
  // "member/getuserinfo". A path with no entry gets code 1 and no data.
  transport = useFakeTransport((req: SentRequest) => replies[req.path.replace(/^\/+/, '').toLowerCase()] ?? { body: { code: 1 } })
  imDriver.reset()
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args))
})

afterEach(() => {
  transport.restore()
  imDriver.reset()
})

const sentTo = (path: string) => transport.to(path).length

describe('launch', () => {
  it('with a token and a launch id: loads the record, starts the IM once, keeps the referral id at 0', async () => {
    useUserStore().setToken('tok-1')
    replies['member/getuserinfo'] = { body: { code: 1, data: record } }

    await appLaunch({ query: { id: '42' } })

    const user = useUserStore()
    // The id '42' is ignored because the user is still logged in after the load, so the store
    // keeps 0.
    expect(user.distributionId).toBe(0)
    expect(user.userId).toBe(9)
    const client = runtimeHandles.$UIKitIM!
    expect(client.options).toEqual({ appkey: config.im.appKey, needReconnect: true, apiVersion: 'v2' })
    // The launch waits until startIMFor has been called, not for what that call goes on to do, so
    // the login may still be pending here.
    await vi.waitFor(() => expect(client.IMLoginService.getLoginUser()).toBe('zr9'))
    await vi.waitFor(() => expect(sentTo('index/status')).toBe(1))
    expect(device.callsOf('system.getInfo')).toHaveLength(1)
    // the record is logged without its IM token
    expect(JSON.stringify(logs)).not.toContain('im-secret')

    await appLaunch({ query: {} })
    expect(runtimeHandles.$UIKitIM).toBe(client)
  })

  // The launch stores `query.id || 0`: '42' stays a string, '' becomes the number 0, and a missing
  // id skips the assignment.
  it.each([
    ['the launch id', { id: '42' }, '42'],
    ['0 for an empty id', { id: '' }, 0],
    ['nothing without an id', {}, 0],
  ])('without a token: keeps %s as the referral id, loads no record, fetches the switches', async (_name, query, expected) => {
    replies['index/status'] = { body: { code: 1, data: { staatus: '1', vippay_staatus: '0' } } }

    await appLaunch({ query })
    await vi.waitFor(() => expect(useUserStore().showStatus).toBe('1'))

    const user = useUserStore()
    expect(user.distributionId).toBe(expected)
    expect(user.vippay_staatus).toBe('0')
    expect(sentTo('member/GetUserinfo')).toBe(0)
    expect(runtimeHandles.$UIKitIM).toBeUndefined()
  })

  // Only the last case gets as far as startIMFor, with a record that has neither account_id nor
  // account_token.
  it.each<[string, FakeReply]>([
    ['the network is down', 'network'],
    ['the server answers a logout code', { body: { code: '10001', msg: '请先登录' } }],
    ['the record carries no IM account', { body: { code: 1, data: { id: 9, username: '王师傅' } } }],
  ])('starts no IM when %s, and still fetches the switches', async (_name, reply) => {
    useUserStore().setToken('tok-1')
    replies['member/getuserinfo'] = reply

    await appLaunch({ query: {} })

    expect(runtimeHandles.$UIKitIM).toBeUndefined()
    expect(runtimeHandles.$UIKitStore).toBeUndefined()
    await vi.waitFor(() => expect(sentTo('index/status')).toBe(1))
  })

  it('hides the runtime tab bar at every return to the foreground', () => {
    appShow()
    appShow()
    expect(device.callsOf('system.hideTabs')).toHaveLength(2)
  })
})
