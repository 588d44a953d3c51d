/*
 * Tests the binding between a navigator's page stack and the browser's session history, in both
 * directions. Stack moves must show up as entries and hashes, and the browser's back button,
 * longer jumps and typed addresses must act on the stack or leave the app. A fake window stands in
 * for the browser: the binding listens to its popstate and writes to its history, and the tests
 * read the result with trail(). Traversals land later, so a test has to settle() after a move
 * before it looks at either side. The reload cases go through bootRuntime and the shared
 * pageNavigator instead of a navigator of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { attachHistory, type HistoryBinding } from './history'
import { createNavigator, pageNavigator, type Navigator, type PageDef } from './navigation'
import { bootRuntime } from './boot'

/**
 * A browser window as far as the history binding uses it: session entries,
 * traversals that land a task later with their popstate (as browsers do), the
 * address, a reload counter and the user's own moves.
 */
class FakeBrowser {
  entries: Array<{ state: unknown; url: string }>
  index = 0
  reloads = 0
  readonly document = document
  private pops = new Set<(e: PopStateEvent) => void>()

  constructor(url = 'https://app.example/index.html#/') {
    this.entries = [{ state: null, url }]
  }

  /**
   * A text starting with '#' replaces only the hash of the current entry, anything else is taken
   * as the whole address, and no url keeps the present one.
   */
  private resolve(url: string | URL | null | undefined): string {
    const text = String(url ?? this.entries[this.index].url)
    return text.startsWith('#') ? this.entries[this.index].url.split('#')[0] + text : text
  }

  /**
   * The index moves before the listeners run, so a handler reading location or history already
   * sees the entry arrived at, as in a browser.
   */
  private popTo(to: number) {
    this.index = to
    const e = { state: this.entries[to].state } as PopStateEvent
    for (const fn of [...this.pops]) fn(e)
  }

  readonly history = {
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      const next = { state: structuredClone(state), url: this.resolve(url) }
      // Cuts off every entry ahead of the current one before adding the new one: pushing at index
      // 1 of 4 entries leaves 3. No popstate fires for a push or a replace.
      this.entries.splice(this.index + 1, this.entries.length, next)
      this.index += 1
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.index] = { state: structuredClone(state), url: this.resolve(url) }
    },
    go: (delta = 0) => {
      // The target is fixed at the call and kept within the entries: go(-5) from index 2 lands on
      // 0. If that is the current entry, nothing fires. The timer makes the popstate arrive after
      // the calling code has finished.
      const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1)
      if (to !== this.index) setTimeout(() => this.popTo(to))
    },
    back: () => this.history.go(-1),
  }

  readonly location = {
    // Inside these getters `this` would be the location object, so the entries are reached through
    // browser(), the window of the running test.
    get href(): string {
      return browser().entries[browser().index].url
    },
    get hash(): string {
      const url = browser().entries[browser().index].url
      const i = url.indexOf('#')
      return i >= 0 ? url.slice(i) : ''
    },
    reload: () => void (this.reloads += 1),
  }

  addEventListener(type: string, fn: (e: PopStateEvent) => void) {
    if (type === 'popstate') this.pops.add(fn)
  }
  removeEventListener(type: string, fn: (e: PopStateEvent) => void) {
    if (type === 'popstate') this.pops.delete(fn)
  }

  /** The browser's back button. */
  backButton() {
    this.history.go(-1)
  }
  /** Someone types or pastes another address of the app. */
  typeHash(hash: string) {
    this.history.pushState(null, '', hash)
    this.popTo(this.index)
  }
  /** The hashes of the entries up to the current one, each with its depth mark. */
  trail(): string[] {
    return this.entries
      .slice(0, this.index + 1)
      .map((e) => `${(e.state as { zr?: number } | null)?.zr ?? 'none'} ${e.url.split('#')[1] ?? ''}`)
  }
}

let current: FakeBrowser
const browser = () => current
let binding: HistoryBinding | null = null

/**
 * Waits out twelve timer turns in a row. One would not do for a chain in which a popstate handler
 * starts another traversal, since each traversal lands on its own timer.
 */
async function settle() {
  for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r))
}

const page = (path: string, isTab = false): PageDef => ({ path, isTab, style: {}, load: async () => ({}) })
const pages = [page('/tab/a', true), page('/tab/b', true), page('/p1'), page('/p2'), page('/p3')]

/**
 * Starts every test from the same place: a fresh window, the pages registered, the binding
 * attached, and only then the first page opened, so that its entry is written by the binding.
 * paths is a function because the stack changes after the return.
 */
async function bound(nav: Navigator = createNavigator({ autoMount: true })) {
  current = new FakeBrowser()
  const leave = vi.fn()
  nav.register(pages)
  binding = attachHistory(nav, current as unknown as Window, leave)
  await nav.reLaunch('/tab/a')
  await settle()
  return { nav, leave, paths: () => nav.stack.map((p) => p.path) }
}

