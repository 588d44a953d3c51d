/*
 * Photographs a long page in slices at phone size: the first argument is the address, the second
 * the prefix of the picture files.
 */
import { chromium } from 'playwright-core'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN', hasTouch: true, isMobile: true })
page.on('pageerror', e => console.log('pageerror', e.message))
page.on('console', m => { if (m.type() === 'error' || m.type()==='warning') console.log('console', m.type(), m.text(), m.location().url) })
await page.goto(process.argv[2]); await page.waitForTimeout(1500)
/**
 * Slices start at 800 and are up to 1400 tall: a height of 3000 gives 800–2200 and 2200–3000.
 */
const H = await page.evaluate(() => document.body.scrollHeight); for (let i = 0, y = 800; y < H; i++, y += 1400) await page.screenshot({ path: process.argv[3] + i + '.png', fullPage: true, clip: { x: 0, y, width: 390, height: Math.min(1400, H - y) } })
await browser.close()
