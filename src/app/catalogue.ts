/** `$api`, the whole catalogue as a global property: the first screen calls its few modules directly. */
import { idlePlugin } from './idle-plugin'

export const lazyCatalogPlugin = idlePlugin(
  'api catalogue',
  (): Promise<Pick<typeof import('@/api'), 'catalogPlugin'>> => import('@/api'),
  (file) => file.catalogPlugin,
)
