/**
 * The API catalogue: the modules' methods copied into one table in this order,
 * a later module's method replacing an earlier one of the same name (only
 * `logout`: the login module's server call replaces the user centre's local
 * answer). Frozen for the life of the process.
 */
import type { App } from 'vue'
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
import { driverJobModule } from './modules/driverJob'
import { deviceProjectModule } from './modules/deviceProject'
import { repairModule } from './modules/repair'
import { secondHandModule } from './modules/secondHand'
import { groupBuyModule } from './modules/groupBuy'
import { expertPayModule } from './modules/expertPay'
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

export const api = Object.freeze({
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
})

export type Catalogue = typeof api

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
