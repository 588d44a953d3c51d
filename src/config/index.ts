/**
 * Every setting of the build in one place. Each value can be overridden by the
 * VITE_* variable named beside it; without one, the demo servers on the page's own
 * origin are used (the demo API under /api, its document host under /doc, its map
 * service under /amap, the asset files at the root).
 */

import { pageOrigin as origin } from '@/runtime/origin'

const env = import.meta.env

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const config = {
  appName: 'Zentrova',
  /** The installed app's version as the runtime reports it (VITE_APP_VERSION). */
  appVersion: pick(env.VITE_APP_VERSION, '1.0.0'),
  /** The operator's API base address (VITE_API_BASE). */
  apiBase: trimSlash(pick(env.VITE_API_BASE, `${origin()}/api`)),
  /** The asset host: scheme and host, no trailing "/" (VITE_ASSET_HOST). */
  assetHost: trimSlash(pick(env.VITE_ASSET_HOST, origin())),
  /** The document host of the agreement documents (VITE_DOC_HOST). */
  docHost: trimSlash(pick(env.VITE_DOC_HOST, `${origin()}/doc`)),
  /** The map web service: district tree and reverse geocoding (VITE_MAP_HOST). */
  mapHost: trimSlash(pick(env.VITE_MAP_HOST, `${origin()}/amap`)),
  mapDistrictKey: pick(env.VITE_MAP_DISTRICT_KEY, 'demo-district-key'),
  mapGeocodeKey: pick(env.VITE_MAP_GEOCODE_KEY, 'demo-geocode-key'),
  /** Client identifier carried by the map-app deep links. */
  mapLinkClient: pick(env.VITE_MAP_LINK_CLIENT, 'zentrova'),
  /** Network time-out of requests, sockets, uploads and downloads, in ms. */
  networkTimeout: 60000,
  im: {
    appKey: pick(env.VITE_IM_APP_KEY, '0123456789abcdef0123456789abcdef'),
    lbsHost: pick(env.VITE_IM_LBS_HOST, 'https://lbs.im.example'),
    linkHost: pick(env.VITE_IM_LINK_HOST, 'link.im.example'),
    mpLinkHost: pick(env.VITE_IM_MP_LINK_HOST, 'wlnk.im.example'),
  },
  wechat: {
    appId: pick(env.VITE_WX_APP_ID, 'wx-demo-app'),
    corpId: pick(env.VITE_WX_CORP_ID, 'ww-demo-corp'),
    customerServiceUrl: pick(env.VITE_WX_KF_URL, 'https://work.weixin.example/kf/demo'),
    miniProgramId: pick(env.VITE_WX_MINI_PROGRAM_ID, 'gh_demo_main'),
    mallMiniProgramId: pick(env.VITE_WX_MALL_MINI_PROGRAM_ID, 'gh_demo_mall'),
    payMiniProgramId: pick(env.VITE_WX_PAY_MINI_PROGRAM_ID, 'gh_demo_pay'),
  },
  /** The operator's payee details shown for a corporate transfer (VITE_PAYEE_*). */
  payee: {
    company: pick(env.VITE_PAYEE_COMPANY, '郑州示范机械服务有限公司'),
    account: pick(env.VITE_PAYEE_ACCOUNT, '6222 0000 1234 5678 901'),
    bank: pick(env.VITE_PAYEE_BANK, '示范银行郑州金水支行'),
  },
  serviceHotline: pick(env.VITE_SERVICE_HOTLINE, '400-000-0000'),
  /** Where the demand invoice download fetches its file (VITE_INVOICE_DOWNLOAD_URL); a placeholder until the server names one. */
  invoiceDownloadUrl: pick(env.VITE_INVOICE_DOWNLOAD_URL, `${origin()}/file/test`),
  /** Picture of the first-run guide's slides until the server's arrive: a path on the asset host (VITE_GUIDE_PLACEHOLDER). */
  guidePlaceholder: pick(env.VITE_GUIDE_PLACEHOLDER, '/uploads/images/guide_placeholder.png'),
  /** The theme's main blue and button gradient, for callers outside the styles (the same values as --zr-main and --zr-gradient). */
  mainColor: '#3977FF',
  gradientThemeColor: 'linear-gradient(90deg, #1f7f9e 0%, #2a62e0 100%)',
} as const

export type AppConfig = typeof config

/** The theme colours under the names the pages know them by. */
export const $main_color = config.mainColor
export const $gradient_theme_color = config.gradientThemeColor
