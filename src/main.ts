import '@/styles/theme.css'
import '@/styles/base.css'
import { createApp } from '@/app'
import { router } from '@/router/app-router'
import { appHost, bootRuntime } from '@/runtime/boot'
import { nextTask } from '@/runtime/idle'

/**
 * IM handles for the test handle (the IM's and its test driver), read live
 * through a stand-in: the IM's code stays out of the entry (it loads when an
 * IM starts); only a build with the test handle asks for it at once. A
 * shipped build has neither.
 */
function lateHandles(load: () => Promise<object>): Record<string, unknown> {
  let handles: Record<string, unknown> | null = null
  void load().then((m) => (handles = m as Record<string, unknown>))
  return new Proxy({}, { get: (_, key) => (handles ? handles[key as string] : undefined) })
}

// the start in three tasks (the code's evaluation and the app's set-up, the shell's drawing,
// the launch with the first page), so that none of them holds the thread long
const host = appHost()
if (host) {
  const { app } = createApp()
  void nextTask()
    .then(() => {
      app.mount(host)
      return nextTask()
    })
    .then(() =>
      bootRuntime({
        router,
        entryPath: '/pages/index/home/index',
        // the IM's test driver plays the other side of a chat for the bench
        testHandles: __TEST_HANDLE__
          ? {
              im: lateHandles(() => import('@/im/start').then((m) => m.runtimeHandles)),
              imDriver: lateHandles(() => import('@/im/driver').then((m) => m.imDriver)),
            }
          : {},
      }),
    )
}
