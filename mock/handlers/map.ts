import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { MockModule } from '../module.ts'

/**
 * The map web service: the district tree and reverse geocoding, answered from
 * fixtures in the service's own reply format.
 *
 * District keys: "demo-empty" answers without a country record, "demo-bare"
 * with a province and a city that have no sub-districts; any other key gets the
 * full tree. A missing key gets the service's key error (HTTP 200, status "0").
 */

const fixtures = new Map<string, unknown>()

function fixture(name: string): unknown {
  let value = fixtures.get(name)
  if (value === undefined) {
    value = JSON.parse(readFileSync(fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url)), 'utf8')) as unknown
    fixtures.set(name, value)
  }
  return value
}

const keyError = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }

interface RegeoPoint {
  location: string
  formatted_address: string
  addressComponent: Record<string, unknown>
}

function lngLat(text: string): [number, number] | null {
  const [lng, lat] = String(text).split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null
}

/** The fixture point nearest to the location asked for. */
export function nearestPoint(location: string): RegeoPoint | null {
  const at = lngLat(location)
  if (!at) return null
  const points = fixture('regeo.json') as RegeoPoint[]
  let best: RegeoPoint | null = null
  let bestDistance = Infinity
  for (const p of points) {
    const q = lngLat(p.location)
    if (!q) continue
    const dist = (q[0] - at[0]) ** 2 + (q[1] - at[1]) ** 2
    if (dist < bestDistance) {
      bestDistance = dist
      best = p
    }
  }
  return best
}

export const map: MockModule = {
  name: 'map',
  routes(app) {
    app.get('/amap/v3/config/district', (c) => {
      const key = c.req.query('key') ?? ''
      if (!key) return c.json(keyError)
      if (key === 'demo-empty') return c.json(fixture('district-empty.json'))
      if (key === 'demo-bare') return c.json(fixture('district-bare.json'))
      return c.json(fixture('district.json'))
    })
    app.get('/amap/v3/geocode/regeo', (c) => {
      if (!c.req.query('key')) return c.json(keyError)
      const point = nearestPoint(c.req.query('location') ?? '')
      if (!point) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
      return c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: { formatted_address: point.formatted_address, addressComponent: point.addressComponent },
      })
    })
  },
}
