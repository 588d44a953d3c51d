// What a phone user waits for: the production build served as a production host serves it
// (compressed, hashed files cached for good) beside the demo API, measured by Lighthouse's
// mobile preset (simulated 150 ms RTT, 1.6 Mbit/s, 4x CPU) over the pages a user opens first,
// plus the time a push takes to draw at 4x CPU. Prints medians; asserts nothing.
//
//   npm run bench            5 runs a page
//   BENCH_RUNS=3 npm run bench
//   BENCH_NO_BUILD=1 npm run bench   measure the dist-bench/ already built
//   BENCH_DIST=<folder> npm run bench   this build and that one, in turn (A B A B …), under the same load
//   BENCH_DEBUG=1 npm run bench      also the LCP element, the request chain and the requests before the first card
//   BENCH_ONLY=returning npm run bench   only the scenes whose name holds the word
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { openBrowser } from './browser.mjs'
import { startDemoServer } from '../mock/server.ts'

const RUNS = Number(process.env.BENCH_RUNS || 5)
// a folder of its own: a test run's build into dist/ does not change the files under measure
const dist = 'dist-bench'
/** A second build to measure beside this one, each scene's runs in turn. */
const other = process.env.BENCH_DIST || ''

if (
  !process.env.BENCH_NO_BUILD &&
  spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0
)
  process.exit(1)

