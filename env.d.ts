/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_ASSET_HOST?: string
  readonly VITE_DOC_HOST?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_DISTRICT_KEY?: string
  readonly VITE_MAP_GEOCODE_KEY?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_LBS_HOST?: string
  readonly VITE_IM_LINK_HOST?: string
  readonly VITE_IM_MP_LINK_HOST?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_WX_CORP_ID?: string
  readonly VITE_WX_KF_URL?: string
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  readonly VITE_WX_MALL_MINI_PROGRAM_ID?: string
  readonly VITE_WX_PAY_MINI_PROGRAM_ID?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_MAP_LINK_CLIENT?: string
  readonly VITE_GUIDE_PLACEHOLDER?: string
  readonly VITE_APP_VERSION?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** True only in the unit tests: the recording device fakes are compiled in. */
declare const __TEST_FAKES__: boolean
/** True in the dev server and the browser-test build: `window.__zentrova` is set. */
declare const __TEST_HANDLE__: boolean
