/**
 * The map service's reverse-geocoding client: finds the device position itself
 * and asks the map web service for the address there.
 */
import { config } from '@/config'
import { defineService, services } from '../services'

export interface AddressComponent {
  province: string
  /** Empty in municipalities (the map service answers an empty list there). */
  city: string
  district: string
  township?: string
  adcode?: string
  /**
   * Other fields of the answer are carried over as they came, so check their type before use.
   */
  [field: string]: unknown
}

export interface RegeoResult {
  latitude: number
  longitude: number
  /** The formatted address. */
  name: string
  desc: string
  regeocodeData: {
    formatted_address: string
    addressComponent: AddressComponent
  }
}

export interface GeocoderService {
  /** Rejects when the position is denied or the map service refuses. */
  reverseGeocode(options: { key: string }): Promise<RegeoResult[]>
}

declare module '../services' {
  interface DeviceServices {
    geocoder: GeocoderService
  }
}

/**
 * Turns anything but a string into the empty text, so `[]` as a city becomes '' and a number is
 * dropped too.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** Reads the map service's regeo answer; anything unexpected is a failure. */
export function parseRegeo(body: unknown, latitude: number, longitude: number): RegeoResult[] {
  const b = (body ?? {}) as {
    status?: unknown
    info?: unknown
    regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> }
  }
  // A null body was replaced by `{}` above, so its status fails this test like a refusal does.
  // `String` lets a numeric 1 pass as well as '1'. The service's own `info` becomes the message
  // when it is a non-empty string.
  if (String(b.status) !== '1' || !b.regeocode || typeof b.regeocode !== 'object') {
    throw new Error(text(b.info) || 'regeo failed')
  }
  // A missing address component is no failure: it yields empty texts for the named fields.
  const raw = b.regeocode.addressComponent && typeof b.regeocode.addressComponent === 'object' ? b.regeocode.addressComponent : {}
  // The raw fields must be spread first, so that the cleaned ones below replace them; the other
  // way round, a city of `[]` would survive.
  const addressComponent: AddressComponent = {
    ...raw,
    province: text(raw.province),
    city: text(raw.city),
    district: text(raw.district),
    township: text(raw.township),
    adcode: text(raw.adcode),
  }
  const formatted = text(b.regeocode.formatted_address)
  return [{ latitude, longitude, name: formatted, desc: formatted, regeocodeData: { formatted_address: formatted, addressComponent } }]
}

/**
 * Fetches and parses JSON, rejecting on a status outside 2xx. The `await` on `res.json()` keeps
 * the timer running until the body is read, so a stalled body is aborted as well.
 */
export async function fetchJson(url: string): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.networkTimeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return (await res.json()) as unknown
  } finally {
    clearTimeout(timer)
  }
}

defineService(
  'geocoder',
  {
    async reverseGeocode({ key }) {
      // A denied position rejects here, and no request is sent. The same coordinates are later
      // returned in the result, not ones from the answer.
      const { latitude, longitude } = await services().location.getLocation({ type: 'gcj02' })
      // The map service takes longitude before latitude, the reverse of the order `parseRegeo`
      // takes them in.
      const q = new URLSearchParams({ key, location: `${longitude},${latitude}`, extensions: 'base' })
      return parseRegeo(await fetchJson(`${config.mapHost}/v3/geocode/regeo?${q}`), latitude, longitude)
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      reverseGeocode(options) {
        device.record('geocoder', 'reverseGeocode', [options])
        return device.answer('geocoder.reverseGeocode', () => [
          {
            latitude: 30.657,
            longitude: 104.066,
            name: '四川省成都市青羊区人民南路一段86号',
            desc: '四川省成都市青羊区人民南路一段86号',
            regeocodeData: {
              formatted_address: '四川省成都市青羊区人民南路一段86号',
              addressComponent: { province: '四川省', city: '成都市', district: '青羊区' },
            },
          },
        ])
      },
    })),
)