const median = (list) => {
  const s = list.filter((n) => !Number.isNaN(n)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => (Number.isFinite(n) ? n.toFixed(0) + ' ms' : '-')

// -- the build's sizes ------------------------------------------------------------------
function bundleSizes(dist) {
  const files = []
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      if (statSync(p).isDirectory()) walk(p)
      else files.push(p)
    }
  }
  walk(dist)
  const size = (list) =>
    list.reduce((a, f) => ({ raw: a.raw + statSync(f).size, gzip: a.gzip + gzipSync(readFileSync(f)).length }), { raw: 0, gzip: 0 })
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const linked = (re) => [...html.matchAll(re)].map((m) => join(dist, m[1].replace(/^\.?\//, '')))
  // the app's code as the page's first script asks for it, or as the HTML names it
  const code = JSON.parse(html.match(/var c=(\[\[[^;]*?\]\])/)?.[1] ?? '[]')
  const named = (kind) => code.filter((c) => c[0] === kind).map((c) => join(dist, c[1].replace(/^\.?\//, '')))
  const rows = [
    ['entry JS', size([...linked(/<script[^>]+src="([^"]+\.js)"/g), ...named('script')])],
    ['preloaded JS', size([...linked(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g), ...named('modulepreload')])],
    // the entry page's chunk, which the page's inline script preloads
    [
      'entry page JS',
      size(
        JSON.parse(html.match(/var f=(\[[^\]]*\])/)?.[1] ?? '[]')
          .filter((f) => f.endsWith('.js'))
          .map((f) => join(dist, f)),
      ),
    ],
    ['entry CSS', size(linked(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g))],
    ['all JS', size(files.filter((f) => f.endsWith('.js')))],
    ['all CSS', size(files.filter((f) => f.endsWith('.css')))],
  ]
  console.log(`\nbundle (${dist})     raw        gzip`)
  for (const [name, s] of rows) console.log(`${name.padEnd(14)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)}`)
}
bundleSizes(dist)
if (other) bundleSizes(other)

/** The gzip size of a build file by its address (what a gzip-only host would send). */
const gzipCache = new Map()
function gzipOf(url, dist) {
  const path = new URL(url).pathname
  if (!gzipCache.has(dist + path)) {
    let n = 0
    try {
      n = gzipSync(readFileSync(join(dist, path))).length
    } catch {
      // not a file of the build
    }
    gzipCache.set(dist + path, n)
  }
  return gzipCache.get(dist + path)
}

// -- the builds under measure -----------------------------------------------------------
const { chrome, browser } = await openBrowser()
const CHENGDU = { latitude: 30.572961, longitude: 104.066301 }
const CARD = '[data-test="waterfall-card"]'
/** A feed card as the user sees it: drawn by the app, or by the page's first script from the kept screen. */
const SEEN_CARD = '.wf-card'
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }
/** Lighthouse's mobile preset as real throttling: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU. */
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/** One build: its own demo API serving it (its own origin, so its own storage), a signed-in user. */
async function target(name, folder) {
  const demo = await startDemoServer({ distDir: folder })
  const origin = demo.url
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation'])
  const r = await fetch(`${origin}/api/Member/loginOrRegister`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', code: '1234' }),
  })
  const token = (await r.json()).data.token
  // a file of the build, a page of the origin that runs nothing
  const stylesheet = readFileSync(join(folder, 'index.html'), 'utf8').match(/href="\.\/(assets\/[^"]+\.css)"/)[1]
  return { name, dist: folder, demo, origin, token, stylesheet, details: null }
}

async function newPage() {
  const page = await browser.newPage()
  await page.setGeolocation(CHENGDU)
  if (process.env.BENCH_DEBUG)
    page.on('console', (m) => ['error', 'warn'].includes(m.type()) && console.log('console', m.type(), m.text(), m.location()?.url ?? ''))
  return page
}

/** Sets the origin's storage as a scene needs it; `warm` opens the home tab once so what it keeps is kept. */
async function prepare(t, { signedIn, guideDone, warm }) {
  const page = await newPage()
  await page.goto(`${t.origin}/${t.stylesheet}`)
  await page.evaluate(
    (token, g) => {
      localStorage.clear()
      if (token) localStorage.setItem('zr:token', JSON.stringify(token))
      if (g) localStorage.setItem('zr:isFirstLoading', 'true')
    },
    signedIn ? t.token : '',
    guideDone,
  )
  if (warm) {
    // the screen of Lighthouse's phone: what the home tab keeps of its drawing fits the screen it is drawn on next
    await page.setViewport(PHONE)
    const feedReply = page.waitForResponse((r) => r.url().includes('/api/index/index'), { timeout: 30000 })
    await page.goto(`${t.origin}/#/`)
    await page.waitForSelector(CARD, { timeout: 30000 })
    // the reply has replaced anything drawn before it
    await feedReply
    await sleep(500)
    await page.click(CARD)
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/index/home'))
    t.details ??= new URL(page.url()).hash
  }
  await page.close()
}

async function lighthouseRun(t, url) {
  const page = await newPage()
  const { lhr } = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
  await page.close()
  if (process.env.BENCH_DEBUG) {
    const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
    console.log('\n' + url, JSON.stringify(lcp).slice(0, 1500))
    const deps = lhr.audits['network-dependency-tree-insight']?.details ?? lhr.audits['critical-request-chains']?.details
    console.log(JSON.stringify(deps ?? null).slice(0, 2500))
    const long = lhr.audits['long-tasks']?.details?.items ?? []
    console.log(
      'long tasks: ' +
        long.map((x) => `${x.url?.replace(t.origin, '') ?? ''}@${Math.round(x.startTime)}+${Math.round(x.duration)}`).join(', '),
    )
    const shifts = lhr.audits['layout-shifts']?.details?.items ?? []
    console.log('layout shifts: ' + JSON.stringify(shifts.map((i) => [i.score, i.node?.selector ?? i.node?.snippet])).slice(0, 800))
    const boot = lhr.audits['bootup-time']?.details?.items ?? []
    console.log('script time: ' + boot.map((x) => `${x.url.replace(t.origin, '')} ${Math.round(x.scripting)}ms`).join(', '))
    const net = lhr.audits['network-requests']?.details?.items ?? []
    console.log(
      'requests: ' +
        net
          .map(
            (r) =>
              `${r.url.replace(t.origin, '')} ${(r.transferSize / 1024).toFixed(1)}K@${Math.round(r.networkRequestTime ?? r.startTime ?? 0)}`,
          )
          .join(', '),
    )
  }
  const requests = lhr.audits['network-requests']?.details?.items ?? []
  const scripts = requests.filter((r) => r.resourceType === 'Script')
  const hidden = requests.filter((r) =>
    /\/api\/(index\/index|Member\/GetIndexBanner|member\/ydypic|memberconfig\/type)|\/uploads\/images\/(home_banner|guide)/i.test(r.url),
  ).length
  return {
    // a run that ended on the login page measured the wrong page
    landedOnLogin: /#\/pages\/login\//.test(lhr.finalDisplayedUrl ?? ''),
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    si: lhr.audits['speed-index'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    js: scripts.reduce((a, r) => a + (r.transferSize || 0), 0),
    jsGzip: scripts.reduce((a, r) => a + gzipOf(r.url, t.dist), 0),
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
async function requestsBeforeFirstCard(t) {
  await prepare(t, { signedIn: true, guideDone: true, warm: true })
  const page = await newPage()
  await page.setViewport(PHONE)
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
  await page.goto(`${t.origin}/#/`)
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
  if (process.env.BENCH_DEBUG)
    console.log(
      '\nfinished before the first card:\n  /\n  ' +
        finished.join('\n  ') +
        '\nstarted before it: ' +
        (started.length + 1) +
        '\n  ' +
        started.join('\n  '),
    )
  // the document itself
  return { started: started.length + 1, finished: finished.length + 1 }
}

/** Waits in the page until a pushed page (not `from`) shows what `drawn` looks for; resolves with the time since `t0`. */
const untilDrawn = (from, drawn, t0) =>
  new Promise((resolve) => {
    const check = () => {
      const page = [...document.querySelectorAll('.zr-page--top')].find((p) => !p.dataset.page.includes(from) && p.offsetParent !== null)
      if (page && drawn(page)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
      else requestAnimationFrame(check)
    }
    check()
  })

/** Time from the tap on a feed card to the frame that draws its details page (anything in its body), at 4x CPU, warm. */
async function pushTime(t) {
  const page = await newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 })
  await page.goto(`${t.origin}/#/`)
  await page.waitForSelector(CARD, { timeout: 30000 })
  // what the home tab does when idle is done
  await sleep(3000)
  await page.emulateCPUThrottling(4)
  const time = await page.evaluate(
    (card, wait) => {
      const t0 = performance.now()
      document.querySelector(card).click()
      return eval(wait)('pages/index/home', (p) => !!p.querySelector('.zr-page__body > *:not(.zr-page__failed)'), t0)
    },
    CARD,
    untilDrawn.toString(),
  )
  await page.close()
  return time
}

/**
 * The first push of a launch, to the frame that shows its data at 4x CPU: a feed card to its
 * details (the card's title on the pushed page), and the mine tab's "我是甲方" to its order list
 * (a row of the list). The launch is fresh; the first screen has settled (1 s).
 */
async function firstPushWithData(t, kind) {
  await prepare(t, { signedIn: true, guideDone: true, warm: false })
  const page = await newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 })
  const start = kind === 'details' ? '#/' : '#/pages/index/user/index'
  await page.goto(`${t.origin}/${start}`)
  await page.waitForSelector(kind === 'details' ? CARD : '.zr-page--top', { timeout: 30000 })
  if (kind === 'orders')
    await page.waitForFunction(
      () => [...document.querySelectorAll('.zr-page--top *')].some((e) => e.textContent?.trim() === '我是甲方' && !e.children.length),
      { timeout: 30000 },
    )
  await sleep(1000)
  await page.emulateCPUThrottling(4)
  const time = await page.evaluate(
    (kind, card, wait) => {
      const until = eval(wait)
      if (kind === 'details') {
        const tapped = document.querySelector(card)
        const title = tapped.querySelector('.wf-card__title')?.textContent?.trim() ?? ''
        const t0 = performance.now()
        tapped.click()
        return until('pages/index/home', (p) => !!title && p.querySelector('.zr-page__body')?.textContent?.includes(title), t0)
      }
      const entry = [...document.querySelectorAll('.zr-page--top *')].find(
        (e) => e.textContent?.trim() === '我是甲方' && !e.children.length,
      )
      const t0 = performance.now()
      entry.click()
      return until('pages/index/user', (p) => !!p.querySelector('.order-list__rows > *'), t0)
    },
    kind,
    CARD,
    untilDrawn.toString(),
  )
  await page.emulateCPUThrottling(1)
  await page.close()
  return time
}

/**
 * A returning user on the throttled link (the preset's figures as real throttling) taps the first
 * card of the kept screen as soon as it shows: the time from the start of the load to the frame
 * in which the details page shows that card's title.
 */
async function keptCardTap(t) {
  await prepare(t, { signedIn: true, guideDone: true, warm: true })
  const page = await newPage()
  await page.setViewport(PHONE)
  const cdp = await page.createCDPSession()
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
  await page.emulateCPUThrottling(4)
  // the tap comes as soon as a card shows, not when the page has loaded
  const loading = page.goto(`${t.origin}/#/`, { timeout: 60000 }).catch(() => undefined)
  // a card on the screen (its top at least), with a title to find on its post
  const onScreen = (seen) =>
    [...document.querySelectorAll(seen)].find((c) => {
      const r = c.getBoundingClientRect()
      return r.top >= 0 && r.top + 40 < innerHeight && r.height > 0 && !!c.querySelector('.wf-card__title')?.textContent?.trim()
    })
  await page.waitForFunction(onScreen, { timeout: 60000 }, SEEN_CARD)
  const time = await page.evaluate(
    (seen, find, wait) => {
      const card = eval(find)(seen)
      const title = card.querySelector('.wf-card__title').textContent.trim()
      const r = card.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = (r.top + Math.min(r.bottom, innerHeight)) / 2
      // a finger's tap lands on whatever is drawn there: the kept screen's card, or the app's
      const at = document.elementFromPoint(x, y) ?? document.body
      at.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }))
      // a tap that opened nothing is no figure
      const gaveUp = new Promise((resolve) => setTimeout(() => resolve(NaN), 20000))
      return Promise.race([
        eval(wait)('pages/index/home', (p) => p.querySelector('.zr-page__body')?.textContent?.includes(title), 0),
        gaveUp,
      ])
    },
    SEEN_CARD,
    onScreen.toString(),
    untilDrawn.toString(),
  )
  await loading
  await page.close()
  return time
}

/** The document's node count (after a collection) before and after 30 push and back round trips through home. */
async function roundTrips(t) {
  await prepare(t, { signedIn: true, guideDone: true, warm: true })
  const page = await newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 })
  await page.goto(`${t.origin}/#/`)
  await page.waitForSelector(CARD, { timeout: 30000 })
  await sleep(2000)
  const cdp = await page.createCDPSession()
  const nodes = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Memory.getDOMCounters')).nodes
  }
  const atHome = () =>
    page.waitForFunction(
      () => !!document.querySelector('.zr-page--top[data-page*="pages/index/home"]') && !document.querySelector('[class*="-leave-active"]'),
      { timeout: 30000 },
    )
  const before = await nodes()
  for (let i = 0; i < 30; i++) {
    await page.click(CARD)
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/index/home') && location.hash.length > 2, { timeout: 30000 })
    await sleep(300)
    await page.goBack()
    await atHome()
    await sleep(300)
  }
  const after = await nodes()
  await page.close()
  return { before, after }
}

