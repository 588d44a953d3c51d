/** Place search over the map web service, for the browser's location picker. */
import { config } from '@/config'
import { fetchJson } from '../geocoder'

export interface Place {
  id: string
  name: string
  /** Province, city and district followed by the street address. */
  address: string
  latitude: number
  longitude: number
}

export interface Origin {
  latitude: number
  longitude: number
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** The places of a place-search answer; entries without a usable position are left out. */
export function parsePlaces(body: unknown): Place[] {
  const b = (body ?? {}) as { status?: unknown; info?: unknown; pois?: unknown }
  if (String(b.status) !== '1') throw new Error(text(b.info) || 'place search failed')
  if (!Array.isArray(b.pois)) return []
  const out: Place[] = []
  for (const raw of b.pois as Array<Record<string, unknown>>) {
    if (!raw || typeof raw !== 'object') continue
    const [lng, lat] = text(raw.location).split(',').map(Number)
    const name = text(raw.name)
    if (!name || !Number.isFinite(lng) || !Number.isFinite(lat)) continue
    const region: string[] = []
    for (const part of [text(raw.pname), text(raw.cityname), text(raw.adname)]) {
      if (part && region[region.length - 1] !== part) region.push(part)
    }
    out.push({ id: text(raw.id) || `${lng},${lat}`, name, address: region.join('') + text(raw.address), latitude: lat, longitude: lng })
  }
  return out
}

/** Places matching the keyword, or around the origin when there is no keyword. */
export async function searchPlaces(keyword: string, origin: Origin | null): Promise<Place[]> {
  const q = new URLSearchParams({ key: config.mapGeocodeKey, offset: '20', page: '1', extensions: 'base' })
  const words = keyword.trim()
  if (origin) q.set('location', `${origin.longitude},${origin.latitude}`)
  if (words) {
    q.set('keywords', words)
    return parsePlaces(await fetchJson(`${config.mapHost}/v3/place/text?${q}`))
  }
  if (!origin) return []
  q.set('radius', '5000')
  return parsePlaces(await fetchJson(`${config.mapHost}/v3/place/around?${q}`))
}

/** Distance in metres between two positions. */
export function distanceBetween(a: Origin, b: Origin): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function formatDistance(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))}m`
  return `${(metres / 1000).toFixed(metres < 10000 ? 1 : 0)}km`
}
