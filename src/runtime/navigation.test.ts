/*
 * Checks the stack rules of a navigator without a shell. setup puts logging handlers on each page
 * when a change is announced, and started opens /tab/a and empties the log. A new page has had its
 * first load and show by the time it gets its handlers, so the expected lists leave those two out.
 */
import { describe, expect, it } from 'vitest'
import { createNavigator, type PageDef } from './navigation'

const page = (path: string, isTab = false): PageDef => ({ path, isTab, style: {}, load: async () => ({}) })

function setup() {
  // With autoMount no test has to report a page as mounted; the test that holds events back makes
  // a navigator without it.
  const nav = createNavigator({ autoMount: true })
  const log: string[] = []
  nav.register([page('/tab/a', true), page('/tab/b', true), page('/p1'), page('/p2'), page('/p3')])
  // every page logs its lifecycle as "event:path"
  nav.onChange(() => {
    // Goes through the live pages rather than the stack, since a tab that was switched away from
    // leaves the stack but still hears events.
    for (const p of nav.live) {
      // The listener runs on every change, so without this mark a page would be wired again and
      // log each event several times.
      if ((p as unknown as { wired?: boolean }).wired) continue
      ;(p as unknown as { wired?: boolean }).wired = true
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) p.hooks[hook].push(() => log.push(`${hook}:${p.path}`))
    }
  })
  return { nav, log, paths: () => nav.stack.map((p) => p.path) }
}

describe('navigation stack', () => {
  // events of the first page are wired after its creation, so start from a tab and clear the log
  async function started() {
    const s = setup()
    await s.nav.reLaunch('/tab/a')
    // Emptied in place, because the handlers and the returned object share this one array.
    s.log.length = 0
    return s
  }

  it.each([
    {
      name: 'navigate to hides the top and loads the new page',
      run: async (s: ReturnType<typeof setup>) => s.nav.navigateTo('/p1', { id: '3' }),
      stack: ['/tab/a', '/p1'],
      events: ['hide:/tab/a'],
    },
    {
      name: 'redirect replaces the top page',
      run: async (s: ReturnType<typeof setup>) => {
        await s.nav.navigateTo('/p1')
        s.log.length = 0
        // /tab/a stays covered throughout, so it hears nothing and only the replaced page unloads.
        await s.nav.redirectTo('/p2')
      },
      stack: ['/tab/a', '/p2'],
      events: ['unload:/p1'],
    },
    {
      name: 'relaunch closes every page, tabs included',
      run: async (s: ReturnType<typeof setup>) => {
        await s.nav.navigateTo('/p1')
        await s.nav.navigateTo('/p2')
        s.log.length = 0
        await s.nav.reLaunch('/p3')
      },
      stack: ['/p3'],
      events: ['unload:/p2', 'unload:/p1', 'unload:/tab/a'],
    },
    {
      name: 'switch tab closes the pages above and hides the old tab',
      run: async (s: ReturnType<typeof setup>) => {
        await s.nav.navigateTo('/p1')
        s.log.length = 0
        // /tab/a was already hidden when /p1 covered it, before the log was cleared, so no second
        // hide is expected.
        await s.nav.switchTab('/tab/b')
      },
      stack: ['/tab/b'],
      events: ['unload:/p1'],
    },
    {
      name: 'back with a delta larger than the stack stops at the first page',
      run: async (s: ReturnType<typeof setup>) => {
        await s.nav.navigateTo('/p1')
        await s.nav.navigateTo('/p2')
        s.log.length = 0
        // Three pages are open, so 9 is cut to 2 and /tab/a remains.
        await s.nav.goBackBy(9)
      },
      stack: ['/tab/a'],
      events: ['unload:/p2', 'unload:/p1', 'show:/tab/a'],
    },
  ])('$name', async ({ run, stack, events }) => {
    const s = await started()
    await run(s)
    expect(s.paths()).toEqual(stack)
    expect(s.log).toEqual(events)
  })

  it('delivers load with the query before show', async () => {
    const { nav } = await started()
    const seen: string[] = []
    await nav.navigateTo('/p1', { id: '7' })
    // a freshly created page is not mounted in the shell until it renders; headless it is at once
    const p = nav.top()!
    expect(p.query).toEqual({ id: '7' })
    // Without autoMount the page's events wait for the mounted call below, so handlers added after
    // the navigation still hear them.
    const late = createNavigator()
    late.register([page('/p1')])
    await late.navigateTo('/p1', { id: '8' })
    const inst = late.top()!
    inst.hooks.load.push((q) => seen.push('load ' + JSON.stringify(q)))
    inst.hooks.show.push(() => seen.push('show'))
    late.mounted(inst)
    expect(seen).toEqual(['load {"id":"8"}', 'show'])
  })

  it('keeps a tab page alive across tab switches: loaded once, shown each time', async () => {
    const { nav, log } = await started()
    await nav.switchTab('/tab/b')
    await nav.switchTab('/tab/a')
    await nav.switchTab('/tab/b')
    // The first show of /tab/b comes before its handlers are attached; the return to it logs a
    // show and no load, so the page was kept.
    expect(log).toEqual(['hide:/tab/a', 'hide:/tab/b', 'show:/tab/a', 'hide:/tab/a', 'show:/tab/b'])
    expect(nav.live.map((p) => p.path).sort()).toEqual(['/tab/a', '/tab/b'])
  })

  it('keeps pages below the top alive until popped', async () => {
    const { nav } = await started()
    await nav.navigateTo('/p1')
    const below = nav.top()!
    below.scrollTop = 420
    await nav.navigateTo('/p2')
    await nav.goBackBy()
    // The same instance comes back, not a new page for the same path, which is why its scroll
    // position survives.
    expect(nav.top()).toBe(below)
    expect(nav.top()!.scrollTop).toBe(420)
  })

  it('refuses tab pages for navigate and redirect, and unknown pages', async () => {
    const { nav } = await started()
    await expect(nav.navigateTo('/tab/b')).rejects.toThrow(/tabbar/)
    await expect(nav.redirectTo('/tab/b')).rejects.toThrow(/tabbar/)
    await expect(nav.navigateTo('/nope')).rejects.toThrow(/not found/)
    // This also shows that the refused calls added no page, or there would be one to go back from.
    await expect(nav.goBackBy()).rejects.toThrow(/first page/)
  })

  it('lets the top page keep itself on a back press', async () => {
    const { nav } = await started()
    await nav.navigateTo('/p1')
    let keep = true
    // A true result keeps the page. The handler gives it only for the browser's back button, so
    // the goBackBy press passes even while keep is true.
    nav.top()!.hooks.backPress.push((e) => keep && (e as { from: string }).from === 'backbutton')
    expect(nav.backPress('backbutton')).toBe(true)
    expect(nav.backPress('goBackBy')).toBe(false)
    keep = false
    expect(nav.backPress('backbutton')).toBe(false)
  })
})
