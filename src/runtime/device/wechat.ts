/**
 * WeChat through the runtime: presence, login, app payment, mini-program
 * launch and the customer-service chat. A browser has none of it: every call
 * there reports the service absent, and pages take their own "not available"
 * path.
 */
import { defineService } from '../services'

export class WeChatAbsentError extends Error {
  constructor() {
    super('wechat not available')
  }
}

export interface WeChatService {
  /** Whether WeChat is installed and reachable from this runtime. */
  available(): boolean
  /** Login (provider "weixin"); resolves with the login code. Rejects Error('cancel') when the user backs out. */
  login(): Promise<{ code: string }>
  /** App payment (provider "wxpay") with the order information the server prepared. */
  requestPayment(orderInfo: unknown): Promise<void>
  /** Launches a mini-program by its id, with a path and the version type (0 release). */
  launchMiniProgram(options: { id: string; path?: string; type?: number }): Promise<void>
  /** Opens a customer-service chat of a corporation. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    wechat: WeChatService
  }
}

const absent = () => Promise.reject(new WeChatAbsentError())

defineService(
  'wechat',
  {
    available: () => false,
    login: absent,
    requestPayment: absent,
    launchMiniProgram: absent,
    openCustomerServiceChat: absent,
  },
  __TEST_FAKES__ && ((device) => ({
    available() {
      device.record('wechat', 'available', [])
      return device.answerSync('wechat.available', () => true)
    },
    login() {
      device.record('wechat', 'login', [])
      return device.answer('wechat.login', () => ({ code: 'wx-code-1' }))
    },
    async requestPayment(orderInfo) {
      device.record('wechat', 'requestPayment', [orderInfo])
      await device.answer('wechat.requestPayment', () => undefined)
    },
    async launchMiniProgram(options) {
      device.record('wechat', 'launchMiniProgram', [options])
      await device.answer('wechat.launchMiniProgram', () => undefined)
    },
    async openCustomerServiceChat(options) {
      device.record('wechat', 'openCustomerServiceChat', [options])
      await device.answer('wechat.openCustomerServiceChat', () => undefined)
    },
  })),
)
