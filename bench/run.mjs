// What a phone user waits for: the production build served as a production host serves it
// (compressed, hashed files cached for good) beside the demo API, measured by Lighthouse's
// mobile preset (simulated 150 ms RTT, 1.6 Mbit/s, 4x CPU) over the pages a user opens first,
// plus the time a push takes to draw at 4x CPU. Prints medians; asserts nothing.
//
//   npm run bench            5 runs a page
//   BENCH_RUNS=3 npm run bench
//   BENCH_NO_BUILD=1 npm run bench   measure the dist-bench/ already built
//   BENCH_DEBUG=1 npm run bench      also the LCP element, the request chain and the requests before the first card
//   BENCH_ONLY=returning npm run bench   only the scenes whose name holds the word
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { startDemoServer } from '../mock/server.ts'
import { chromiumPath } from '../e2e/chromium.ts'

const RUNS = Number(process.env.BENCH_RUNS || 5)
// a folder of its own: a test run's build into dist/ does not change the files under measure
const dist = process.env.BENCH_DIST || 'dist-bench'

if (!process.env.BENCH_NO_BUILD && spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1)

const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

// -- the build's sizes ------------------------------------------------------------------
function bundleSizes() {
  const files = []
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      if (statSync(p).isDirectory()) walk(p)
      else files.push(p)
    }
  }
  walk(dist)
  const size = (list) => list.reduce((a, f) => ({ raw: a.raw + statSync(f).size, gzip: a.gzip + gzipSync(readFileSync(f)).length }), { raw: 0, gzip: 0 })
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const linked = (re) => [...html.matchAll(re)].map((m) => join(dist, m[1].replace(/^\.?\//, '')))
  // the app's code as the page's first script asks for it, or as the HTML names it
  const code = JSON.parse(html.match(/var c=(\[\[[^;]*?\]\])/)?.[1] ?? '[]')
  const named = (kind) => code.filter((c) => c[0] === kind).map((c) => join(dist, c[1].replace(/^\.?\//, '')))
  const rows = [
    ['entry JS', size([...linked(/<script[^>]+src="([^"]+\.js)"/g), ...named('script')])],
    ['preloaded JS', size([...linked(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g), ...named('modulepreload')])],
    // the entry page's chunk, which the page's inline script preloads
    ['entry page JS', size(JSON.parse(html.match(/var f=(\[[^\]]*\])/)?.[1] ?? '[]').filter((f) => f.endsWith('.js')).map((f) => join(dist, f)))],
    ['entry CSS', size(linked(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g))],
    ['all JS', size(files.filter((f) => f.endsWith('.js')))],
    ['all CSS', size(files.filter((f) => f.endsWith('.css')))],
  ]
  console.log('\nbundle              raw        gzip')
  for (const [name, s] of rows) console.log(`${name.padEnd(14)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)}`)
}
bundleSizes()

/** The gzip size of a build file by its address (what a gzip-only host would send). */
const gzipCache = new Map()
function gzipOf(url) {
  const path = new URL(url).pathname
  if (!gzipCache.has(path)) {
    let n = 0
    try {
      n = gzipSync(readFileSync(join(dist, path))).length
    } catch {
      // not a file of the build
    }
    gzipCache.set(path, n)
  }
  return gzipCache.get(path)
}

/** The build's stylesheet, a page of the origin that runs nothing. */
const stylesheet = readFileSync(join(dist, 'index.html'), 'utf8').match(/href="\.\/(assets\/[^"]+\.css)"/)[1]

// -- the scenes -------------------------------------------------------------------------
const demo = await startDemoServer({ distDir: dist })
const origin = demo.url
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses to start as root inside its sandbox
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
// a returning user has let the app know where they are
await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation'])
const CHENGDU = { latitude: 30.572961, longitude: 104.066301 }
const CARD = '[data-test="waterfall-card"]'
/** A feed card as the user sees it: drawn by the app, or by the page's first script from the kept screen. */
const SEEN_CARD = '.wf-card'

async function newPage() {
  const page = await browser.newPage()
  await page.setGeolocation(CHENGDU)
  if (process.env.BENCH_DEBUG) page.on('console', (m) => ['error', 'warn'].includes(m.type()) && console.log('console', m.type(), m.text(), m.location()?.url ?? ''))
  return page
}

async function login() {
  const r = await fetch(`${origin}/api/Member/loginOrRegister`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', code: '1234' }),
  })
  return (await r.json()).data.token
}
const token = await login()

/** Sets the origin's storage as a scene needs it; `warm` opens the home tab once so what it keeps is kept. */
async function prepare({ signedIn, guideDone, warm }) {
  const page = await newPage()
  // a file of the build: the origin's storage without running the app
  await page.goto(`${origin}/${stylesheet}`)
  await page.evaluate(
    (t, g) => {
      localStorage.clear()
      if (t) localStorage.setItem('zr:token', JSON.stringify(t))
      if (g) localStorage.setItem('zr:isFirstLoading', 'true')
    },
    signedIn ? token : '',
    guideDone,
  )
  let details = null
  if (warm) {
    // the screen of Lighthouse's phone: what the home tab keeps of its drawing fits the screen it is drawn on next
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
    const feedReply = page.waitForResponse((r) => r.url().includes('/api/index/index'), { timeout: 30000 })
    await page.goto(`${origin}/#/`)
    await page.waitForSelector(CARD, { timeout: 30000 })
    // the reply has replaced anything drawn before it
    await feedReply
    await sleep(500)
    await page.click(CARD)
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/index/home'))
    details = new URL(page.url()).hash
  }
  await page.close()
  return details
}

async function lighthouseRun(url) {
  const page = await newPage()
  const { lhr } = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
  await page.close()
  if (process.env.BENCH_DEBUG) {
    const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
    console.log('\n' + url, JSON.stringify(lcp).slice(0, 1500))
    const deps = lhr.audits['network-dependency-tree-insight']?.details ?? lhr.audits['critical-request-chains']?.details
    console.log(JSON.stringify(deps ?? null).slice(0, 2500))
    const long = lhr.audits['long-tasks']?.details?.items ?? []
    console.log('long tasks: ' + long.map((t) => `${t.url?.replace(origin, '') ?? ''}@${Math.round(t.startTime)}+${Math.round(t.duration)}`).join(', '))
    const shifts = lhr.audits['layout-shifts']?.details?.items ?? []
    console.log('layout shifts: ' + JSON.stringify(shifts.map((i) => [i.score, i.node?.selector ?? i.node?.snippet])).slice(0, 800))
    const boot = lhr.audits['bootup-time']?.details?.items ?? []
    console.log('script time: ' + boot.map((t) => `${t.url.replace(origin, '')} ${Math.round(t.scripting)}ms`).join(', '))
    const net = lhr.audits['network-requests']?.details?.items ?? []
    console.log('requests: ' + net.map((r) => `${r.url.replace(origin, '')} ${(r.transferSize / 1024).toFixed(1)}K@${Math.round(r.networkRequestTime ?? r.startTime ?? 0)}`).join(', '))
  }
  const requests = lhr.audits['network-requests']?.details?.items ?? []
  const scripts = requests.filter((r) => r.resourceType === 'Script')
  const js = scripts.reduce((a, r) => a + (r.transferSize || 0), 0)
  const hidden = requests.filter((r) => /\/api\/(index\/index|Member\/GetIndexBanner|member\/ydypic|memberconfig\/type)|\/uploads\/images\/(home_banner|guide)/i.test(r.url)).length
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    si: lhr.audits['speed-index'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    js,
    jsGzip: scripts.reduce((a, r) => a + gzipOf(r.url), 0),
    requests: requests.length,
    hidden,
  }
}

/**
 * Requests before the first feed card is on screen, unthrottled: the page notes the moment a
 * card (the app's, or the kept screen's that the page's first script draws) enters the
 * document. Counted are the document and every resource by its timing entry: those the
 * browser had started before it, and those the card waited for (finished before it).
 */
async function requestsBeforeFirstCard() {
  const page = await newPage()
  await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
  await page.evaluateOnNewDocument((card) => {
    const seen = () => {
      if (document.querySelector(card)) {
        window.__firstCard = performance.now()
        return true
      }
      return false
    }
    new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true })
  }, SEEN_CARD)
  await page.goto(`${origin}/#/`)
  await page.waitForFunction(() => window.__firstCard !== undefined, { timeout: 30000 })
  // a request started before the card may not have its entry yet
  await sleep(1000)
  const { started, finished } = await page.evaluate(() => {
    const list = performance.getEntriesByType('resource')
    const name = (e) => e.name.replace(location.origin, '')
    return {
      started: list.filter((e) => e.startTime < window.__firstCard).map(name),
      finished: list.filter((e) => e.responseEnd > 0 && e.responseEnd < window.__firstCard).map(name),
    }
  })
  await page.close()
  if (process.env.BENCH_DEBUG) console.log('\nfinished before the first card:\n  /\n  ' + finished.join('\n  ') + '\nstarted before it: ' + (started.length + 1) + '\n  ' + started.join('\n  '))
  // the document itself
  return { started: started.length + 1, finished: finished.length + 1 }
}

/** Time from the tap on a feed card to the frame that draws its details page, at 4x CPU. */
async function pushTime() {
  const page = await newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 })
  await page.goto(`${origin}/#/`)
  await page.waitForSelector(CARD, { timeout: 30000 })
  // what the home tab does when idle is done
  await sleep(3000)
  await page.emulateCPUThrottling(4)
  const ms = await page.evaluate(
    (card) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        document.querySelector(card).click()
        const drawn = () =>
          [...document.querySelectorAll('.zr-page')].some(
            (p) => !p.dataset.page.startsWith('pages/index/home') && p.offsetParent !== null && p.querySelector('.zr-page__body > *:not(.zr-page__failed)'),
          )
        const check = () => (drawn() ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0))) : requestAnimationFrame(check))
        check()
      }),
    CARD,
  )
  await page.close()
  return ms
}

