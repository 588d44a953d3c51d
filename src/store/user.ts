// Stand-in until the request client lands: just what the guard and the launch hook need.
import { defineStore } from 'pinia'
import { config } from '@/config'
import { storage } from '@/runtime/storage'

export const useUserStore = defineStore('app-user', {
  state: () => ({
    userInfo: { username: '' } as Record<string, unknown>,
    token: String(storage.get('token') || ''),
    distributionId: 0 as string | number,
    showStatus: '0',
    vippay_staatus: '1',
  }),
  getters: {
    userId: (s) => s.userInfo.userId as number | undefined,
  },
  actions: {
    async getUserInfo() {
      const res = await fetch(`${config.apiBase}/member/GetUserinfo`, { method: 'POST', headers: { Authorization: this.token } })
      const body = (await res.json()) as { data?: Record<string, unknown> }
      if (!body.data) throw new Error('no record')
      this.userInfo = { ...body.data, userId: body.data.id }
      return this.userInfo
    },
    async findJobStatus() {},
    async logout(_options: { silenced?: boolean } = {}) {
      this.removeToken()
      this.userInfo = {}
    },
    removeToken() {
      this.token = ''
      storage.remove('token')
    },
  },
})
