/** The device's position. */
import { defineService } from '../services'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  /**
   * Coordinates in the map service's system ("gcj02"); rejects when denied
   * ("getLocation:fail auth deny") or unavailable ("getLocation:fail …").
   */
  getLocation(options?: { type?: 'wgs84' | 'gcj02' }): Promise<Position>
}

declare module '../services' {
  interface DeviceServices {
    location: LocationService
  }
}

defineService(
  'location',
  {
    getLocation() {
      return new Promise((resolve, reject) => {
        const geo = globalThis.navigator?.geolocation
        if (!geo) return reject(new Error('location unavailable'))
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          // a refused permission reads as the runtime's own denial text, which pages test for
          (err) => reject(new Error(err.code === 1 ? 'getLocation:fail auth deny' : `getLocation:fail ${err.message || 'unavailable'}`)),
          { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
        )
      })
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      getLocation(options) {
        device.record('location', 'getLocation', [options])
        return device.answer('location.getLocation', () => ({ latitude: 30.657, longitude: 104.066 }))
      },
    })),
)
