/*
 * Puts the demo app behind a Node HTTP server and returns the app's own members together with its
 * address and a way to stop it.
 */
import { createServer, type Server } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { createDemoApp, type DemoAppOptions, type DemoApp } from './app.ts'

export interface RunningDemo extends DemoApp {
  url: string
  port: number
  close: () => Promise<void>
}

/** Starts the demo API on loopback; port 0 picks a free port. */
export async function startDemoServer(options: DemoAppOptions & { port?: number; host?: string } = {}): Promise<RunningDemo> {
  const demo = createDemoApp(options)
  const listener = getRequestListener(demo.app.fetch)
  const server: Server = createServer((req, res) => {
    void listener(req, res)
  })
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start instead of leaving it pending.
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const address = server.address()
  // Read after listening, since port 0 gets its real number only then.
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    ...demo,
    port,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections could otherwise hold `close` back.
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}
