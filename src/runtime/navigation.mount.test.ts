/* The page stack as the shell drives it: pages mount when their code arrives, and only then hear their events. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import AppShell from './shell/AppShell.vue'
import { pageNavigator, type PageDef } from './navigation'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'

/**
 * Handlers read this variable when they fire, so a test may swap in a new array and pages already
 * mounted write to that one.
 */
let log: string[] = []
let shell: VueWrapper | null = null

/** A page that logs its lifecycle as "event path". */
function pageComponent(path: string): Component {
  // The hooks are registered in setup, so a page can log nothing before its component is mounted.
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`load ${path} ${JSON.stringify(q)}`))
      onShow(() => log.push(`show ${path}`))
      onHide(() => log.push(`hide ${path}`))
      onUnload(() => log.push(`unload ${path}`))
      return () => h('p', { class: 'page-text' }, path)
    },
  })
}

/** The page's code arrives when the test says so, or fails (the shell keeps what arrived: one path per test). */
function deferredCode(path: string) {
  // Each call of load adds one entry here, and arrive and fail settle the oldest first. Either one
  // throws when no load is pending, so a test must let the shell ask for the code first.
  const waiting: Array<{ resolve: (c: Component) => void; reject: (e: Error) => void }> = []
  const def: PageDef = {
    path,
    style: {},
    isTab: false,
    load: () => new Promise<Component>((resolve, reject) => waiting.push({ resolve, reject })),
  }
  return {
    def,
    // Counts loads asked for and not yet settled, not all loads so far.
    requests: () => waiting.length,
    arrive: () => waiting.shift()!.resolve(pageComponent(path)),
    fail: () => waiting.shift()!.reject(new Error('offline')),
  }
}

const plain = (path: string, isTab = false): PageDef => ({ path, style: {}, isTab, load: async () => pageComponent(path) })

/**
 * One flush can start further work, such as a code promise that leads to a render that leads to
 * events, so several rounds are run before a test looks at the log.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The stack already holds /tab/a when the shell mounts. Clearing the log last drops that page's
 * own load and show, so each test sees only what its own steps cause.
 */
async function startShell(...defs: PageDef[]) {
  pageNavigator.register([plain('/tab/a', true), plain('/tab/b', true), plain('/p1'), ...defs])
  await pageNavigator.reLaunch('/tab/a')
  shell = mount(AppShell, { attachTo: document.body, global: { plugins: [createPinia()] } })
  await settle()
  log = []
}

const paths = () => pageNavigator.stack.map((p) => p.path)

beforeEach(() => {
  log = []
})
// The navigator is one shared object for the whole module, so it is reset after each test, once
// the shell that draws its pages is gone.
afterEach(() => {
  shell?.unmount()
  shell = null
  pageNavigator.reset()
})

describe('events before a page mounts', () => {
  it('wait for its code and come once, in order, when it mounts', async () => {
    const slow = deferredCode('/slow')
    await startShell(slow.def)
    // The id is a text and the name is not ASCII; both must reach onLoad unchanged, though much
    // later.
    await pageNavigator.navigateTo('/slow', { id: '3', name: '张三' })
    // covered before its code came
    await pageNavigator.navigateTo('/p1')
    await settle()
    // /slow has been opened and covered by now, yet none of its events shows, because its code is
    // still pending.
    expect(log).toEqual(['hide /tab/a', 'load /p1 {}', 'show /p1'])

    slow.arrive()
    await settle()
    // The first three entries were checked above. The late page hears its whole past in order,
    // ending with hide because /p1 still covers it.
    expect(log.slice(3)).toEqual(['load /slow {"id":"3","name":"张三"}', 'show /slow', 'hide /slow'])

    await pageNavigator.goBackBy()
    await settle()
    // Three entries before the arrival and three from it make six to skip. /slow gets a second
    // show but no second load.
    expect(log.slice(6)).toEqual(['unload /p1', 'show /slow'])
    // The single request was settled by arrive, so zero here means that coming back did not ask
    // for the code again.
    expect(slow.requests()).toBe(0)
  })

  it('a page closed before its code came hears nothing, not even when the code comes', async () => {
    const slow = deferredCode('/closed')
    await startShell(slow.def)
    await pageNavigator.navigateTo('/closed')
    await settle()
    // The load must be under way before the page is closed, or there would be nothing for arrive
    // to settle below.
    expect(slow.requests()).toBe(1)
    await pageNavigator.goBackBy()
    slow.arrive()
    await settle()
    // The tab hears its hide and show as usual, while the closed page adds neither a load nor an
    // unload.
    expect(log).toEqual(['hide /tab/a', 'show /tab/a'])
    expect(shell!.text()).not.toContain('/closed')
  })

  it('a page whose code fails shows the failure, and hears its events once after "重新加载" brings it', async () => {
    // Keeps the expected error out of the test output and lets the message be checked below.
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const flaky = deferredCode('/flaky')
    await startShell(flaky.def)
    await pageNavigator.navigateTo('/flaky', { id: '9' })
    flaky.fail()
    await settle()
    // Looked up afresh on each call, because what the page shows changes between the failure and
    // the retry.
    const page = () => shell!.find('.zr-page[data-page="/flaky"]')
    expect(page().find('[data-test="load-failed"]').exists()).toBe(true)
    expect(log).toEqual(['hide /tab/a'])
    // The failed page stays on top of the stack but does not count as mounted, so its load and
    // show are still held back.
    expect(pageNavigator.top()?.mounted).toBe(false)
    expect(failures).toHaveBeenCalledWith('[page /flaky] failed to load', expect.any(Error))

    await page().find('[data-test="retry"]').trigger('click')
    // fail used up the first request, so this settles a second one, which the retry click must
    // have made.
    flaky.arrive()
    await settle()
    expect(page().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page().text()).toContain('/flaky')
    expect(log.slice(1)).toEqual(['load /flaky {"id":"9"}', 'show /flaky'])
  })
})

