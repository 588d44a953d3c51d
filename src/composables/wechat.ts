/**
 * The WeChat steps every WeChat payment takes: the open id through the
 * runtime's WeChat login, then the runtime's app payment with the order
 * information the server prepared.
 */
import { api } from '@/api'
import { services } from '@/runtime/services'
import { WeChatAbsentError } from '@/runtime/device/wechat'

/** The user's open id for this app; rejects when WeChat is absent or the login fails. */
export async function wechatOpenId(): Promise<string> {
  const wechat = services().wechat
  if (!wechat.available()) throw new WeChatAbsentError()
  const result = await wechat.login()
  if (result?.code) void api.getmemberopenid({ code: result.code }).catch(() => undefined)
  return String(result?.authResult?.openid ?? '')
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
