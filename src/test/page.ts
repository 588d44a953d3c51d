/** Mounts a page component on a stack of its own, as the shell would, and delivers its load and show. */
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createNavigator } from '@/runtime/navigation'
import { PAGE_KEY } from '@/runtime/lifecycle'
import type { Query } from '@/runtime/navigation'

export async function mountPage(component: Component, options: { path?: string; query?: Query } = {}) {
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
