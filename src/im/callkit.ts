/**
 * The call kit stand-in: configured and logged in after the IM login; its call
 * page does not exist outside the native app, so a call reports a failure.
 */
export interface CallKitConfig {
  appKey: string
  account: string
  token: string
  apnsCername: string
  pkCername: string
}

export interface CallPageParams {
  calledAccount: string
  type: number
  calledShowName: string
}

type Callback = (result: { code: number; message?: string }) => void

export function createCallKit() {
  const state = { configured: false, loggedIn: false, account: '', calls: [] as CallPageParams[] }
  return {
    state,
    initConfig(config: CallKitConfig, callback: Callback): void {
      state.configured = !!config.appKey
      callback({ code: state.configured ? 200 : 414 })
    },
    login(o: { account: string; token: string }, callback?: Callback): void {
      state.loggedIn = state.configured && !!o.account
      state.account = o.account
      callback?.({ code: state.loggedIn ? 200 : 414 })
    },
    logout(callback?: Callback): void {
      state.loggedIn = false
      state.account = ''
      callback?.({ code: 200 })
    },
    toCallPage(params: CallPageParams, callback?: Callback): void {
      state.calls.push(params)
      callback?.({ code: state.loggedIn ? 200 : 414, message: 'no call page in this build' })
    },
  }
}

export type CallKit = ReturnType<typeof createCallKit>
