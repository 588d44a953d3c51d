import { describe, expect, it, vi } from 'vitest'
import { device } from '@/test/setup'
import full from '@mock/fixtures/district.json'
import empty from '@mock/fixtures/district-empty.json'
import { DistrictReplyError, getGaoDeData } from './region'

/**
 * The first record is the country and its own `districts` are the provinces, the same unwrapping
 * `getGaoDeData` does.
 */
const provincesOf = (reply: { districts: Array<{ districts: unknown[] }> }) => reply.districts[0].districts

describe('getGaoDeData', () => {
  const reply = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

  // The dialog is not awaited there, so the rejection comes without anyone closing it.
  it('without a key asks for one and sends nothing', async () => {
    const fetchImpl = vi.fn()
    await expect(getGaoDeData('', fetchImpl)).rejects.toThrow()
    expect(fetchImpl).not.toHaveBeenCalled()
    expect(device.callsOf('feedback.openDialog')[0][0]).toMatchObject({ title: '提示', content: '请输入高德key' })
  })

  it('asks for three levels with the key and yields the provinces', async () => {
    const fetchImpl = vi.fn(async () => reply(200, full))
    // The "&" in the key would start a new parameter if left bare; it has to arrive as `k%26y`.
    const list = await getGaoDeData('k&y', fetchImpl)
    expect(list).toHaveLength(provincesOf(full).length)
    expect(String((fetchImpl.mock.calls[0] as unknown[])[0])).toMatch(/\/v3\/config\/district\?subdistrict=3&key=k%26y$/)
  })

  it('yields no provinces for an answer without a country record', async () => {
    await expect(getGaoDeData('k', async () => reply(200, empty))).resolves.toEqual([])
    // A body that is not JSON makes `res.json()` throw, which leaves a null body; with status 200
    // that gives an empty list, not an error.
    await expect(getGaoDeData('k', async () => new Response('<html>', { status: 200 }))).resolves.toEqual([])
  })

  it('fails with the reply on another status, and with the failure on a transport error', async () => {
    // The rejection is caught as a value so that its class and its fields can both be checked.
    const err = await getGaoDeData('k', async () => reply(500, { info: 'x' })).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(DistrictReplyError)
    expect(err).toMatchObject({ status: 500, body: { info: 'x' } })
    await expect(getGaoDeData('k', async () => Promise.reject(new TypeError('offline')))).rejects.toThrow('offline')
  })
})
