/** The demo API for tests: started on a free loopback port, scripted directly. */
import { startDemoServer, type RunningDemo } from './server.ts'
import { createDemoApp, type DemoAppOptions } from './app.ts'
import { ScriptQueue, type ScriptEntry } from './script.ts'

export interface TestDemo {
  /** Origin of the server, e.g. "http://127.0.0.1:40123". */
  url: string
  /** The API base address under it. */
  apiBase: string
  /** Queues a scripted reply for the next call of an API path. */
  script: (path: string, entry: ScriptEntry) => void
  /** Fresh seed data and no scripted replies. */
  reset: () => void
  close: () => Promise<void>
  demo: RunningDemo
}

/** The origin of the component tests' pages (happy-dom's default address). */
export const TEST_PAGE_ORIGIN = 'http://localhost:3000'

export async function startDemo(options: DemoAppOptions = {}): Promise<TestDemo> {
  const demo = await startDemoServer({ scripts: new ScriptQueue(), testHooks: true, origins: [TEST_PAGE_ORIGIN], ...options, port: 0 })
  return {
    url: demo.url,
    apiBase: `${demo.url}/api`,
    script: demo.script,
    reset: demo.reset,
    close: demo.close,
    demo,
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = { code: number | string; msg?: string; data?: any }

/** The demo app in this process, called as the client would: a JSON post with the session token, and a login by phone. */
export function inProcessDemo(options: DemoAppOptions = {}) {
  const d = createDemoApp(options)
  const post = async (path: string, body: Record<string, unknown> = {}, token?: string | null): Promise<Reply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = token
    const res = await d.app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Reply
  }
  const login = async (mobile: string) => {
    const token = (await post('Member/loginOrRegister', { mobile, code: '1234' })).data.token as string
    return { token, user: d.db().userByToken(token)! }
  }
  return { d, post, login }
}