const pages = [
  { name: 'home, returning user (feed)', storage: { signedIn: true, guideDone: true, warm: true }, path: () => '#/' },
  { name: 'home, first run (guide)', storage: { signedIn: false, guideDone: false }, path: () => '#/' },
  { name: 'hall by link /takeFindJob', storage: { signedIn: true, guideDone: true }, path: () => '#/pages/takeOrderDevice/findJob/index' },
  { name: 'details page by link', storage: { signedIn: true, guideDone: true }, path: (t) => t.details },
  { name: 'store by link', storage: { signedIn: true, guideDone: true }, path: () => '#/pages/shop/storeContent/index?id=501' },
  { name: 'trade hall by link', storage: { signedIn: true, guideDone: true }, path: () => '#/pages/tradeOnline/index/index' },
  { name: 'academy tab by link', storage: { signedIn: true, guideDone: true }, path: () => '#/pages/index/video/index' },
  { name: 'expert directory by link', storage: { signedIn: true, guideDone: true }, path: () => '#/pages/repairQA/index' },
  { name: 'order list by link', storage: { signedIn: true, guideDone: true }, path: () => '#/pages/tradeOnline/orders/index?side=1' },
]
const probes = [
  {
    name: 'requests before the first feed card (returning user)',
    run: requestsBeforeFirstCard,
    show: (l) => `${median(l.map((c) => c.started))} started, ${median(l.map((c) => c.finished))} finished (what the card waited for)`,
  },
  { name: 'push of a details page at 4x CPU, warm (tap to first frame)', run: pushTime, show: (l) => ms(median(l)) },
  {
    name: 'first push of a launch to a details page at 4x CPU (tap to its data)',
    run: (t) => firstPushWithData(t, 'details'),
    show: (l) => ms(median(l)),
  },
  {
    name: 'first push of a launch from the mine tab to an order list at 4x CPU (tap to its rows)',
    run: (t) => firstPushWithData(t, 'orders'),
    show: (l) => ms(median(l)),
  },
  {
    name: 'a kept card tapped at once on the throttled link (load start to its post’s data)',
    run: keptCardTap,
    show: (l) => ms(median(l)),
  },
  {
    name: 'document nodes before and after 30 push and back round trips',
    run: roundTrips,
    show: (l) => `${median(l.map((c) => c.before))} → ${median(l.map((c) => c.after))}`,
    runs: 1,
  },
]