afterEach(() => {
  // Detaching stops the old binding from listening; the reset is needed because pageNavigator is
  // shared by the whole module, unlike the navigators made in bound().
  binding?.detach()
  binding = null
  pageNavigator.reset()
})

describe('the hash follows the stack', () => {
  // Each trail starts with '-1 /', an entry kept below the first page, which has mark 0. Arriving
  // on it is how a back from the first page is noticed.
  it.each([
    { name: 'the first page', steps: [], trail: ['-1 /', '0 /tab/a'] },
    {
      name: 'a navigation pushes an entry with the page and its query',
      steps: [(n: Navigator) => n.navigateTo('/p1', { id: '3', name: '张三 a&b' })],
      trail: ['-1 /', '0 /tab/a', '1 /p1?id=3&name=%E5%BC%A0%E4%B8%89%20a%26b'],
    },
    {
      name: 'a redirect replaces the top entry',
      steps: [(n: Navigator) => n.navigateTo('/p1'), (n: Navigator) => n.redirectTo('/p2', { k: 'v' })],
      trail: ['-1 /', '0 /tab/a', '1 /p2?k=v'],
    },
    {
      name: 'a back in the app goes back in the browser',
      steps: [(n: Navigator) => n.navigateTo('/p1'), (n: Navigator) => n.navigateTo('/p2'), (n: Navigator) => n.goBackBy(2)],
      trail: ['-1 /', '0 /tab/a'],
    },
    {
      name: 'a tab switch from above the tab goes back to the first entry',
      steps: [(n: Navigator) => n.navigateTo('/p1'), (n: Navigator) => n.navigateTo('/p2'), (n: Navigator) => n.switchTab('/tab/b')],
      trail: ['-1 /', '0 /tab/b'],
    },
    {
      name: 'a relaunch goes back to the first entry',
      steps: [(n: Navigator) => n.navigateTo('/p1'), (n: Navigator) => n.reLaunch('/p3', { from: 'x' })],
      trail: ['-1 /', '0 /p3?from=x'],
    },
    {
      name: 'a navigation after a back drops the entries ahead',
      steps: [(n: Navigator) => n.navigateTo('/p1'), (n: Navigator) => n.goBackBy(1), (n: Navigator) => n.navigateTo('/p2')],
      trail: ['-1 /', '0 /tab/a', '1 /p2'],
    },
  ])('$name', async ({ steps, trail }) => {
    const { nav, leave } = await bound()
    for (const step of steps) {
      await step(nav)
      // Lets the traversal of one step land before the next begins; otherwise a push could be made
      // from an entry the browser is about to leave.
      await settle()
    }
    expect(current.trail()).toEqual(trail)
    // the browser's moves the binding makes itself are not the user's
    expect(leave).not.toHaveBeenCalled()
    // The last trail item gives the expected page: '1 /p2?k=v' splits at the space into '/p2?k=v',
    // then at '?' into '/p2'. A space in a query is written %20, so the first split holds.
    expect(nav.top()?.path).toBe(trail.at(-1)!.split(' ')[1].split('?')[0])
  })
})

