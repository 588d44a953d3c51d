/*
 * Checks that a page definition learns from its own load whether a real component or the
 * placeholder draws it, and that loadOnce shares a pending load but does not keep a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from '@/runtime'
import { createNavigator } from '@/runtime/navigation'
import { createAppRouter } from '@/router/index'
import { pageTable } from '@/router/pages'
import PagePlaceholder from '@/components/PagePlaceholder.vue'
import { pageDefs } from './registry'

describe('page loading', () => {
  const router = createAppRouter({ pages: pageTable, navigator: createNavigator({ autoMount: true }) })
  const defs = pageDefs(router.routes, router.tabPaths)
  const def = (path: string) => defs.find((d) => d.path === path)!

  it.each([
    ['the page the app opens on', '/pages/index/home/index', false],
    ['a page of the table', '/pages/takeOrderDevice/findJob/index', false],
    ['a page not built', '/pages/upgradePopup/index', true],
  ])('%s is known as a placeholder or not once its code is looked up', async (_, path, placeholder) => {
    // load() sets `placeholder` on the definition it belongs to, so the flag is read only after
    // the await. The upgradePopup page has no entry in pageFiles, which gives true.
    const page = await def(path).load()
    expect(def(path).placeholder).toBe(placeholder)
    expect(page === PagePlaceholder).toBe(placeholder)
  })

  it('one load serves every caller at once, and a failed one is asked for again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const once = loadOnce(load)
    // Both calls are made before either settles, so they share the rejected first load. The third
    // call starts the second load and the fourth reuses its result: two loads for four calls.
    const [a, b] = [once(), once()]
    await expect(a).rejects.toThrow('offline')
    await expect(b).rejects.toThrow('offline')
    await expect(once()).resolves.toBe('code')
    await expect(once()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
