/**
 * The login: token, user record, referral id and the two server display
 * switches, with the login, logout and user-record actions. This store owns
 * the session: whether the user is logged in, and the one routine that ends it.
 */
import { defineStore } from 'pinia'
import { homeModule } from '@/api/modules/home'
import { loginModule } from '@/api/modules/login'
import { userModule } from '@/api/modules/user'
import type { LoginData, LoginFields, ReplyEnvelope, StatusData, UserRecord } from '@/api/types'
import { $remoteAssets } from '@/runtime/assets'
import { $toast } from '@/runtime/feedback-services'
import { storage } from '@/runtime/storage'
import { maskSecrets } from '@/utils/mask'
import { endLoadedIM } from '@/im/end'

/** The user record: the server's user object, plus the fields the client derives once it is loaded. */
export interface UserInfo extends UserRecord {
  userId?: number | string
  avatar?: string
}

export interface LogoutOptions {
  silenced?: boolean
  redirect?: string
}

export const DEFAULT_AVATAR_PATH = '/uploads/images/icon_head_01.png'
export const LOGIN_SUCCESS_DELAY = 2000

export function defaultAvatar(): string {
  return $remoteAssets(DEFAULT_AVATAR_PATH)
}

function storedToken(): string {
  const value = storage.get('token')
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/*
 * Loads of the user record are numbered as they start. A reply is applied only
 * when no later load has been applied and the session has not changed since it
 * started (login and logout advance `applied` past every load in flight).
 */
let requested = 0
let applied = 0

function invalidateUserLoads(): void {
  applied = ++requested
}

/** What is told once a session has ended (unless silenced): the application opens the login page. */
export type SessionEndListener = (end: { redirect?: string }) => void

let sessionEndListener: SessionEndListener = () => undefined

/** Sets the one listener of the session's end. */
export function onSessionEnd(listener: SessionEndListener): void {
  sessionEndListener = listener
}

let loginDoneListener: () => void = () => undefined

/** Sets the one listener told when a login succeeded: the application opens the home tab a while later. */
export function onLoginDone(listener: () => void): void {
  loginDoneListener = listener
}

/** The display switches' request in flight: callers at the same time (the launch, the home tab) share it. */
let statusRun: Promise<StatusData | undefined> | null = null
/** The last switches the server sent in this run, by store. */
const statusKnown = new WeakMap<object, StatusData>()

/** The user record load that callers at the same time (the launch, the first navigation's guard) share. */
let sharedUserLoad: Promise<UserInfo | undefined> | null = null

/** The logout in progress: further logouts join it instead of starting another. */
let logoutRun: { done: Promise<void>; redirected: boolean } | null = null

/** What the helpers below use of the store. */
interface Session {
  token: string
  userInfo: UserInfo
  setToken(token: string): void
  removeToken(): void
}

async function runLogin(store: Session, call: () => Promise<ReplyEnvelope<LoginData>>, fields: LoginFields): Promise<boolean> {
  console.log('code', maskSecrets(fields, { extraKeys: ['code'] }))
  let res: ReplyEnvelope<LoginData>
  try {
    res = await call()
  } catch {
    // the request client has shown the failure
    return false
  }
  if (res.code !== 1) return false
  const data = res.data
  // a success without a token would leave a session that cannot be used
  if (!isRecord(data) || typeof data.token !== 'string' || !data.token) return false
  invalidateUserLoads()
  store.userInfo = isRecord(data.userinfo) ? (data.userinfo as UserInfo) : {}
  store.setToken(data.token)
  void $toast('登录成功')
  loginDoneListener()
  console.log('login.res', maskSecrets(res))
  return true
}

/** The one end of a session: the server is told, and whatever it answers the session is over on this device. */
async function endSession(store: Session): Promise<void> {
  try {
    // the login module's server call: the one the catalogue's `logout` is
    await loginModule.logout({ token: store.token })
  } catch {
    // offline or timed out: the session still ends on this device
  }
  invalidateUserLoads()
  store.removeToken()
  store.userInfo = {}
  // the IM connection belongs to this user: the next login starts its own
  await endLoadedIM()
  storage.remove('invoicing')
  storage.remove('bank')
  // what the home tab drew for this account
  storage.remove('homeFirstScreen')
  storage.set('shoppingCart', [])
}

export const useUserStore = defineStore('app-user', {
  state: () => ({
    userInfo: { username: '' } as UserInfo,
    token: storedToken(),
    /** Referral id of whoever brought the user in; sent as `pid` at login. */
    distributionId: 0 as number | string,
    /** "1" hides the job-seeking categories, fees and paid-video prices. */
    showStatus: '0',
    /** "1" shows membership purchase and video prices. */
    vippay_staatus: '1',
  }),

  getters: {
    userId: (s) => s.userInfo.userId,
    type: (s) => s.userInfo.type,
    avatar: (s) => s.userInfo.avatar,
    username: (s) => s.userInfo.username,
  },

  actions: {
    /**
     * Whether the user is logged in: a token in the store and in device storage.
     * A method, not a cached getter: device storage can lose the token behind
     * the store's back (all storage cleared).
     */
    isLoggedIn(): boolean {
      return !!this.token && !!storage.get('token')
    },

    setToken(token: string) {
      this.token = token
      storage.set('token', token)
    },

    removeToken() {
      this.token = ''
      storage.remove('token')
    },

    /**
     * Logs in by phone and SMS code. The page need not wait: the promise settles
     * with true once a successful reply is applied, false otherwise, and never
     * rejects.
     */
    login(fields: LoginFields): Promise<boolean> {
      return runLogin(this, () => loginModule.login(fields), fields)
    },

    wxlogin(fields: LoginFields): Promise<boolean> {
      return runLogin(this, () => loginModule.weChatLogin(fields), fields)
    },

    /**
     * Loads the user record. Yields the new record; nothing when the server has
     * none (code 0); rejects when the request fails.
     */
    async getUserInfo(options: { params?: Record<string, unknown> } = {}): Promise<UserInfo | undefined> {
      const seq = ++requested
      const res = await userModule.getUserInfo(options.params ?? {})
      console.log('getUserInfo', maskSecrets(res))
      if (seq <= applied) return this.userInfo
      applied = seq
      if (isRecord(res.data)) {
        const data: UserRecord = res.data
        this.userInfo = {
          ...data,
          userId: data.id,
          avatar: data.head || defaultAvatar(),
          username: data.username,
          openid: data.openid,
        }
        return this.userInfo
      }
      if (res.code === 0 || res.code === undefined || res.code === null) {
        this.userInfo = { avatar: defaultAvatar() }
        return undefined
      }
      return this.userInfo
    },

    /**
     * Fetches the two display switches and yields the reply's data; a failed call
     * leaves them as they are and yields nothing. Calls while one is in flight join it;
     * with `reuse`, the switches already fetched in this run are yielded without a request.
     */
    findJobStatus(options: { reuse?: boolean } = {}): Promise<StatusData | undefined> {
      const known = statusKnown.get(this)
      if (options.reuse && known && !statusRun) return Promise.resolve(known)
      statusRun ??= (async () => {
        try {
          const res = await homeModule.findJobStatus({})
          const data = res.data
          if (!isRecord(data)) return undefined
          if (data.staatus !== undefined && data.staatus !== null) this.showStatus = String(data.staatus)
          if (data.vippay_staatus !== undefined && data.vippay_staatus !== null) this.vippay_staatus = String(data.vippay_staatus)
          statusKnown.set(this, data)
          return data
        } catch {
          // the request client has shown the failure
          return undefined
        } finally {
          statusRun = null
        }
      })()
      return statusRun
    },

    /** The user record as `getUserInfo` loads it, joining a load started the same way and still in flight. */
    loadUserInfoShared(): Promise<UserInfo | undefined> {
      sharedUserLoad ??= Promise.resolve(this.getUserInfo()).finally(() => {
        sharedUserLoad = null
      })
      return sharedUserLoad
    },

    /**
     * Ends the session: tells the server, then clears the token, the user
     * record, "invoicing", "bank" and the cart even when the server call fails,
     * and unless silenced tells the session-end listener (the application opens
     * the login page). Logouts that overlap share one server call and one telling.
     */
    async logout(options: LogoutOptions = {}): Promise<void> {
      const { silenced = false, redirect } = options
      if (!logoutRun) {
        const run = { done: Promise.resolve(), redirected: false }
        run.done = endSession(this).finally(() => {
          if (logoutRun === run) logoutRun = null
        })
        logoutRun = run
      }
      const run = logoutRun
      await run.done
      if (silenced || run.redirected) return
      run.redirected = true
      try {
        sessionEndListener({ redirect })
      } catch (err) {
        console.error('[logout] login page not opened', err)
      }
    },
  },
})
