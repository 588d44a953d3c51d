/*
 * Logs in to a locally running app through its login API, screenshots each given hash route at
 * phone size, and tiles the shots into one contact sheet. The login and the screenshots share one
 * browser context, so the token put into localStorage is there for the later navigations. The
 * sheet is an HTML page with the shots inlined as base64, itself screenshotted to the output file.
 */
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
const base = 'http://127.0.0.1:4300/'
const pages = process.argv.slice(3)
const out = process.argv[2]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' })
const page = await ctx.newPage()
await page.goto(base)
await page.evaluate(async () => {
  localStorage.setItem('zr:isFirstLoading', 'true')
  const r = await fetch('./api/Member/loginOrRegister', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000001', code: '1234' }) })
  const j = await r.json(); localStorage.setItem('zr:token', JSON.stringify(j.data.token))
})
const shots = []
for (const p of pages) {
  await page.goto(base + '#' + p)
  await page.waitForTimeout(1300)
  const buf = await page.screenshot()
  shots.push([p, buf.toString('base64')])
}
const html = `<html><body style="margin:0;background:#333;display:grid;grid-template-columns:repeat(4,390px);gap:6px">${shots.map(([p, b]) => `<div><div style="color:#fff;font:12px sans-serif;height:16px;overflow:hidden">${p}</div><img src="data:image/png;base64,${b}" width="390" height="844"></div>`).join('')}</body></html>`
const g = await ctx.newPage()
// Five shots give ceil(5 / 4) = 2 rows and a height of 1740; 1584 of width hold four 390px columns
// and three 6px gaps.
await g.setViewportSize({ width: 4 * 396, height: Math.ceil(shots.length / 4) * 870 })
await g.setContent(html)
await g.waitForTimeout(300)
await g.screenshot({ path: out, fullPage: true })
await browser.close()
