import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { ASSET_PAGES, createDemoApp } from './app.ts'

const PREFIXES = ['/api/', '/uploads/', '/doc/', '/amap/', ...ASSET_PAGES]

/** The demo API as a dev-server middleware: it answers its own prefixes only. */
export async function createDemoMiddleware() {
  const demo = createDemoApp()
  const listener = getRequestListener(demo.app.fetch)
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '/'
    if (PREFIXES.some((p) => url.startsWith(p))) void listener(req, res)
    else next()
  }
}
