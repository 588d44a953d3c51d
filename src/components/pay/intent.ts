/**
 * One intent to pay: a key made when it starts and sent with every attempt, so
 * the server answers a repeated attempt with the first one's outcome. After an
 * unknown outcome (no answer, an unreadable one, an unknown code) the next
 * attempt is that same attempt again, body and key; it is asked at once (when
 * the device is online), at the user's tap and when the connection returns.
 * After a refusal the next attempt is a new one, with a new key; after an
 * acceptance the key stays for the same body (a WeChat order is given again).
 */
import { computed, ref, shallowRef } from 'vue'
import { withPaymentKey, type ReplyEnvelope } from '@/api'
import type { RequestOptions } from '@/api/request'
import { randomKey } from '@/runtime/ids'
import { retryOnReconnect } from '@/runtime/reconnect'
import { services } from '@/runtime/services'
import { paymentOutcome, type PaymentOutcome } from './payment'

export interface PaymentAttempt<B> {
  outcome: PaymentOutcome
  /** The reply, when one came that the request client could read. */
  reply: ReplyEnvelope | undefined
  body: B
  key: string
}

async function online(): Promise<boolean> {
  try {
    return (await services().connectivity.getStatus()).isConnected !== false
  } catch {
    return true
  }
}

export function usePaymentIntent<B>(
  send: (body: B, call: RequestOptions) => Promise<ReplyEnvelope>,
  settle: (attempt: PaymentAttempt<B>) => void | Promise<void>,
) {
  const busy = ref(false)
  /** The attempt whose outcome is unknown, to be sent again as it was. */
  const pending = shallowRef<B | null>(null)
  let key = randomKey()
  let lastBody: string | null = null
  /** Bumped by `restart`: an attempt of an earlier intent changes nothing of the new one. */
  let generation = 0

  async function attempt(body: B, k: string, gen: number): Promise<PaymentAttempt<B>> {
    let reply: ReplyEnvelope | undefined
    try {
      reply = await send(body, withPaymentKey(k))
    } catch {
      // the request client has shown the failure
      reply = undefined
    }
    const outcome = paymentOutcome(reply)
    if (gen === generation) {
      pending.value = outcome === 'unknown' ? body : null
      lastBody = outcome === 'refused' ? null : JSON.stringify(body)
      if (outcome === 'refused') key = randomKey()
    }
    return { outcome, reply, body, key: k }
  }

  /** Pays `body`, or, while an outcome is unknown, asks about that attempt; ignored while one runs. */
  async function pay(body: B): Promise<PaymentAttempt<B> | null> {
    if (busy.value) return null
    busy.value = true
    try {
      const sent = pending.value ?? body
      if (!pending.value && lastBody !== null && lastBody !== JSON.stringify(sent)) key = randomKey()
      const gen = generation
      const k = key
      let result = await attempt(sent, k, gen)
      if (result.outcome === 'unknown' && (await online())) result = await attempt(sent, k, gen)
      await settle(result)
      return result
    } finally {
      busy.value = false
    }
  }

  /** Asks again about the attempt whose outcome is unknown. */
  function lookUp(): Promise<PaymentAttempt<B> | null> {
    return pending.value === null ? Promise.resolve(null) : pay(pending.value)
  }

  /** A new intent: a new key, and nothing unknown left to ask about. */
  function restart(): void {
    generation++
    key = randomKey()
    lastBody = null
    pending.value = null
  }

  retryOnReconnect(
    () => pending.value !== null && !busy.value,
    () => void lookUp(),
  )

  return { busy, unsettled: computed(() => pending.value !== null), pending, pay, lookUp, restart }
}