describe("the browser's back button", () => {
  it('pops the stack one page at a time, and at the first page leaves the app', async () => {
    const { nav, leave, paths } = await bound()
    await nav.navigateTo('/p1')
    await nav.navigateTo('/p2')
    await settle()
    // Held before the back, because the popped page can no longer be reached through the stack
    // when its alive flag is checked.
    const top = nav.top()!
    current.backButton()
    await settle()
    expect(paths()).toEqual(['/tab/a', '/p1'])
    expect(top.alive).toBe(false)
    expect(current.location.hash).toBe('#/p1')
    current.backButton()
    await settle()
    expect(paths()).toEqual(['/tab/a'])
    expect(leave).not.toHaveBeenCalled()
    // This third back lands on the entry below the first page: the stack keeps its last page and
    // leave is called instead.
    current.backButton()
    await settle()
    expect(paths()).toEqual(['/tab/a'])
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a page that keeps itself on a back press stays, with its entry put back', async () => {
    const { nav, paths } = await bound()
    await nav.navigateTo('/p1', { id: '1' })
    await settle()
    let keep = true
    // A hook that returns true keeps the page. By then the browser has already gone back, so the
    // binding has to restore the entry, query included.
    nav.top()!.hooks.backPress.push(() => keep)
    current.backButton()
    await settle()
    expect(paths()).toEqual(['/tab/a', '/p1'])
    expect(current.trail()).toEqual(['-1 /', '0 /tab/a', '1 /p1?id=1'])
    keep = false
    current.backButton()
    await settle()
    expect(paths()).toEqual(['/tab/a'])
    expect(current.location.hash).toBe('#/tab/a')
  })

  it('a back over several entries at once pops as many pages', async () => {
    const { nav, paths } = await bound()
    await nav.navigateTo('/p1')
    await nav.navigateTo('/p2')
    await nav.navigateTo('/p3')
    await settle()
    // From /p3 at mark 3 two steps back reach mark 1, so two pages are popped in answer to a
    // single popstate.
    current.history.go(-2)
    await settle()
    expect(paths()).toEqual(['/tab/a', '/p1'])
    expect(current.location.hash).toBe('#/p1')
  })

  it('an address typed over the app opens as a fresh start', async () => {
    const { nav, paths } = await bound()
    await nav.navigateTo('/p1')
    await settle()
    current.typeHash('#/p2?id=5')
    await settle()
    // The fake only counts reloads, so the stack checked next is still the old one: the typed page
    // is left to the new start, not pushed onto the running app.
    expect(current.reloads).toBe(1)
    expect(paths()).toEqual(['/tab/a', '/p1'])
  })

  it('an entry of an earlier load is outside the app: going back to it leaves', async () => {
    const earlier = await bound()
    await earlier.nav.navigateTo('/p1')
    await earlier.nav.navigateTo('/p2')
    await settle()
    binding!.detach()
    // the reloaded app binds the same browser again
    const nav = createNavigator({ autoMount: true })
    nav.register(pages)
    const leave = vi.fn()
    binding = attachHistory(nav, current as unknown as Window, leave)
    await nav.reLaunch('/tab/a')
    await settle()
    // Two steps back pass the new load's first page and the entry below it, and end on an entry
    // the earlier load wrote. Its old mark must not be read as a depth in the new stack.
    current.history.go(-2)
    await settle()
    expect(leave).toHaveBeenCalledTimes(1)
    expect(nav.stack.map((p) => p.path)).toEqual(['/tab/a'])
    // The earlier navigator keeps its three pages, since its binding was detached before the move.
    expect(earlier.paths()).toEqual(['/tab/a', '/p1', '/p2'])
  })

  it('a detached binding hears nothing', async () => {
    const { nav, paths } = await bound()
    await nav.navigateTo('/p1')
    await settle()
    binding!.detach()
    // The fake browser still moves to the earlier entry; only the stack stays as it was.
    current.backButton()
    await settle()
    expect(paths()).toEqual(['/tab/a', '/p1'])
  })
})

describe('a reload', () => {
  // The least a router needs for bootRuntime here: the tab paths and two moves passed on to
  // pageNavigator, whose stack the test then reads.
  const router = {
    tabPaths: new Set(['/tab/a', '/tab/b']),
    reLaunch: async (t: { path: string; query?: Record<string, string> }) => void (await pageNavigator.reLaunch(t.path, t.query)),
    navigateTo: async (t: { path: string; query?: Record<string, string> }) => void (await pageNavigator.navigateTo(t.path, t.query)),
  }

  it.each([
    {
      name: 'a page over the entry tab',
      hash: '#/p1?id=3&name=%E5%BC%A0%E4%B8%89',
      stack: ['/tab/a /', '/p1 {"id":"3","name":"张三"}'],
      trail: ['-1 /', '0 /tab/a', '1 /p1?id=3&name=%E5%BC%A0%E4%B8%89'],
    },
    { name: 'a tab page alone', hash: '#/tab/b?x=1', stack: ['/tab/b {"x":"1"}'], trail: ['-1 /', '0 /tab/b?x=1'] },
    { name: 'an unknown page: the entry tab', hash: '#/nope?id=1', stack: ['/tab/a /'], trail: ['-1 /', '0 /tab/a'] },
    { name: 'no page: the entry tab', hash: '', stack: ['/tab/a /'], trail: ['-1 /', '0 /tab/a'] },
  ])('rebuilds the stack from the address: $name', async ({ hash, stack, trail }) => {
    // The pages must be known before the boot, which tells a known address from an unknown one;
    // '#/nope' falls back to the entry tab.
    pageNavigator.register(pages)
    current = new FakeBrowser('https://app.example/index.html' + hash)
    await bootRuntime({ router, entryPath: '/tab/a', win: current as unknown as Window })
    await settle()
    binding = null
    // Each page is printed as its path and its query in JSON, with '/' for an empty query. This
    // shows that '%E5%BC%A0%E4%B8%89' came back decoded as '张三'.
    expect(pageNavigator.stack.map((p) => `${p.path} ${Object.keys(p.query).length ? JSON.stringify(p.query) : '/'}`)).toEqual(stack)
    expect(current.trail()).toEqual(trail)
    // Only the case with a page over the tab has something to go back to. The tab's entry was
    // created by the boot, and the back button must work on it like on a visited one.
    if (stack.length > 1) {
      current.backButton()
      await settle()
      expect(pageNavigator.stack.map((p) => p.path)).toEqual(['/tab/a'])
      expect(current.location.hash).toBe('#/tab/a')
    }
  })
})
