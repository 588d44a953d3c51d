/**
 * The map location picker: the user chooses a place and gets its name,
 * address and coordinates. The native shell shows a map; the browser asks for
 * the name and address in a dialog and takes the coordinates from the
 * device's position when it can.
 */
import { h, reactive } from 'vue'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { defineService, services } from '../services'
import './place-picker.css'

export interface PickedPlace {
  name?: string
  address?: string
  latitude?: number
  longitude?: number
}

export interface PlacePickerService {
  /** Rejects with Error('cancel') when the user backs out. */
  chooseLocation(options?: { latitude?: number; longitude?: number }): Promise<PickedPlace>
}

declare module '../services' {
  interface DeviceServices {
    placePicker: PlacePickerService
  }
}

function field(label: string, placeholder: string, form: Record<string, string>, key: string) {
  return h('label', { class: 'zr-place-picker__row' }, [
    h('span', { class: 'zr-place-picker__label' }, label),
    h('input', {
      class: 'zr-place-picker__input',
      name: key,
      placeholder,
      value: form[key],
      onInput: (e: Event) => (form[key] = (e.target as HTMLInputElement).value),
    }),
  ])
}

defineService(
  'placePicker',
  {
    async chooseLocation() {
      const form = reactive({ name: '', address: '' })
      try {
        await showConfirmDialog({
          title: '选择位置',
          message: () =>
            h('div', { class: 'zr-place-picker' }, [
              field('地点', '如：成都东站', form, 'name'),
              field('地址', '街道、门牌', form, 'address'),
            ]),
          confirmButtonText: '确定',
          confirmButtonColor: '#3977FF',
        })
      } catch {
        throw new Error('cancel')
      }
      const place: PickedPlace = { name: form.name.trim(), address: form.address.trim() }
      try {
        const pos = await services().location.getLocation({ type: 'gcj02' })
        place.latitude = pos.latitude
        place.longitude = pos.longitude
      } catch {
        // no position: the place goes back without coordinates
      }
      return place
    },
  },
  (device) => ({
    chooseLocation(options) {
      device.record('placePicker', 'chooseLocation', [options])
      return device.answer('placePicker.chooseLocation', () => {
        throw new Error('cancel')
      })
    },
  }),
)
