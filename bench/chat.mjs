// A long chat at 4x CPU in Chromium: a chat of 1,000 messages (time from a send to its bubble
// drawn, from a delivered peer message to its bubble drawn, frame times while scrolling through,
// heap per message) and a conversation list of 500 taking ten new conversations. Prints medians;
// asserts nothing. Runs against the browser-test build (its test handle drives the IM's test
// driver), built into a folder of its own.
//
//   npm run bench:chat
//   BENCH_NO_BUILD=1 npm run bench:chat           measure the dist-bench-e2e/ already built
//   BENCH_CHAT_DIST=<folder> npm run bench:chat   measure that browser-test build instead
//   BENCH_CHAT_ONLY=conversations npm run bench:chat   only the conversation list (or =chat)
//   BENCH_TRACE=<file> npm run bench:chat          a Chromium trace of the last conversation-list run
//                                                  (with BENCH_CHAT_ONLY=chat: of the chat's scrolling)
import { spawnSync } from 'node:child_process'
import { openBrowser } from './browser.mjs'
import { startDemoServer } from '../mock/server.ts'

/**
 * Needs to be at least 1: with no samples `median` returns undefined, and the report calls
 * `toFixed` on it. Unset or empty means 5.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5)
const MESSAGES = 1000
const CONVERSATIONS = 500
/**
 * Page functions run in the browser and cannot see this constant, so `chat` spells the same id out
 * again in its `setUser` call; the two must match.
 */
const PEER = 'zr_bench_peer'
/**
 * Either `chat` or `conversations` leaves the other part out; any other value, like none, runs
 * both.
 */
const ONLY = process.env.BENCH_CHAT_ONLY || ''
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler']

/**
 * Naming a folder in BENCH_CHAT_DIST also turns the build off. Passing `dist` as an argument does
 * not: unless `build` is false as well, that folder is emptied and rebuilt.
 */