const only = process.env.BENCH_ONLY
const targets = []
const results = []
try {
  targets.push(await target('this build', dist))
  if (other) targets.push(await target(other, other))
  for (const t of targets) await prepare(t, { signedIn: true, guideDone: true, warm: true })
  for (const scene of pages.filter((s) => !only || s.name.includes(only))) {
    const runs = targets.map(() => [])
    let thrown = 0
    // the builds in turn, run by run, so that both meet the same load
    for (let i = 0; i < RUNS; i++) {
      for (const [k, t] of targets.entries()) {
        let run
        for (let tries = 0; tries < 3; tries++) {
          // each run starts from the scene's storage; Lighthouse empties the HTTP cache itself
          await prepare(t, scene.storage)
          run = await lighthouseRun(t, t.origin + '/' + scene.path(t))
          if (!run.landedOnLogin) break
          thrown++
          run = null
        }
        if (run) runs[k].push(run)
        process.stdout.write('.')
      }
    }
    results.push({ scene, runs, thrown })
  }
  for (const probe of probes.filter((p) => !only || p.name.includes(only))) {
    const runs = targets.map(() => [])
    for (let i = 0; i < (probe.runs ?? RUNS); i++) for (const [k, t] of targets.entries()) runs[k].push(await probe.run(t))
    probe.results = runs
    process.stdout.write('.')
  }
} finally {
  await browser.disconnect().catch(() => undefined)
  chrome.kill()
  for (const t of targets) await t.demo.close()
}

