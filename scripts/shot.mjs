import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
const [,, url, out, ...steps] = process.argv
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium']).toString().trim(), args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true, isMobile: true })
page.on('console', m => { if (m.type() === 'error' || m.type()==='warning') console.log('console', m.type(), m.text()) })
page.on('pageerror', e => console.log('pageerror', e.message))
await page.goto(url)
await page.waitForTimeout(1500)
for (const s of steps) { if (s.startsWith('eval:')) await page.evaluate(s.slice(5)); else if (s.startsWith('click:')) await page.click(s.slice(6)); else if (s.startsWith('wait:')) await page.waitForTimeout(+s.slice(5)); }
await page.waitForTimeout(800)
await page.screenshot({ path: out })
await browser.close()
