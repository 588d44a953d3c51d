// Bundle sizes and the time to the first page drawn, over cold loads in headless Chromium with a 4x CPU slowdown.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../mock/server.ts'
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts'

const RUNS = Number(process.env.BENCH_RUNS || 7)

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1)

const dist = 'dist'
const files = []
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p)
    else files.push(p)
  }
}
walk(dist)
const size = (list) => list.reduce((a, f) => { const b = readFileSync(f); return { raw: a.raw + b.length, gzip: a.gzip + gzipSync(b).length } }, { raw: 0, gzip: 0 })
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entryJs = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => join(dist, m[1]))
const entryCss = [...html.matchAll(/<link[^>]+href="\.?\/?([^"]+\.css)"/g)].map((m) => join(dist, m[1]))
const rows = [
  ['entry JS', size(entryJs)],
  ['entry CSS', size(entryCss)],
  ['all JS', size(files.filter((f) => f.endsWith('.js')))],
  ['all CSS', size(files.filter((f) => f.endsWith('.css')))],
]
console.log('\nbundle            raw        gzip')
for (const [name, s] of rows) console.log(`${name.padEnd(14)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)}`)

const demo = await startDemoServer({ distDir: dist })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const times = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(demo.url + '/')
  const t = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByName('zr-first-page')[0]
        const poll = () => (find() ? resolve(find().startTime) : setTimeout(poll, 20))
        poll()
      }),
  )
  times.push(t)
  await context.close()
}
await browser.close()
await demo.close()
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`\nfirst page drawn (4x CPU slowdown, ${RUNS} cold loads): median ${median.toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`)
