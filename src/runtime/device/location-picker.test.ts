/*
 * Tests the parsing of place answers, then the browser location picker from call to settled
 * promise, and last its fake. The picker tests stub `fetch`, start a pick without awaiting it,
 * wait for the picker to appear in the page, and act on its buttons and input. Only then is the
 * promise awaited, since it stays pending until the user confirms or cancels or the page changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserServices, services } from '@/runtime/services'
import { pageNavigator } from '@/runtime/navigation'
import { device } from '@/test/setup'
import { parsePlaces } from './ui/places'

/**
 * Builds one place as the map service sends it, with `location` as "longitude,latitude" text.
 * `extra` is spread last, so it can override a default field.
 */
const poi = (name: string, location: string, extra: Record<string, unknown> = {}) => ({
  id: name,
  name,
  address: '人民南路一段86号',
  location,
  pname: '四川省',
  cityname: '成都市',
  adname: '青羊区',
  ...extra,
})

function answer(pois: unknown[]) {
  return new Response(JSON.stringify({ status: '1', info: 'OK', pois }), { headers: { 'content-type': 'application/json' } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // The navigator is shared by the tests, so a page registered or opened in one must not stay for
  // the next.
  pageNavigator.reset()
  document.body.innerHTML = ''
})

describe('place answers', () => {
  // Five entries give three places: the one with an empty `location` and the null are skipped.
  // Where province and city are both 上海市 it appears once, and an address of `[]` leaves just the
  // region.
  it('joins the region to the street, names a municipality once and skips places without a position', () => {
    expect(
      parsePlaces({
        status: '1',
        pois: [
          poi('天府广场', '104.066,30.657'),
          poi('陆家嘴', '121.506,31.236', { pname: '上海市', cityname: '上海市', adname: '浦东新区', address: '世纪大道100号' }),
          poi('无坐标', ''),
          poi('空地址', '104.1,30.6', { address: [] }),
          null,
        ],
      }),
    ).toEqual([
      { id: '天府广场', name: '天府广场', address: '四川省成都市青羊区人民南路一段86号', latitude: 30.657, longitude: 104.066 },
      { id: '陆家嘴', name: '陆家嘴', address: '上海市浦东新区世纪大道100号', latitude: 31.236, longitude: 121.506 },
      { id: '空地址', name: '空地址', address: '四川省成都市青羊区', latitude: 30.6, longitude: 104.1 },
    ])
  })

  it('fails on a refusal of the map service', () => {
    expect(() => parsePlaces({ status: '0', info: 'INVALID_USER_KEY' })).toThrow('INVALID_USER_KEY')
  })
})

describe('the browser location picker', () => {
  const pick = () => browserServices.locationPicker.pickLocation({ latitude: 30.657, longitude: 104.066 })

  // The picker is mounted some time after the call, so this polls for it, then flushes so that an
  // answer already given is drawn.
  async function opened() {
    await vi.waitFor(() => expect(document.querySelector('.zr-picker')).not.toBeNull(), { timeout: 5000 })
    await flushPromises()
  }

  // Queries afresh at each call, because the list changes with every answer.
  const places = () => [...document.querySelectorAll<HTMLButtonElement>('.zr-picker__place')]
  const click = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.zr-picker button')].find((b) => b.textContent?.includes(text))!.click()

  it('lists the places around the start, and resolves with the one picked', async () => {
    const fetch = vi.fn(async (_url: string) =>
      answer([poi('天府广场', '104.066,30.657'), poi('宽窄巷子', '104.056,30.664', { address: '长顺上街127号' })]),
    )
    vi.stubGlobal('fetch', fetch)
    const result = pick()
    await opened()
    expect(fetch.mock.calls[0][0]).toContain('/v3/place/around?')
    // `%2C` is the encoded comma; longitude comes first here too.
    expect(fetch.mock.calls[0][0]).toContain('location=104.066%2C30.657')
    expect(places().map((b) => b.querySelector('.zr-picker__name')!.textContent)).toEqual(['天府广场', '宽窄巷子'])
    // Clicking a place does not settle the promise yet; 确定 does, and the result carries no `id`.
    places()[1].click()
    await flushPromises()
    click('确定')
    await expect(result).resolves.toEqual({
      name: '宽窄巷子',
      address: '四川省成都市青羊区长顺上街127号',
      latitude: 30.664,
      longitude: 104.056,
    })
    expect(document.querySelector('.zr-picker')).toBeNull()
  })

  it('shows the answer of the latest search word only', async () => {
    // Only these two are faked, so the test can step past the delay between typing and searching.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holds the resolver of each request by its search word, so the test chooses the order in
    // which answers arrive.
    const replies: Record<string, (r: Response) => void> = {}
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        const words = new URL(url).searchParams.get('keywords') ?? ''
        return new Promise<Response>((resolve) => (replies[words] = resolve))
      }),
    )
    const result = pick()
    await opened()
    // The request made on opening has no keywords, so it is stored under the empty text.
    replies['']?.(answer([]))
    const input = document.querySelector<HTMLInputElement>('.zr-picker input')!
    input.value = '机场'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    input.value = '机械'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    // The later word is answered first. The older answer then arrives late and must not replace
    // the list.
    replies['机械'](answer([poi('工程机械交易市场', '104.156,30.598')]))
    await flushPromises()
    replies['机场'](answer([poi('双流国际机场', '103.957,30.578')]))
    await flushPromises()
    expect(places().map((b) => b.querySelector('.zr-picker__name')!.textContent)).toEqual(['工程机械交易市场'])
    // Cancelling settles the promise, so the test leaves no pick pending.
    click('取消')
    await expect(result).rejects.toThrow('cancel')
  })

  it('rejects with "cancel" when the page underneath changes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer([])),
    )
    // Gives `reLaunch` a page to go to; an empty component is enough, as just the change of page
    // matters.
    pageNavigator.register([{ path: '/pages/x/index', style: {}, isTab: false, load: async () => ({}) }])
    const result = pick()
    await opened()
    expect(document.querySelector('.zr-picker')).not.toBeNull()
    await pageNavigator.reLaunch('/pages/x/index')
    await expect(result).rejects.toThrow('cancel')
    expect(document.querySelector('.zr-picker')).toBeNull()
  })

  it('has a recording fake with a scriptable answer', async () => {
    device.script('locationPicker.pickLocation', new Error('cancel'))
    await expect(services().locationPicker.pickLocation({ keyword: '机场' })).rejects.toThrow('cancel')
    expect(device.callsOf('locationPicker.pickLocation')).toEqual([[{ keyword: '机场' }]])
    // The scripted error served one call; this one gets the fake's default place.
    await expect(services().locationPicker.pickLocation()).resolves.toMatchObject({ name: '天府广场' })
  })
})
