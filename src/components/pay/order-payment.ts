/**
 * The WeChat payment of one order on a page of its own (the payment page, the
 * top-up, the mall's 付款): the open id, the paying call with the intent's key,
 * then the app payment with the order information the server prepared. While
 * the call's outcome is unknown the button asks about it ("查询支付结果")
 * instead of paying again; it is asked about when the connection returns too.
 */
import { computed, ref } from 'vue'
import type { ReplyEnvelope } from '@/api'
import type { RequestOptions } from '@/api/request'
import { isOrderInfo, paymentOpenId, wechatPayment } from '@/composables/wechat'
import { $toast } from '@/runtime/feedback-services'
import { usePaymentIntent, type PaymentAttempt } from './intent'
import { LOOK_UP_LABEL, UNSETTLED_TEXT } from './payment'

const TOAST = { duration: 2000 }

export function useOrderPayment<B>(options: {
  send: (body: B, call: RequestOptions) => Promise<ReplyEnvelope>
  /** The app payment went through. */
  paid: () => void
}) {
  const preparing = ref(false)

  async function settle({ outcome, reply }: PaymentAttempt<B>) {
    if (outcome === 'unknown') {
      void $toast(UNSETTLED_TEXT, TOAST)
      return
    }
    // a refusal has its message from the request client
    if (outcome === 'refused') return
    if (!isOrderInfo(reply?.data)) {
      void $toast('支付失败', TOAST)
      return
    }
    if (await wechatPayment(reply.data)) options.paid()
    else void $toast('支付失败', TOAST)
  }

  const intent = usePaymentIntent<B>(options.send, settle)
  const busy = computed(() => preparing.value || intent.busy.value)

  /** The pay button: the order's payment with the open id, or, while its outcome is unknown, the question about it. */
  async function pay(body: (openid: string) => B | null): Promise<void> {
    if (busy.value) return
    if (intent.unsettled.value) {
      await intent.lookUp()
      return
    }
    preparing.value = true
    let openid: string | null
    try {
      openid = await paymentOpenId()
    } finally {
      preparing.value = false
    }
    if (openid === null) return
    const made = body(openid)
    if (made !== null) await intent.pay(made)
  }

  return { busy, unsettled: intent.unsettled, label: computed(() => (intent.unsettled.value ? LOOK_UP_LABEL : '立即支付')), pay }
}
