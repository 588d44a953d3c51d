/**
 * The IM start and end. The start runs at most once per login: it creates the
 * SDK client and the root store synchronously (so a second caller sees the
 * store and does nothing), then logs in to the IM and to the call kit. The
 * session's end (`endIM`) logs the client out and clears both handles, so the
 * next user's start signs in with the next user's account.
 */
import { config } from '@/config'
import { createCallKit, type CallKit } from './callkit'
import { installDemo, knowMember } from './demo'
import { platform } from './platform'
import { getInstance, type IMClient } from './sdk'
import { createRootStore, type RootStore } from './store'
import { IM_TEAM_AGREE_MODE_NO_AUTH, LoginStatus, failureCode } from './types'
import { setIMEnd } from './end'

export interface IMOptions {
  account: string
  token: string
}

export interface RuntimeHandles {
  $UIKitStore?: RootStore
  $UIKitIM?: IMClient
  $UIKitCallKit: CallKit
}

/** Handles kept for the whole process, outside the application object. */
export const runtimeHandles: RuntimeHandles = { $UIKitCallKit: createCallKit() }

let credentials: (IMOptions & { appkey: string }) | null = null

export function imStarted(): boolean {
  return runtimeHandles.$UIKitStore !== undefined
}

/** The address lookup and link host: the WeChat mini-program build has its own. */
export function imAddresses(weixin = platform().isWeixinMp): { lbsUrls: string[]; linkUrl: string } {
  return weixin
    ? { lbsUrls: [`${config.im.lbsHost}/lbs/mpconf`], linkUrl: config.im.mpLinkHost }
    : { lbsUrls: [`${config.im.lbsHost}/lbs/conf`], linkUrl: config.im.linkHost }
}

function login(client: IMClient, options: IMOptions & { appkey: string }): Promise<void> {
  return client.IMLoginService.login(options.account, options.token).then(
    () => {
      if (runtimeHandles.$UIKitIM !== client) return
      const kit = runtimeHandles.$UIKitCallKit
      kit.initConfig({ appKey: options.appkey, account: options.account, token: options.token, apnsCername: '', pkCername: '' }, (res) => {
        if (res.code === 200) kit.login({ account: options.account, token: options.token }, () => undefined)
      })
    },
    (err) => {
      // nothing of the credentials goes to the log
      console.warn('[im] login failed', failureCode(err))
    },
  )
}

/** The IM start (`initIM`); a second call before the session ends does nothing. */
export function initIM(options: IMOptions & { appkey: string }): Promise<void> {
  if (imStarted()) return Promise.resolve()
  installDemo()
  const client = getInstance(
    { appkey: options.appkey, needReconnect: true, apiVersion: 'v2' },
    { IMLoginServiceConfig: { ...imAddresses(), isFixedDeviceId: true } },
  )
  runtimeHandles.$UIKitIM = client
  runtimeHandles.$UIKitStore = createRootStore(client, {
    addFriendNeedVerify: true,
    p2pMsgReceiptVisible: true,
    teamMsgReceiptVisible: true,
    teamAgreeMode: IM_TEAM_AGREE_MODE_NO_AUTH,
    sendMsgBefore: (o) => ({ ...o, params: { ...o.params, pushConfig: {} } }),
  })
  credentials = options
  return login(client, options)
}

/** The start with the settings' application key. */
export function startIM(options: IMOptions): Promise<void> {
  return initIM({ appkey: config.im.appKey, ...options })
}

/**
 * The start for a freshly loaded user record (the launch and the expert
 * directory): its IM account and token. A record without an IM account (the
 * empty one a logout leaves) starts nothing, so a later login can still start.
 */
export function startIMFor(
  record: { account_id?: unknown; account_token?: unknown; username?: unknown; head?: unknown } | undefined,
): Promise<void> {
  if (!record?.account_id) return Promise.resolve()
  knowMember(String(record.account_id), record.username, record.head)
  return startIM({ account: String(record.account_id), token: String(record.account_token ?? '') })
}

/**
 * A chat screen asks for this: when the start's login failed, it is tried again
 * with the same credentials; otherwise nothing happens.
 */
export function retryIMLogin(): Promise<void> {
  const client = runtimeHandles.$UIKitIM
  if (!client || !credentials) return Promise.resolve()
  if (client.IMLoginService.loginState() !== LoginStatus.LOGGED_OUT) return Promise.resolve()
  return login(client, credentials)
}

/** The session's end: the IM client logs out, the store and both handles are cleared. */
export async function endIM(): Promise<void> {
  const client = runtimeHandles.$UIKitIM
  const store = runtimeHandles.$UIKitStore
  delete runtimeHandles.$UIKitIM
  delete runtimeHandles.$UIKitStore
  credentials = null
  runtimeHandles.$UIKitCallKit.logout()
  store?.destroy()
  if (client) {
    try {
      await client.IMLoginService.logout()
    } catch (err) {
      console.warn('[im] logout failed', failureCode(err))
    }
    client.destroy()
  }
}

setIMEnd(endIM)
