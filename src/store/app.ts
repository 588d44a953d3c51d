/** The application store: what the device reports about itself. */
import { defineStore } from 'pinia'
import { services } from '@/runtime/services'
import type { SystemInfo } from '@/runtime/system'

export const useAppStore = defineStore('app', {
  state: () => ({ systemInfo: null as SystemInfo | null }),
  actions: {
    async getSystemInfo(): Promise<SystemInfo | null> {
      try {
        // The service lookup sits inside the try with the read, so a throw from either leaves
        // `systemInfo` as it was: null at first, the last record later.
        this.systemInfo = services().system.getInfo()
      } catch (err) {
        console.warn('[app] system info unavailable', err)
      }
      return this.systemInfo
    },
  },
})
