/*
 * Opens a URL in a phone-like Chromium, plays a list of small text steps against it in order, and
 * saves a screenshot at the end. Console errors, warnings and uncaught page errors are echoed to
 * the terminal while the steps run. A step that matches no known form is skipped without a
 * message.
 */
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
const [, , url, out, ...steps] = process.argv
const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium']).toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  hasTouch: true,
  isMobile: true,
})
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text())
})
page.on('pageerror', (e) => console.log('pageerror', e.message))
await page.goto(url)
await page.waitForTimeout(1500)
// localStorage belongs to an origin, so this can only run after the first goto.
await page.evaluate(() => localStorage.setItem('zr:isFirstLoading', 'true'))
for (const s of steps) {
  if (s === 'login') {
    // a demo login: any 11-digit phone, any code
    await page.evaluate(async () => {
      const r = await fetch('./api/Member/loginOrRegister', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000001', code: '1234' }),
      })
      const j = await r.json()
      localStorage.setItem('zr:token', JSON.stringify(j.data.token))
    })
    // The token was stored while the app was already running; the reload lets it start with the
    // token in place.
    await page.reload()
    await page.waitForTimeout(1200)
  } else if (s.startsWith('goto:')) {
    await page.goto(s.slice(5))
    await page.waitForTimeout(1200)
  } else if (s.startsWith('eval:')) await page.evaluate(s.slice(5))
  else if (s.startsWith('click:')) await page.click(s.slice(6))
  else if (s.startsWith('wait:')) await page.waitForTimeout(+s.slice(5))
}
await page.waitForTimeout(800)
await page.screenshot({ path: out })
await browser.close()
