/**
 * The state and taps shared by the two code-login pages: the phone and code,
 * the agreement, the code request with its ticker, and the login call. Each
 * tap that sends is ignored while its request is in flight.
 */
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { $toast } from '@/runtime/feedback-services'
import { useCodeTicker } from './use-code-ticker'

export const AGREEMENT_FIRST = '请先阅读并同意隐私协议'

export interface CodeLoginOptions {
  /** Taps on either button within this many ms of the previous one are ignored. */
  throttleMs?: number
  /** Runs after a code was sent. */
  afterCodeSent?: () => void | Promise<void>
}

function throttled(ms: number, fn: () => unknown): () => void {
  let last = Number.NEGATIVE_INFINITY
  return () => {
    const now = Date.now()
    if (ms > 0 && now - last < ms) return
    last = now
    void fn()
  }
}

export function useCodeLogin(options: CodeLoginOptions = {}) {
  const userInfo = reactive({ mobile: '', code: '' })
  const isReading = ref(false)
  const isSendsms = ref(false)
  const isShowInputCode = ref(false)
  const sending = ref(false)
  const loggingIn = ref(false)
  const ticker = useCodeTicker()
  const { codeTime, codeEnd } = ticker

  const caption = computed(() => (codeEnd.value ? '获取验证码' : `${codeTime.value}秒后可重新获取验证码`))

  async function requestCode() {
    if (!codeEnd.value || sending.value) return
    if (!isReading.value) return void $toast(AGREEMENT_FIRST)
    isSendsms.value = true
    sending.value = true
    ticker.start()
    let res
    try {
      res = await api.smsSend({ mobile: userInfo.mobile, event: 'login' })
    } catch {
      // the request client has shown the failure
      return
    } finally {
      sending.value = false
    }
    if (res.code !== 1) return
    isShowInputCode.value = true
    ticker.hold()
    try {
      await options.afterCodeSent?.()
    } catch {
      // the WeChat step is optional
    }
  }

  /** Calls the store's login with the page's fields; busy until the reply, and for good after a success. */
  async function login(send: () => Promise<boolean> | boolean | void) {
    if (!isReading.value) return void $toast(AGREEMENT_FIRST)
    if (loggingIn.value) return
    loggingIn.value = true
    let done = false
    try {
      done = (await send()) === true
    } catch {
      done = false
    } finally {
      if (!done) loggingIn.value = false
    }
  }

  function agree() {
    isReading.value = true
  }

  const ms = options.throttleMs ?? 0
  return {
    userInfo,
    isReading,
    isSendsms,
    isShowInputCode,
    sending,
    loggingIn,
    codeTime,
    codeEnd,
    caption,
    agree,
    requestCode,
    login,
    onCodeTap: throttled(ms, requestCode),
    throttle: (fn: () => unknown) => throttled(ms, fn),
  }
}
