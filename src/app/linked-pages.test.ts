/*
 * Checks that prefetchLinkedPages fetches the code of linked pages in idle moments, in order and
 * without repeats. The mocked whenIdle only queues its callbacks in `idle`, so nothing is
 * prefetched until idleMoments drains that queue. app() builds a navigator over the real page
 * table and replaces every page loader with a spy that records the page's name in `fetched`, which
 * the tests compare with the expected lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createNavigator, pageNavigator, type Navigator } from '@/runtime/navigation'
import AppShell from '@/runtime/shell/AppShell.vue'
import { createAppRouter } from '@/router/index'
import { pageTable } from '@/router/pages'
import { pageDefs, prefetchLinkedPages } from './registry'
import { pageFiles } from './page-files'

/** The idle moments the app would be given, run one by one by the test. */
const idle = vi.hoisted((): Array<() => void> => [])
// Vitest lifts this mock above the imports, which is why `idle` has to come from vi.hoisted. The
// module's other exports stay real.
vi.mock('@/runtime/idle', async (real) => ({ ...(await real<object>()), whenIdle: (run: () => void) => idle.push(run) }))

/** Runs the idle moments until none is asked for; how many pages each one fetched. */
async function idleMoments(fetched: string[]): Promise<number[]> {
  const each: number[] = []
  for (let run = idle.shift(); run; run = idle.shift()) {
    const before = fetched.length
    run()
    // Lets the fetch settle, because only then does fetchEach queue the next idle moment, which
    // the loop's next shift picks up.
    await flushPromises()
    each.push(fetched.length - before)
  }
  return each
}

/** A stack of the app's page table, each page file's code fetched as a spy that draws its name. */
function app(nav: Navigator = createNavigator({ autoMount: true })) {
  const router = createAppRouter({ pages: pageTable, navigator: nav })
  nav.register(pageDefs(router.routes, router.tabPaths))
  const fetched: string[] = []
  for (const file of Object.keys(pageFiles)) {
    const name = file.replace(/^\.\.\/pages\//, '').replace(/\/index\.vue$/, '')
    const drawn = defineComponent({ render: () => h('p', { class: 'drawn' }, name) })
    // The registry reads its loaders from this same object, so replacing the entry reaches it. A
    // name is recorded when the loader is called: '../pages/groundBuy/orders/index.vue' gives
    // 'groundBuy/orders'.
    vi.spyOn(pageFiles, file).mockImplementation(async () => {
      fetched.push(name)
      return { default: drawn }
    })
  }
  prefetchLinkedPages(nav, router.routes)
  return { nav, fetched }
}

afterEach(() => {
  // Emptied in place, since the mocked whenIdle keeps pushing to this very array.
  idle.length = 0
  vi.restoreAllMocks()
  pageNavigator.reset()
})

describe('the code of the pages a page links to', () => {
  const FEED_DETAILS = [
    'takeOrderDevice/findDetails',
    'takeOrderDevice/details',
    'hireJob/hireDetails',
    'hireJob/findDetails',
    'repair/details',
    'tradeDevice/needDetails',
    'tradeDevice/details',
    'constructionMaterial/findDetails',
    'constructionMaterial/details',
  ]
  const ORDER_LISTS = ['tradeOnline/orders', 'groundBuy/orders', 'tradeDevice/orders', 'tradeDevice/needOrders']

  // Order matters, as toEqual compares the lists item by item. The trades row also covers aliases:
  // '/tradeOnlineDetails' resolves to the page recorded as 'tradeOnline/details'.
  it.each([
    ['home: the details pages of its feed', '/pages/index/home/index', FEED_DETAILS],
    ['the mine tab: the order lists of its tiles', '/pages/index/user/index', ORDER_LISTS],
    ['an order list of trades: their details', '/pages/tradeOnline/orders/index', ['tradeOnline/details']],
    ['a page without lists: none', '/pages/user/wallet/index', []],
  ])('%s come while it is on top and the app idle, one page an idle moment', async (_name, path, linked) => {
    const { nav, fetched } = app()
    await nav.reLaunch(path)
    expect(fetched).toEqual([])
    const each = await idleMoments(fetched)
    expect(fetched).toEqual(linked)
    expect(Math.max(...each)).toBeLessThanOrEqual(1)
  })

  it('each page once; a fetch that failed is asked again the next time its page is on top', async () => {
    const { nav, fetched } = app()
    // The single rejection replaces the recording spy for one call, so the failed fetch leaves no
    // name in `fetched`. It also drops the path from `asked`; back on this page, the other three
    // are filtered out and groundBuy/orders alone is fetched, landing last.
    vi.mocked(pageFiles['../pages/groundBuy/orders/index.vue']).mockRejectedValueOnce(new Error('offline'))
    await nav.reLaunch('/pages/index/user/index')
    await idleMoments(fetched)
    await nav.navigateTo('/pages/user/wallet/index')
    await nav.goBackBy(1)
    await idleMoments(fetched)
    expect(fetched).toEqual([...ORDER_LISTS.filter((p) => p !== 'groundBuy/orders'), 'groundBuy/orders'])
  })

  it('a page whose code came ahead is drawn in the very render that pushes it', async () => {
    const { nav } = app(pageNavigator)
    await nav.reLaunch('/pages/index/user/index')
    const shell = mount(AppShell, { attachTo: document.body })
    // Loads the linked pages' code before the push; the counts are not needed, so the list is a
    // throwaway. The single nextTick after the push leaves time for one render only.
    await idleMoments([])
    await nav.navigateTo('/pages/tradeOnline/orders/index', { side: '1' })
    await nextTick()
    expect(shell.element.querySelector('[data-page="/pages/tradeOnline/orders/index"] .drawn')?.textContent).toBe('tradeOnline/orders')
    shell.unmount()
  })
})