export async function benchChat({
  dist = process.env.BENCH_CHAT_DIST || 'dist-bench-e2e',
  build = !process.env.BENCH_NO_BUILD && !process.env.BENCH_CHAT_DIST,
} = {}) {
  // The status is null when the process could not start or was ended by a signal, so anything but
  // 0 counts as a failed build.
  if (
    build &&
    spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
      .status !== 0
  )
    throw new Error('build failed')

  const { chrome, browser } = await openBrowser()
  const demo = await startDemoServer({ distDir: dist, testHooks: true })
  // Sorts a copy, so the caller's samples keep their order. For an even count it takes the upper
  // of the two middle values: index 2 of 4, as of 5.
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
  // With 398 frame times and q = 0.95 this reads index 378 of the sorted list. The cap matters for
  // q near 1, where the product would reach the list's length.
  const quantile = (list, q) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * q))]
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

  /** A signed-in phone page whose IM has logged in; resolves with the page and the own account. */
  async function signedIn(mobile) {
    const page = await browser.newPage()
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    // The app's own origin has to be open first: the relative login address and localStorage both
    // belong to it.
    await page.goto(`${demo.url}/#/pages/index/home/index`)
    await page.evaluate(async (m) => {
      const r = await fetch('./api/Member/loginOrRegister', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: m, code: '1234' }),
      })
      // Both parts share this origin's storage, so the later sign-in replaces the token of the
      // earlier one.
      localStorage.setItem('zr:token', JSON.stringify((await r.json()).data.token))
      localStorage.setItem('zr:isFirstLoading', 'true')
    }, mobile)
    await page.goto(`${demo.url}/#/pages/IMKit/pages/Conversation/index`)
    // The address before differs only after the #, which does not load the document again. The
    // reload starts the app afresh, with the token now in storage.
    await page.reload()
    // Login and the test driver are both awaited, because the steps that follow call the driver at
    // once. A build without the driver ends here in a timeout.
    await page.waitForFunction(
      () => window.__zentrova?.im?.$UIKitStore?.connectStore.loginStatus === 1 && !!window.__zentrova.imDriver?.peerSends,
      { timeout: 30000 },
    )
    const me = await page.evaluate(() => window.__zentrova.im.$UIKitStore.sdk.IMLoginService.getLoginUser())
    return { page, me, cdp: await page.createCDPSession() }
  }
  const heap = async (cdp) => {
    // Collecting first keeps garbage out of the figure, so the difference of two readings is close
    // to what is still held, in bytes.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }

  /** In the page: resolves with the time since t0 at the frame after one in which `drawn()` holds. */
  const untilDrawn = `(drawn, t0) => new Promise((resolve) => {
    const check = () => (drawn() ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0))) : requestAnimationFrame(check))
    check()
  })`

  // Fills the chat at full CPU speed and reads the heap on both sides of that, then slows the CPU
  // for the timings. The bubbles sent during the timed runs therefore do not count towards the
  // heap per message.
  async function chat(mobile) {
    const { page, me, cdp } = await signedIn(mobile)
    const conversationId = `${me}|1|${PEER}`
    await page.evaluate((id) => {
      window.__zentrova.imDriver.service.setUser({ accountId: 'zr_bench_peer', name: '测速对象' })
      window.__zentrova.im.$UIKitStore.uiStore.selectConversation(id)
      window.__zentrova.router.push('/pages/IMKit/pages/Chat/index')
    }, conversationId)
    await page.waitForSelector('.zr-page--top .msg-list', { timeout: 30000 })
    await sleep(1500)
    const before = await heap(cdp)
    // a thousand messages of both sides, a minute apart, with a pause of ten minutes now and then
    await page.evaluate(
      (id, me, peer, n) => {
        // Ends the seeded history a minute ago, so the messages sent live afterwards are later
        // than all of it.
        const now = Date.now() - 60000
        const list = []
        let t = now - n * 60000
        for (let i = 0; i < n; i++) {
          // Of 1,000 messages 40 take the long step, so the steps sum to 960 + 400 = 1,360 minutes
          // from a start 1,000 minutes back. The `Math.min` below holds the later ones at `now`,
          // from i = 729 on.
          t += i % 25 === 0 ? 600000 : 60000
          const self = i % 3 === 0
          list.push({
            messageClientId: `bench-${i}`,
            messageServerId: `bench-s-${i}`,
            messageType: 0,
            text: self
              ? `第${i}条：泵车支腿收不回来，压力表读数正常`
              : `第${i}条：先检查一下液压油位和多路阀，[大笑] 再看看电磁阀有没有吸合`,
            senderId: self ? me : peer,
            receiverId: self ? peer : me,
            conversationId: id,
            conversationType: 1,
            isSelf: self,
            createTime: Math.min(t, now),
            sendingState: 1,
          })
        }
        window.__zentrova.im.$UIKitStore.msgStore.addMsg(id, list)
      },
      conversationId,
      me,
      PEER,
      MESSAGES,
    )
    // Numbering starts at 0, so 999 is the last of MESSAGES; change the two together.
    await page.waitForFunction(() => document.querySelector('.zr-page--top .msg-list')?.textContent?.includes('第999条'), {
      timeout: 60000,
    })
    await page.evaluate(() => {
      const el = document.querySelector('.zr-page--top .msg-list')
      el.scrollTop = el.scrollHeight
    })
    await sleep(1500)
    const after = await heap(cdp)
    await page.emulateCPUThrottling(4)
    // Builds the predicate as source text, with the message quoted by JSON.stringify. A bubble
    // counts only when its box overlaps the list's visible box, so one that is in the document but
    // scrolled out of view does not end the wait.
    const shown = (text) =>
      `() => { const list = document.querySelector('.zr-page--top .msg-list'); const box = list.getBoundingClientRect(); return [...list.querySelectorAll('.item')].some((e) => { if (!e.textContent.includes(${JSON.stringify(text)})) return false; const r = e.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom }) }`
    const sends = []
    const answers = []
    for (let i = 0; i < RUNS; i++) {
      const text = `测速发送${i}号`
      // Typing comes before the clock starts, so only the send is timed. The closing 号 keeps run
      // 1's text from matching inside run 10's.
      await page.type('.zr-page--top input.input__text', text)
      sends.push(
        await page.evaluate(
          (wait, drawn) => {
            const field = document.querySelector('.zr-page--top input.input__text')
            const t0 = performance.now()
            field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true, cancelable: true }))
            // Functions cannot be passed as arguments into the page, so the wait and its predicate
            // arrive as source and are made functions here. Clock, key event and wait all run in
            // the page, which keeps the debugging connection's delay out of the figure.
            return eval(wait)(eval(drawn), t0)
          },
          untilDrawn,
          shown(text),
        ),
      )
      await sleep(800)
      const answer = `测速回复${i}号`
      answers.push(
        await page.evaluate(
          (wait, drawn, peer, me, text) => {
            const t0 = performance.now()
            window.__zentrova.imDriver.peerSends(peer, me, text)
            return eval(wait)(eval(drawn), t0)
          },
          untilDrawn,
          shown(answer),
          PEER,
          me,
          answer,
        ),
      )
      await sleep(800)
    }
    // scrolling up through the chat, a step a frame
    const tracing = process.env.BENCH_TRACE && ONLY === 'chat'
    // The conversation part writes to the same trace path, so the scrolling is traced only when
    // that part does not run.
    if (tracing) await page.tracing.start({ path: process.env.BENCH_TRACE, categories: TRACE_CATEGORIES })
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = document.querySelector('.zr-page--top .msg-list')
          const deltas = []
          let last = performance.now()
          let n = 0
          const step = () => {
            const t = performance.now()
            deltas.push(t - last)
            last = t
            el.scrollTop -= 90
            // Stops after 400 frames, at most 36,000 px, or on reaching the top. The first two
            // intervals are dropped, as they include the start of the loop.
            if (++n < 400 && el.scrollTop > 0) requestAnimationFrame(step)
            else resolve(deltas.slice(2))
          }
          requestAnimationFrame(step)
        }),
    )
    if (tracing) await page.tracing.stop()
    const rows = await page.evaluate(() => document.querySelectorAll('.zr-page--top .msg-list .item').length)
    await page.emulateCPUThrottling(1)
    await page.close()
    return {
      send: median(sends),
      answer: median(answers),
      p95: quantile(frames, 0.95),
      max: Math.max(...frames),
      perMessage: (after - before) / MESSAGES,
      rows,
    }
  }

  async function conversations(mobile) {
    const { page, me } = await signedIn(mobile)
    // five hundred conversations, each with one message of its peer
    await page.evaluate(
      (me, n) => {
        const driver = window.__zentrova.imDriver
        // Each message has a sender of its own, which is what makes n separate conversations.
        for (let i = 0; i < n; i++) driver.peerSends(`zr_bench_${i}`, me, `第${i}位的问题 [大笑]`)
      },
      me,
      CONVERSATIONS,
    )
    await page.waitForFunction(
      (n) => window.__zentrova.im.$UIKitStore.uiStore.localConversations.length >= n,
      { timeout: 60000 },
      CONVERSATIONS,
    )
    // The store can hold the conversations before the list has drawn them, so the first title is
    // awaited too.
    await page.waitForFunction(() => document.querySelector('.zr-page--top .conv__title')?.textContent?.includes('zr_bench_'), {
      timeout: 60000,
    })
    await sleep(1500)
    await page.emulateCPUThrottling(4)
    const times = []
    for (let run = 0; run < RUNS; run++) {
      // Tracing starts before the clock and covers the last run alone.
      const tracing = process.env.BENCH_TRACE && run === RUNS - 1
      if (tracing) await page.tracing.start({ path: process.env.BENCH_TRACE, categories: TRACE_CATEGORIES })
      times.push(
        await page.evaluate(
          (wait, me, run) => {
            const driver = window.__zentrova.imDriver
            const t0 = performance.now()
            // The run number in the sender ids makes all ten new in every run; with 5 runs the
            // list grows from 500 to 550.
            for (let i = 0; i < 10; i++) driver.peerSends(`zr_bench_new_${run}_${i}`, me, `新的问题${i}`)
            const newest = `zr_bench_new_${run}_9`
            // the ten arrive within a millisecond or two: the newest is among the first ten rows
            return eval(wait)(
              () => [...document.querySelectorAll('.zr-page--top .conv__title')].slice(0, 10).some((e) => e.textContent.includes(newest)),
              t0,
            )
          },
          untilDrawn,
          me,
          run,
        ),
      )
      if (tracing) await page.tracing.stop()
      await sleep(800)
    }
    const rows = await page.evaluate(() => document.querySelectorAll('.zr-page--top .conv').length)
    await page.emulateCPUThrottling(1)
    await page.close()
    return { update: median(times), rows }
  }

  try {
    const f = (n) => `${n.toFixed(0)} ms`
    console.log(`\n${dist}, 4x CPU, median of ${RUNS}`)
    if (ONLY !== 'conversations') {
      const c = await chat('13900000101')
      if (process.env.BENCH_DEBUG) console.log(c)
      console.log(`chat of ${MESSAGES} messages`)
      console.log(`  send to the sent bubble drawn        ${f(c.send)}`)
      console.log(`  delivered to the peer bubble drawn   ${f(c.answer)}`)
      console.log(`  scroll frame times                   p95 ${f(c.p95)}, max ${f(c.max)}`)
      console.log(`  heap per message                     ${(c.perMessage / 1024).toFixed(1)} KB`)
      console.log(`  rows in the document                 ${c.rows}`)
    }
    if (ONLY !== 'chat') {
      const l = await conversations('13900000102')
      console.log(`conversation list of ${CONVERSATIONS}`)
      console.log(`  ten new conversations drawn          ${f(l.update)}`)
      console.log(`  rows in the document                 ${l.rows}`)
    }
  } finally {
    // Disconnecting leaves Chromium running, hence the kill. The catch keeps a failed disconnect
    // from skipping the two steps after it.
    await browser.disconnect().catch(() => undefined)
    chrome.kill()
    await demo.close()
  }
}

// Runs only when started directly with node; importing the module just provides `benchChat`.
if (import.meta.url === `file://${process.argv[1]}`) await benchChat()
