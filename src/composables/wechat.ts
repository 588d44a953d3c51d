/**
 * The WeChat steps every WeChat payment takes: the open id through the
 * runtime's WeChat login, then the runtime's app payment with the order
 * information the server prepared.
 */
import { api } from '@/api'
import { services } from '@/runtime/services'
import { $toast } from '@/runtime/feedback-services'
import { WeChatAbsentError } from '@/runtime/device/wechat'

/** What a WeChat payment says where there is no WeChat (a browser). */
export const WECHAT_ABSENT_TEXT = '当前环境不支持微信支付'

/** The user's open id for this app; rejects when WeChat is absent or the login fails. */
export async function wechatOpenId(): Promise<string> {
  const wechat = services().wechat
  if (!wechat.available()) throw new WeChatAbsentError()
  const result = await wechat.login()
  if (result?.code) void api.getmemberopenid({ code: result.code }).catch(() => undefined)
  return String(result?.authResult?.openid ?? '')
}

/** The open id a WeChat payment starts with, or null: without WeChat that is said; a failed or cancelled login ends it silently. */
export async function paymentOpenId(): Promise<string | null> {
  try {
    return await wechatOpenId()
  } catch (err) {
    if (err instanceof WeChatAbsentError) void $toast(WECHAT_ABSENT_TEXT, { duration: 2000 })
    return null
  }
}

/** Whether a reply's `data` is order information a payment can start with. */
export function isOrderInfo(data: unknown): data is Record<string, unknown> {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

/** Runs the app payment; true once paid, false when it failed or the user cancelled. */
export async function wechatPayment(orderInfo: unknown): Promise<boolean> {
  try {
    await services().wechat.payInApp(orderInfo)
    return true
  } catch {
    return false
  }
}
