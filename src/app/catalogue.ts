/**
 * `$api`, the whole catalogue as a global property. The first screen calls its
 * few modules directly, so the catalogue's file is fetched when the app is
 * idle and `$api` is installed once it arrives; a file that could not be
 * fetched (offline) is tried again when the connection comes back.
 */
import type { App, Plugin } from 'vue'
import { whenIdle } from '@/runtime/idle'
import { retryOnReconnect } from '@/runtime/reconnect'

type CatalogueFile = Pick<typeof import('@/api'), 'catalogPlugin'>

const loadCatalogue = (): Promise<CatalogueFile> => import('@/api')

export const lazyCatalogPlugin: Plugin<[load?: () => Promise<CatalogueFile>]> = {
  install(app: App, load = loadCatalogue): void {
    let installed = false
    const attempt = () =>
      load().then(
        ({ catalogPlugin }) => {
          installed = true
          app.use(catalogPlugin)
        },
        (err: unknown) => {
          console.warn('[api] catalogue', err)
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
