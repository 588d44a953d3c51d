/** `$api`, the whole catalogue as a global property: the first screen calls its few modules directly. */
import { laterPlugin } from './later-plugin'

export const lazyCatalogPlugin = laterPlugin(
  'api catalogue',
  (): Promise<Pick<typeof import('@/api'), 'catalogPlugin'>> => import('@/api'),
  (file) => file.catalogPlugin,
)
