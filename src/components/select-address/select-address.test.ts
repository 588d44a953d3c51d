/*
 * Checks the lettered city list twice over: through the mounted component, which loads its file by
 * a stubbed `fetch`, and through the pure functions that shape and search it. `mountList` waits
 * for the load to finish and collects the cities handed to the confirm listener. Positions and
 * counts in the tests refer to the seven cities of `file`, in the order they are written there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import SelectAddress from './index.vue'
import { cityGroups, searchCities } from './cities'

const file = {
  cityList: {
    A: { idx: 'A', cities: [{ id: 1, name: '安庆' }] },
    G: {
      idx: 'G',
      cities: [
        { id: 2, name: '广州' },
        { id: 3, name: '贵阳' },
      ],
    },
    H: {
      idx: 'H',
      cities: [
        { id: 4, name: '杭州' },
        { id: 5, name: '湖州' },
        { id: 6, name: '合肥' },
      ],
    },
    Z: { idx: 'Z', cities: [{ id: 7, name: '郑州' }] },
  },
}

let fetchSpy: ReturnType<typeof vi.spyOn>

async function mountList() {
  const chosen: unknown[] = []
  // Attached to the real document, which `afterEach` empties again so that one list does not
  // remain for the next test.
  const w = mount(SelectAddress, { props: { onConfirm: (c: unknown) => chosen.push(c) }, attachTo: document.body })
  await flushPromises()
  return { w, chosen }
}

beforeEach(() => {
  // A response body can be read only once, so each test gets a new `Response`.
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(file)))
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('city list', () => {
  it('fetches the file from the asset host with a plain GET, and lists every group', async () => {
    const { w } = await mountList()
    // The match covers the whole argument list, so a second argument with headers or a method
    // would fail it.
    expect(fetchSpy).toHaveBeenCalledWith(`${config.assetHost}/uploads/address.json`)
    expect(w.findAll('.zr-cities__letter').map((l) => l.text())).toEqual(['A', 'G', 'H', 'Z'])
    expect(w.findAll('.zr-cities__key').map((l) => l.text())).toEqual(['A', 'G', 'H', 'Z'])
    expect(w.find('.zr-cities__key.is-active').text()).toBe('A')
  })

  it('searches on the search key and the action button; "州" finds every city holding it, in file order', async () => {
    const { w } = await mountList()
    await w.find('input').setValue('州')
    // Typing alone must not search; results come with the key or the button.
    expect(w.findAll('[data-test=result]')).toHaveLength(0)
    await w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.findAll('[data-test=result]').map((c) => c.text())).toEqual(['广州', '杭州', '湖州', '郑州'])
    expect(w.find('.zr-cities__index').exists()).toBe(false)
    await w.find('input').setValue('上海')
    await w.find('[data-test=search]').trigger('click')
    expect(w.findAll('[data-test=result]')).toHaveLength(0)
    // Emptying the field brings the groups back without a further search tap.
    await w.find('input').setValue('')
    expect(w.findAll('.zr-cities__letter')).toHaveLength(4)
  })

  it('a letter tap highlights it, scrolls to its group and shows it large for 300 ms', async () => {
    // The clock is replaced before mounting so that the overlay's 300 ms timer runs on it.
    vi.useFakeTimers()
    const { w } = await mountList()
    const anchor = w.find('[data-idx="H"]').element as HTMLElement
    // The test DOM does no layout and would report 0 here, which could not be told from a list
    // that did not scroll.
    Object.defineProperty(anchor, 'offsetTop', { value: 240 })
    await w.findAll('.zr-cities__key')[2].trigger('click')
    await flushPromises()
    expect(w.find('.zr-cities__key.is-active').text()).toBe('H')
    expect(w.find('[data-test=overlay]').text()).toBe('H')
    expect((w.find('.zr-cities__list').element as HTMLElement).scrollTop).toBe(240)
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(w.find('[data-test=overlay]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-test=overlay]').exists()).toBe(false)
  })

  it('a city tap hands the city over and highlights it', async () => {
    const { w, chosen } = await mountList()
    // Index 3 counts across the groups: 安庆, 广州, 贵阳, then 杭州.
    await w.findAll('.zr-cities__city')[3].trigger('click')
    expect(chosen).toEqual([{ id: 4, name: '杭州' }])
    expect(w.find('.zr-cities__city.is-active').text()).toBe('杭州')
  })

  // The three fail at different steps: the fetch itself, the status test, and the JSON parsing of
  // a reply whose status is fine.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a missing file', () => Promise.resolve(new Response('not found', { status: 404 }))],
    ['a file that is not JSON', () => Promise.resolve(new Response('<html>'))],
  ])('stays empty on %s', async (_n, answer) => {
    fetchSpy.mockImplementation(answer)
    const { w } = await mountList()
    expect(w.findAll('.zr-cities__city')).toHaveLength(0)
  })

  it('reads groups given as a list too, and drops malformed entries', () => {
    // 北京 alone survives: the null and the nameless city are dropped, then the null group, and the
    // last group because it has no letter. A blank search finds nothing instead of everything.
    const groups = cityGroups({ cityList: [{ idx: 'B', cities: [{ id: 1, name: '北京' }, null, { id: 2 }] }, null, { cities: [] }] })
    expect(groups).toEqual([{ idx: 'B', cities: [{ id: 1, name: '北京' }] }])
    expect(searchCities(groups, '  ')).toEqual([])
  })
})