const scenes = [
  { name: 'home, returning user (feed)', storage: { signedIn: true, guideDone: true, warm: true }, url: () => `${origin}/#/` },
  { name: 'home, first run (guide)', storage: { signedIn: false, guideDone: false }, url: () => `${origin}/#/` },
  { name: 'hall by link /takeFindJob', storage: { signedIn: true, guideDone: true }, url: () => `${origin}/#/pages/takeOrderDevice/findJob/index` },
  { name: 'details page by link', storage: { signedIn: true, guideDone: true }, url: (d) => `${origin}/${d}` },
]

const only = process.env.BENCH_ONLY
const results = []
let detailsHash = null
let beforeCard = { started: NaN, finished: NaN }
let push = NaN
try {
  detailsHash = await prepare({ signedIn: true, guideDone: true, warm: true })
  for (const scene of scenes.filter((s) => !only || s.name.includes(only))) {
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      // each run starts from the scene's storage; Lighthouse empties the HTTP cache itself
      await prepare(scene.storage)
      runs.push(await lighthouseRun(scene.url(detailsHash)))
      process.stdout.write('.')
    }
    results.push({ scene, runs })
  }
  await prepare({ signedIn: true, guideDone: true, warm: true })
  const counts = []
  for (let i = 0; i < RUNS; i++) counts.push(await requestsBeforeFirstCard())
  beforeCard = { started: median(counts.map((c) => c.started)), finished: median(counts.map((c) => c.finished)) }
  const pushes = []
  for (let i = 0; i < RUNS; i++) pushes.push(await pushTime())
  push = median(pushes)
} finally {
  await browser.disconnect().catch(() => undefined)
  chrome.kill()
  await demo.close()
}

console.log(`\n\nLighthouse mobile preset, median of ${RUNS} runs (details page: ${detailsHash})\n`)
console.log('| page | score | FCP | LCP | TBT | SI | CLS | JS over the wire (br) | JS gzip | requests | hidden-page requests |')
console.log('|---|---|---|---|---|---|---|---|---|---|---|')
for (const { scene, runs } of results) {
  const m = (k) => median(runs.map((r) => r[k]))
  console.log(
    `| ${scene.name} | ${m('score')} | ${(m('fcp') / 1000).toFixed(2)} s | ${(m('lcp') / 1000).toFixed(2)} s | ${m('tbt').toFixed(0)} ms | ${(m('si') / 1000).toFixed(2)} s | ${m('cls').toFixed(3)} | ${kb(m('js'))} | ${kb(m('jsGzip'))} | ${m('requests')} | ${scene.name.includes('link') ? m('hidden') : '-'} |`,
  )
}
console.log(`\nrequests before the first feed card (returning user): ${beforeCard.started} started, ${beforeCard.finished} finished (what the card waited for)`)
console.log(`push of a details page from a feed card at 4x CPU: ${push.toFixed(0)} ms (tap to drawn frame)`)
