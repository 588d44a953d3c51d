import { createAppRouter, type Route } from './index'
import { pageTable } from './pages'

const catchAll: Route = { path: '*', style: {}, redirect: '/404', meta: { route: '*' } }

/** The router of the app, made once when the script loads. */
export const router = createAppRouter({ pages: pageTable, addRoutes: [catchAll] })
