/**
 * Opens a real page inside the shell for a component test: a fresh store, the
 * runtime stack holding a blank page below it (so that "back" has somewhere
 * to go), and the page's load and show delivered as the runtime delivers them.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import AppShell from '@/runtime/shell/AppShell.vue'
import { pageNavigator, type PageInstance, type Query } from '@/runtime/navigation'
import { router } from '@/router/app-router'
import { pageDefs } from '@/app/registry'
import { clearAllListeners } from '@/runtime/events'

export const BELOW_PATH = '/test/below'

const Below = defineComponent({ name: 'BelowPage', render: () => h('div', { class: 'below-page' }, 'below') })

let wrapper: VueWrapper | null = null
const realSetTimeout = globalThis.setTimeout

export interface OpenedPage {
  wrapper: VueWrapper
  pinia: Pinia
  page: PageInstance
  /** The page's root element (inside the shell). */
  el: () => HTMLElement
  /** Lets pending replies and re-renders land. */
  settle: () => Promise<void>
}

/** Closes the page opened last and forgets every app event listener. */
export function closePages(): void {
  wrapper?.unmount()
  wrapper = null
  pageNavigator.reset()
  clearAllListeners()
}

/** `below`: how many blank pages lie under the page (1 unless told; none with `tab`); `between`: pages opened between them and this one. */
export async function openPage(
  path: string,
  query: Query = {},
  options: { pinia?: Pinia; tab?: boolean; below?: number; between?: string[] } = {},
): Promise<OpenedPage> {
  closePages()
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  pageNavigator.register(pageDefs(router.routes, router.tabPaths))
  pageNavigator.register([{ path: BELOW_PATH, style: {}, isTab: false, load: async () => Below }])
  if (options.tab) await pageNavigator.reLaunch(path, query)
  else {
    await pageNavigator.reLaunch(BELOW_PATH)
    for (let i = 1; i < (options.below ?? 1); i++) await pageNavigator.navigateTo(BELOW_PATH)
    for (const p of options.between ?? []) await pageNavigator.navigateTo(p)
    await pageNavigator.navigateTo(path, query)
  }
  const page = pageNavigator.top()!
  wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [pinia] } })
  // a page of an earlier test still sliding away may linger in the document: look only inside this shell
  const shell = wrapper.element as HTMLElement
  // replies pass through a few promise hops and real timer turns before they land
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => realSetTimeout(r, 0))
    }
  }
  // the page's component arrives by a dynamic import (slow on a loaded machine); the real clock lets it land even while a test fakes timers
  for (let i = 0; i < 3000 && !page.mounted; i++) await new Promise((r) => realSetTimeout(r, 5))
  if (!page.mounted) throw new Error(`page ${path} did not mount`)
  await settle()
  return {
    wrapper,
    pinia,
    page,
    el: () => shell.querySelector(`.zr-page[data-page="${page.path}"]`) as HTMLElement,
    settle,
  }
}

/** The paths on the stack, bottom first. */
export function stackPaths(): string[] {
  return pageNavigator.stack.map((p) => p.path)
}
