/**
 * WeChat through the runtime: presence, login, app payment, mini-program
 * launch and the customer-service chat. A browser has none of it: every call
 * there reports the service absent, and pages take their own "not available"
 * path.
 */
import { defineService } from '../services'
import { config } from '@/config'
import { storage } from '../storage'
import { browserFeedback } from '../feedback'
import { browserNetwork } from '../network'

export class WeChatAbsentError extends Error {
  constructor() {
    super('wechat not available')
  }
}

export interface WeChatService {
  /** Whether WeChat is installed and reachable from this runtime. */
  available(): boolean
  /** Login (provider "weixin"); resolves with the login code and the user's open id for this app. Rejects Error('cancel') when the user backs out. */
  login(): Promise<WeChatLogin>
  /** App payment (provider "wxpay") with the order information the server prepared. */
  payInApp(orderInfo: unknown): Promise<void>
  /** Launches a mini-program by its id, with a path and the version type (0 release). */
  launchMiniProgram(options: { id: string; path?: string; type?: number }): Promise<void>
  /** Opens a customer-service chat of a corporation. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>
}

export interface WeChatLogin {
  code: string
  authResult?: { openid?: string }
}

declare module '../services' {
  interface DeviceServices {
    wechat: WeChatService
  }
}

const absent = () => Promise.reject(new WeChatAbsentError())

/**
 * The demo WeChat of a build with the test handle (`npm start`, the browser
 * tests), switched on by the storage key "demoWechat": its login gives a fixed
 * open id, its payment asks "支付" or "取消" and has the demo API settle the
 * order. Without the key, and in a shipped build, WeChat is absent.
 */
const demoOn = () => __TEST_HANDLE__ && !!storage.get('demoWechat')

async function demoPayment(orderInfo: unknown): Promise<void> {
  const prepayid = (orderInfo as { prepayid?: unknown } | null)?.prepayid
  if (typeof prepayid !== 'string' || !prepayid) throw new Error('fail')
  const asked = await browserFeedback.openDialog({
    title: '模拟微信支付',
    content: '演示环境的微信支付',
    confirmText: '支付',
    cancelText: '取消',
  })
  if (!asked.confirm) throw new Error('cancel')
  // the confirmation is the paying user's: it goes with the session's token
  const token = storage.get('token')
  const headers: Record<string, string> = typeof token === 'string' && token ? { Authorization: token } : {}
  const answer = await browserNetwork.request({ url: `${config.apiBase}/demo/wxpay`, method: 'POST', data: { prepayid }, headers })
  if ((answer.data as { code?: unknown } | null)?.code !== 1) throw new Error('fail')
}

defineService(
  'wechat',
  {
    available: () => demoOn(),
    login: () => (demoOn() ? Promise.resolve({ code: 'demo-wx-code', authResult: { openid: 'demo-openid' } }) : absent()),
    payInApp: (orderInfo) => (demoOn() ? demoPayment(orderInfo) : absent()),
    launchMiniProgram: absent,
    openCustomerServiceChat: absent,
  },
  __TEST_FAKES__ &&
    ((device) => ({
      available() {
        device.record('wechat', 'available', [])
        return device.answerSync('wechat.available', () => true)
      },
      login() {
        device.record('wechat', 'login', [])
        return device.answer('wechat.login', () => ({ code: 'wx-code-1', authResult: { openid: 'wx-openid-1' } }))
      },
      async payInApp(orderInfo) {
        device.record('wechat', 'payInApp', [orderInfo])
        await device.answer('wechat.payInApp', () => undefined)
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
