/*
 * Runs the user store and the upload call against a demo server, from login through the record
 * load to logout. Each test starts from a fresh session whose router records navigation, and most
 * log in through one helper first. Scripted server answers then show which failures end the
 * session and which leave the token in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '@/test/demo-server'
import { api } from '@/api'
import { device } from '@/test/setup'
import { registerLocalFile } from '@/runtime/files'
import { freshSession, restartStores, type FakeRouter } from '@/test/stores'
import { useUserStore } from './user'

const demo = useDemoServer()
let router: FakeRouter

beforeEach(() => {
  ;({ router } = freshSession())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Asserts the login itself, so a test that builds on it fails here and not at a later, less clear
 * step.
 */
async function logIn(mobile = '13755550000') {
  const user = useUserStore()
  expect(await user.login({ mobile, code: '2468', pid: 0, city: '', unionid: 0, openid: 0 })).toBe(true)
  return user
}

describe('a session against the demo API', () => {
  it('logs in, loads the full record and survives a restart', async () => {
    const user = await logIn()
    expect(user.token).not.toBe('')
    // Login alone yields a token; `userId` appears only once the record has been loaded.
    expect(user.userId).toBeUndefined()
    const record = await user.getUserInfo()
    expect(record).toMatchObject({ mobile: '13755550000', userId: record?.id })
    expect(record?.account_id).toBeTruthy()

    restartStores()
    const again = useUserStore()
    // A different store object proves that the token below was restored, not merely still held in
    // memory.
    expect(again).not.toBe(user)
    expect(again.token).toBe(user.token)
    expect(again.userId).toBeUndefined()
    expect((await again.getUserInfo())?.userId).toBe(record?.userId)
  })

  it('ends the session on both sides at logout', async () => {
    const user = await logIn()
    // Copied before logout empties it, so that the ended token can be put back below.
    const token = user.token
    await user.logout()
    expect(router.replaceAll).toHaveBeenCalledWith({ path: '/login', force: true, query: { redirect: undefined } })
    expect(user.token).toBe('')
    // the server no longer knows the token
    user.setToken(token)
    await user.getUserInfo()
    expect(user.token).toBe('')
    // One redirect from the explicit logout, a second from the record call made with the ended
    // token.
    expect(router.replaceAll).toHaveBeenCalledTimes(2)
  })

  it('logs out when the record call answers "10001"', async () => {
    const user = await logIn()
    demo.script('member/GetUserinfo', { kind: 'code', code: '10001', msg: '请先登录' })
    await user.getUserInfo()
    expect(user.token).toBe('')
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
    // The only toast is the one from logging in; the refused record call adds none.
    expect(device.toasts).toEqual(['登录成功'])
  })

  it.each([
    ['a malformed body', { kind: 'malformed' as const }, '服务器返回的数据无法识别'],
    ['a dropped connection', { kind: 'drop' as const }, expect.any(String)],
  ])('rejects the record load on %s and keeps the session', async (_name, entry, text) => {
    const user = await logIn()
    demo.script('member/GetUserinfo', entry)
    // Both failures reject with status 500; unlike the "10001" answer they do not end the session.
    await expect(user.getUserInfo()).rejects.toEqual({ status: 500, statusText: text })
    expect(user.token).not.toBe('')
  })

  it('uploads a picked picture and gets it back from the asset host', async () => {
    await logIn()
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 9, 8, 7])
    const { path, size } = registerLocalFile(new File([bytes], 'machine.png', { type: 'image/png' }))
    expect(size).toBe(11)
    const res = await api.uploadFile(path)
    expect(res.code).toBe(1)
    expect(res.data?.url).toMatch(/^\/uploads\/files\/.+machine\.png$/)
    const back = await fetch(res.data!.fullurl!)
    // Compares content, not just length: the 11 bytes registered must come back unchanged.
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })
})
