/**
 * The API catalogue: the modules' methods copied into one table in this order,
 * a later module's method replacing an earlier one of the same name (only
 * `logout`: the login module's server call replaces the user centre's local
 * answer).
 */
import type { App } from 'vue'
import type { ReplyEnvelope } from './types'
import type { RequestOptions } from './request'
import { baseModule } from './modules/base'
import { userModule } from './modules/user'
import { homeModule } from './modules/home'
import { mockModule } from './modules/mock'
import { loginModule } from './modules/login'
import { demandModule } from './modules/demand'
import { mallModule } from './modules/mall'
import { videoModule } from './modules/video'
import { examModule } from './modules/exam'
import { tradeModule } from './modules/trade'
import { driverJobModule } from './modules/driver-job'
import { deviceProjectModule } from './modules/device-project'
import { repairModule } from './modules/repair'
import { secondHandModule } from './modules/second-hand'
import { groupBuyModule } from './modules/group-buy'
import { expertPayModule } from './modules/expert-pay'
import { expertModule } from './modules/expert'
import { materialsModule } from './modules/materials'

/** The modules in merge order. */
export const apiModules = [
  ['base', baseModule],
  ['user', userModule],
  ['home', homeModule],
  ['mock', mockModule],
  ['login', loginModule],
  ['demand', demandModule],
  ['mall', mallModule],
  ['video', videoModule],
  ['exam', examModule],
  ['trade', tradeModule],
  ['driverJob', driverJobModule],
  ['deviceProject', deviceProjectModule],
  ['repair', repairModule],
  ['secondHand', secondHandModule],
  ['groupBuy', groupBuyModule],
  ['expertPay', expertPayModule],
  ['expert', expertModule],
  ['materials', materialsModule],
] as const

const merged = {
  ...baseModule,
  ...userModule,
  ...homeModule,
  ...mockModule,
  ...loginModule,
  ...demandModule,
  ...mallModule,
  ...videoModule,
  ...examModule,
  ...tradeModule,
  ...driverJobModule,
  ...deviceProjectModule,
  ...repairModule,
  ...secondHandModule,
  ...groupBuyModule,
  ...expertPayModule,
  ...expertModule,
  ...materialsModule,
}

/**
 * Frozen against assignment, addition and replacement by code of the client:
 * every entry is read-only and no entry can be added. The entries stay
 * configurable so that a test can stub one method with `vi.spyOn`.
 */
function lock<T extends object>(table: T): Readonly<T> {
  // one new object with every entry's final attributes: changing them entry by entry
  // on the merged table costs time that grows with the square of its size
  const entries: PropertyDescriptorMap = {}
  for (const [key, value] of Object.entries(table)) entries[key] = { value, writable: false, configurable: true, enumerable: true }
  return Object.preventExtensions(Object.defineProperties({}, entries)) as Readonly<T>
}

export const api = lock(merged)

export type Catalogue = typeof api
export type ApiName = keyof Catalogue

/** A catalogue method by its name, for callers that are handed a name (the payment popup, the post action menu). */
export function apiMethod(name: ApiName): ((fields?: unknown, call?: RequestOptions) => Promise<ReplyEnvelope>) | undefined {
  if (!Object.prototype.hasOwnProperty.call(api, name)) return undefined
  return (api as unknown as Record<string, (fields?: unknown, call?: RequestOptions) => Promise<ReplyEnvelope>>)[name]
}

/** The header that carries the key of one intent to pay. */
export const PAYMENT_KEY_HEADER = 'Idempotency-Key'

/** The options of a paying call: its intent's key. */
export function withPaymentKey(key: string): RequestOptions {
  return { headers: { [PAYMENT_KEY_HEADER]: key } }
}

/** Calls a catalogue method by its name; a name missing at run time (a stale configuration) rejects. */
export function callApi(name: ApiName, fields?: unknown): Promise<ReplyEnvelope> {
  const fn = apiMethod(name)
  return fn ? fn(fields) : Promise.reject(new Error(`no API method "${name}"`))
}

/** Installs the catalogue as `$api`. */
export const catalogPlugin = {
  install(app: App): void {
    app.config.globalProperties.$api = api
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Catalogue
  }
}

export type * from './types'
