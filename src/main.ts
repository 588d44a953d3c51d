import '@/styles/theme.css'
import '@/styles/base.css'
import { createApp } from '@/app'
import { router } from '@/router/app-router'
import { bootRuntime } from '@/runtime/boot'

const { app } = createApp()
app.mount('#app')

/**
 * The IM handles for the test handle, read live through a stand-in: the IM's
 * code stays out of the entry (it loads when an IM starts); only a build with
 * the test handle asks for it at once. A shipped build has neither.
 */
function imHandles(): Record<string, unknown> {
  let handles: Record<string, unknown> | null = null
  void import('@/im/start').then((m) => (handles = m.runtimeHandles as unknown as Record<string, unknown>))
  return new Proxy({}, { get: (_, key) => (handles ? handles[key as string] : undefined) })
}

void bootRuntime({ router, entryPath: '/pages/index/home/index', testHandles: __TEST_HANDLE__ ? { im: imHandles() } : {} })
