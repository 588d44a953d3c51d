import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startDemoServer, type RunningDemo } from '../mock/server.ts'
import type { ScriptEntry } from '../mock/script.ts'

// the browser-test build (`vite build --mode e2e`): the shipped build with the test handle
const dist = fileURLToPath(new URL('../dist-e2e', import.meta.url))

interface Fixtures {
  demo: RunningDemo & { script(path: string, entry: ScriptEntry): void }
}

/** Each worker has its own demo API serving the built client; each test starts from fresh data. */
export const test = base.extend<Fixtures, { demoServer: RunningDemo }>({
  demoServer: [
    async ({}, use) => {
      const demo = await startDemoServer({ distDir: dist, testHooks: true })
      await use(demo)
      await demo.close()
    },
    { scope: 'worker' },
  ],
  // every test starts from fresh demo data, whether it asks for the demo or not
  demo: [
    async ({ demoServer }, use) => {
      demoServer.reset()
      const { pushScript } = await import('../mock/script.ts')
      await use(Object.assign(demoServer, { script: (path: string, entry: ScriptEntry) => pushScript(path, entry) }))
    },
    { auto: true },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url + '/')
  },
})

export { expect }

/** The page on top of the stack (not the one sliding away after a back). */
export function topPage(page: Page) {
  return page.locator('.zr-page--top:not([class*="-leave-active"])')
}

/** Opens the app at a page path (a pasted link). */
export async function openAt(page: Page, hash = '/') {
  await page.goto('./#' + hash)
  await expect(topPage(page)).toHaveCount(1)
}

/** Navigates inside the app by alias, as a page's tap would. */
export async function navigate(page: Page, method: 'push' | 'replace' | 'replaceAll', target: string) {
  await page.evaluate(
    ([m, t]) => (window as unknown as { __zentrova: { router: Record<string, (x: string) => void> } }).__zentrova.router[m](t),
    [method, target],
  )
}

/** A demo login by phone: the token goes into the app's storage. */
export async function signIn(page: Page, mobile: string): Promise<string> {
  await page.goto('./')
  // the app has started on the stored session before another one is stored
  await expect(topPage(page)).toHaveCount(1)
  return page.evaluate(async (m) => {
    const r = await fetch('./api/Member/loginOrRegister', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: m, code: '1234' }),
    })
    const token = ((await r.json()) as { data: { token: string } }).data.token
    localStorage.setItem('zr:token', JSON.stringify(token))
    localStorage.setItem('zr:isFirstLoading', 'true')
    return token
  }, mobile)
}
