/**
 * Runs page code (composables, components) inside a page of a headless
 * navigation stack, so that onLoad / onShow / onNearBottom … are delivered
 * as the shell would deliver them.
 */
import { defineComponent, h, provide, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { createNavigator, pageNavigator, type HookName, type PageInstance } from '@/runtime/navigation'

let pinia: Pinia | undefined

export function freshPinia(): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

export interface MountedPage<T> {
  result: T
  page: PageInstance
  wrapper: ReturnType<typeof mount>
  emit: (hook: HookName, arg?: unknown) => unknown[]
  flush: () => Promise<void>
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Pushes a page at `path` on the app's page navigator and runs `setup` (or mounts
 * `component`) inside it, then delivers load and show with the query.
 */
export async function runInPage<T>(
  setup: () => T,
  options: { path?: string; query?: Record<string, string>; component?: Component; props?: Record<string, unknown> } = {},
): Promise<MountedPage<T>> {
  const path = options.path ?? '/test/page'
  if (!pageNavigator.find(path)) pageNavigator.register([{ path, style: {}, isTab: false, load: async () => ({}) }])
  await pageNavigator.navigateTo(path, options.query ?? {})
  const page = pageNavigator.top()!
  let result!: T
  const Inner = defineComponent({
    setup() {
      result = setup()
      return () => (options.component ? h(options.component, options.props ?? {}) : h('div'))
    },
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(Inner)
    },
  })
  const wrapper = mount(Host, { global: { plugins: pinia ? [pinia] : [] }, attachTo: document.body })
  pageNavigator.mounted(page)
  await flush()
  return { result, page, wrapper, emit: (hook, arg) => pageNavigator.emit(page, hook, arg), flush }
}

/** Empties the app's page navigator between tests. */
export function resetNavigator(): void {
  pageNavigator.reset()
}

/** Mounts a page component on a stack of its own, as the shell would, and delivers its load and show. */
export async function mountPage(component: Component, options: { path?: string; query?: Record<string, string> } = {}) {
  const path = options.path ?? '/pages/test/index'
  const nav = createNavigator()
  nav.register([{ path, style: {}, isTab: false, load: async () => component }])
  await nav.navigateTo(path, options.query ?? {})
  const page = nav.top()!
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  nav.mounted(page)
  await flushPromises()
  return { wrapper, page, nav }
}
