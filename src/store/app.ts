// Stand-in until the stores land.
import { defineStore } from 'pinia'
import { services } from '@/runtime/services'
import type { SystemInfo } from '@/runtime/system'

export const useAppStore = defineStore('app', {
  state: () => ({ systemInfo: null as SystemInfo | null }),
  actions: {
    async getSystemInfo() {
      this.systemInfo = services().system.getInfo()
      return this.systemInfo
    },
  },
})
