// The flag shared by the list filter bar and the sticky header.
import { defineStore } from 'pinia'

export const useStickyStore = defineStore('sticky', {
  state: () => ({ isSticky: false }),
  actions: {
    setIsSticky(value: boolean) {
      console.log('setIsSticky', value)
      this.isSticky = value
    },
  },
})
