/** The lettered city list of the asset host's "/uploads/address.json". */
import { $remoteAssets } from '@/runtime/assets'
import { network } from '@/runtime/network'

export interface CityItem {
  id: number | string
  name: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

export interface CityGroup {
  /** The index letter, also the anchor the letter index scrolls to. */
  idx: string
  cities: CityItem[]
}

/** The letter groups of the file's `cityList`, in file order; anything malformed is left out. */
export function cityGroups(reply: unknown): CityGroup[] {
  const raw = (reply as { cityList?: unknown } | null)?.cityList
  const groups = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw) : []
  return groups
    .filter((g): g is { idx: unknown; cities: unknown } => !!g && typeof g === 'object')
    .map((g) => ({
      idx: String(g.idx ?? ''),
      cities: (Array.isArray(g.cities) ? g.cities : []).filter(
        (c): c is CityItem => !!c && typeof c === 'object' && typeof c.name === 'string',
      ),
    }))
    .filter((g) => g.idx)
}

/** Every city whose name contains the text, in file order. */
export function searchCities(groups: readonly CityGroup[], text: string): CityItem[] {
  const q = text.trim()
  if (!q) return []
  return groups.flatMap((g) => g.cities.filter((c) => c.name.includes(q)))
}

/** Fetches the city list from the asset host (a plain GET, no token). */
export async function loadCityList(): Promise<CityGroup[]> {
  const res = await network().fetch($remoteAssets('/uploads/address.json'))
  if (!res.ok) throw new Error(`address.json: ${res.status}`)
  return cityGroups(await res.json())
}
