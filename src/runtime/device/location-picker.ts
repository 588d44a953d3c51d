/**
 * Picking a place on the map. The browser has no system picker: it draws its
 * own over the map service's place search (places around the position, or
 * matching a search word).
 */
import { defineService } from '../services'
import { pageNavigator } from '../navigation'

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PickLocationOptions {
  /** Where the picker starts; the device position by default. */
  latitude?: number
  longitude?: number
  keyword?: string
}

export interface LocationPickerService {
  /** Resolves with the picked place; rejects Error('cancel') when the user backs out. */
  pickLocation(options?: PickLocationOptions): Promise<ChosenLocation>
}

declare module '../services' {
  interface DeviceServices {
    locationPicker: LocationPickerService
  }
}

let closeOpen: (() => void) | null = null

defineService(
  'locationPicker',
  {
    async pickLocation(options = {}) {
      const [{ mountOverlay }, { default: LocationPicker }] = await Promise.all([import('./ui/overlay'), import('./ui/LocationPicker.vue')])
      closeOpen?.()
      return new Promise<ChosenLocation>((resolve, reject) => {
        let stopWatching = () => {}
        const finish = (place: ChosenLocation | null) => {
          stopWatching()
          unmount()
          if (closeOpen === cancel) closeOpen = null
          if (place) resolve(place)
          else reject(new Error('cancel'))
        }
        const cancel = () => finish(null)
        const unmount = mountOverlay(LocationPicker, {
          ...options,
          onPick: (p: ChosenLocation) => finish({ name: p.name, address: p.address, latitude: p.latitude, longitude: p.longitude }),
          onCancel: cancel,
        })
        // leaving the page (system back, a navigation) closes the picker
        stopWatching = pageNavigator.onChange(cancel)
        closeOpen = cancel
      })
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      pickLocation(options) {
        device.record('locationPicker', 'pickLocation', [options])
        return device.answer('locationPicker.pickLocation', () => ({
          name: '天府广场',
          address: '四川省成都市青羊区人民南路一段86号',
          latitude: 30.657,
          longitude: 104.066,
        }))
      },
    })),
)
