/*
 * Tests the answer parser on hand-made bodies, then the browser geocoder with `fetch` stubbed.
 * That geocoder gets its position through `services()`, so `device.script` decides which position
 * or refusal it sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserServices } from '@/runtime/services'
import { device } from '@/test/setup'
import { parseRegeo } from './geocoder'

afterEach(() => vi.unstubAllGlobals())

describe('reverse geocoding', () => {
  it('reads a municipality answer (an empty list as its city) as an empty city', () => {
    const [first] = parseRegeo(
      {
        status: '1',
        regeocode: {
          formatted_address: '上海市浦东新区世纪大道100号',
          addressComponent: { province: '上海市', city: [], district: '浦东新区' },
        },
      },
      31.2,
      121.5,
    )
    expect(first.regeocodeData.addressComponent).toMatchObject({ province: '上海市', city: '', district: '浦东新区' })
    expect(first).toMatchObject({ latitude: 31.2, longitude: 121.5, name: '上海市浦东新区世纪大道100号' })
  })

  // Three ways to fail: a refusing status, no body at all, and a good status without a
  // `regeocode`.
  it.each([[{ status: '0', info: 'INVALID_USER_KEY' }], [null], [{ status: '1' }]])('fails on %j', (body) => {
    expect(() => parseRegeo(body, 0, 0)).toThrow()
  })

  it('asks the map service at the device position with the key', async () => {
    device.script('location.getLocation', { latitude: 29.87, longitude: 121.55 })
    const fetch = vi.fn(
      async (_url: string) =>
        new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: '', addressComponent: { city: '宁波市' } } })),
    )
    vi.stubGlobal('fetch', fetch)
    // The space in the key shows that it is encoded into the address and reads back unchanged.
    const [first] = await browserServices.geocoder.reverseGeocode({ key: 'k 1' })
    const url = new URL(fetch.mock.calls[0][0])
    expect(url.pathname).toMatch(/\/v3\/geocode\/regeo$/)
    expect(url.searchParams.get('key')).toBe('k 1')
    // Longitude goes first: latitude 29.87 and longitude 121.55 become `121.55,29.87`.
    expect(url.searchParams.get('location')).toBe('121.55,29.87')
    expect(first.regeocodeData.addressComponent.city).toBe('宁波市')
  })

  // No `fetch` stub is needed, because the refusal comes before any request.
  it('fails when the position is denied', async () => {
    device.script('location.getLocation', new Error('location denied'))
    await expect(browserServices.geocoder.reverseGeocode({ key: 'k' })).rejects.toThrow('denied')
  })
})