describe('navigation that fails', () => {
  // Leaves three pages, /tab/a, /p1 and /p2, all mounted and with an empty log, so that any event
  // or stack change comes from the call under test.
  async function opened() {
    await startShell(plain('/p2'))
    await pageNavigator.navigateTo('/p1')
    await pageNavigator.navigateTo('/p2')
    await settle()
    log = []
  }

  it.each([
    ['navigate to an unknown page', () => pageNavigator.navigateTo('/nope'), /navigateTo:fail page "\/nope" is not found/],
    ['navigate to a tab page', () => pageNavigator.navigateTo('/tab/b'), /navigateTo:fail can not navigateTo a tabbar page/],
    ['redirect to an unknown page', () => pageNavigator.redirectTo('/nope'), /redirectTo:fail page "\/nope" is not found/],
    ['redirect to a tab page', () => pageNavigator.redirectTo('/tab/b'), /redirectTo:fail can not redirectTo a tabbar page/],
    ['relaunch an unknown page', () => pageNavigator.reLaunch('/nope'), /reLaunch:fail page "\/nope" is not found/],
    ['switch to an unknown tab', () => pageNavigator.switchTab('/nope'), /switchTab:fail page "\/nope" is not found/],
    ['switch to a page that is no tab', () => pageNavigator.switchTab('/p1'), /switchTab:fail can not switch to no-tabBar page/],
  ])('%s is refused and leaves the stack and its pages as they were', async (_name, run, message) => {
    await opened()
    // A copy of the array, so that a change made to the stack in place would still show up in the
    // comparison.
    const before = [...pageNavigator.stack]
    await expect(run()).rejects.toThrow(message)
    await settle()
    expect(pageNavigator.stack).toEqual(before)
    expect(before.every((p) => p.alive)).toBe(true)
    expect(log).toEqual([])
    // The drawn pages are compared too, in document order, since the shell could differ from the
    // stack.
    expect(shell!.findAll('.zr-page').map((p) => p.attributes('data-page'))).toEqual(['/tab/a', '/p1', '/p2'])
  })

  it.each([
    { name: 'back by one', delta: 1, stack: ['/tab/a', '/p1'], events: ['unload /p2', 'show /p1'] },
    { name: 'back by two', delta: 2, stack: ['/tab/a'], events: ['unload /p2', 'unload /p1', 'show /tab/a'] },
    { name: 'back beyond the first page stops there', delta: 9, stack: ['/tab/a'], events: ['unload /p2', 'unload /p1', 'show /tab/a'] },
    { name: 'back by zero is a back by one', delta: 0, stack: ['/tab/a', '/p1'], events: ['unload /p2', 'show /p1'] },
    { name: 'a negative back is a back by one', delta: -2, stack: ['/tab/a', '/p1'], events: ['unload /p2', 'show /p1'] },
  ])('$name', async ({ delta, stack, events }) => {
    await opened()
    // With three pages open at most two can close: a delta of 9 acts as 2, while 0 and -2 act as
    // 1. Pages unload from the top down, and only the page uncovered at the end is shown, so /p1
    // gets no show on the way to /tab/a.
    await pageNavigator.goBackBy(delta)
    await settle()
    expect(paths()).toEqual(stack)
    expect(log).toEqual(events)
  })

  it('back at the first page is refused and the page stays shown', async () => {
    await startShell()
    // Only /tab/a is open, so there is nothing to go back to; unlike a delta that is too large,
    // this rejects.
    await expect(pageNavigator.goBackBy()).rejects.toThrow(/goBackBy:fail cannot navigate back at first page/)
    await settle()
    expect(paths()).toEqual(['/tab/a'])
    expect(log).toEqual([])
    expect(pageNavigator.top()?.alive).toBe(true)
  })
})
