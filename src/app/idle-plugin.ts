/**
 * Global properties no screen reads at start (`$api`, `$store`): their files
 * are fetched when the app is idle and the plugin is installed once they
 * arrive; a file that could not be fetched (offline) is tried again when the
 * connection comes back.
 */
import type { App, Plugin } from 'vue'
import { whenIdle } from '@/runtime/idle'
import { retryOnReconnect } from '@/runtime/reconnect'

export function idlePlugin<M>(what: string, loadFile: () => Promise<M>, pluginOf: (file: M) => Plugin): Plugin<[load?: () => Promise<M>]> {
  return {
    install(app: App, load = loadFile): void {
      let installed = false
      const attempt = () =>
        load().then(
          (file) => {
            installed = true
            app.use(pluginOf(file))
          },
          (err: unknown) => {
            console.warn(`[${what}]`, err)
            const stop = retryOnReconnect(
              () => !installed,
              () => {
                stop()
                void attempt()
              },
            )
          },
        )
      whenIdle(() => void attempt())
    },
  }
}
