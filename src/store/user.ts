// Stand-in until the request client lands: just what the guard, the launch hook and the login pages need.
import { defineStore } from 'pinia'
import { api } from '@/api'
import { $toast } from '@/app/globals'
import { config } from '@/config'
import { switchTab } from '@/runtime'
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
    // login pages: settles true once a successful reply is applied, false otherwise; never rejects
    async login(fields: Record<string, unknown>): Promise<boolean> {
      let res
      try {
        res = await api.login(fields)
      } catch {
        return false
      }
      const data = res.data as { token?: unknown; userinfo?: Record<string, unknown> } | undefined
      if (res.code !== 1 || !data || typeof data.token !== 'string' || !data.token) return false
      this.userInfo = data.userinfo ?? {}
      this.setToken(data.token)
      void $toast('登录成功')
      setTimeout(() => switchTab({ url: '/pages/index/home/index' }).catch((err) => console.error(err)), 2000)
      return true
    },
    async logout(_options: { silenced?: boolean } = {}) {
      this.removeToken()
      this.userInfo = {}
    },
    setToken(token: string) {
      this.token = token
      storage.set('token', token)
    },
    removeToken() {
      this.token = ''
      storage.remove('token')
    },
  },
})