console.log(`\n\nmedian of ${RUNS} runs (details page: ${targets[0]?.details})\n`)
if (results.length) {
  console.log('Lighthouse mobile preset\n')
  console.log('| page | build | score | FCP | LCP | TBT | SI | CLS | JS over the wire (br) | JS gzip | requests | hidden-page requests |')
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|')
}
for (const { scene, runs, thrown } of results) {
  for (const [k, t] of targets.entries()) {
    const m = (key) => median(runs[k].map((r) => r[key]))
    const name = scene.name + (thrown && k === 0 ? ` (${thrown} runs on the login page thrown away)` : '')
    console.log(
      `| ${name} | ${t.name} | ${m('score')} | ${(m('fcp') / 1000).toFixed(2)} s | ${(m('lcp') / 1000).toFixed(2)} s | ${m('tbt').toFixed(0)} ms | ${(m('si') / 1000).toFixed(2)} s | ${m('cls').toFixed(3)} | ${kb(m('js'))} | ${kb(m('jsGzip'))} | ${m('requests')} | ${scene.name.includes('link') ? m('hidden') : '-'} |`,
    )
  }
}
console.log('')
for (const probe of probes.filter((p) => p.results))
  for (const [k, t] of targets.entries())
    console.log(`${probe.name}${targets.length > 1 ? ` [${t.name}]` : ''}: ${probe.show(probe.results[k])}`)
