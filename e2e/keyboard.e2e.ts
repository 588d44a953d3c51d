/*
 * Drives the app by keyboard in a real browser and checks that every step can be reached, that
 * focus is visible and that it lands somewhere sensible afterwards. tabTo and press move through a
 * page as a user would. tabRound walks the Tab stops of a screen once, asking focusNow about each,
 * and ringPixels compares screenshots with and without focus. These helpers keep their state in
 * the browser, in document.activeElement and in two window properties, so a callback has to leave
 * focus where it found it. A screen should be at rest, as settled() ensures, before it is walked
 * or measured.
 */
import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, topPage, openAt, signIn } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'
import { openLoggedIn } from './usercentre-helpers.ts'

/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from.
 */
const picture = (name: string) => fileURLToPath(new URL(`../mock/public/uploads/demo/${name}`, import.meta.url))

/** Presses Tab, or Shift+Tab when the target comes before the focus, until the target has focus. */
async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
  await expect(target).toBeVisible()
  // a page sliding in takes no presses yet, as it takes no taps
  await expect(page.locator('.zr-app--busy')).toHaveCount(0)
  // Chooses the direction once, before the first press. The FOLLOWING bit means that the focused
  // element comes after the target in the document, so the way is back; this also holds when focus
  // sits inside the target. With nothing focused the walk goes forward.
  const back = await target.evaluate((el) => {
    const active = document.activeElement
    return !!active && active !== document.body && !!(el.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING)
  })
  // Focus is checked before each press, so a target that already has it costs no Tab. The limit
  // turns a focus trap or an unreachable control into an error instead of an endless loop.
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  // The start of the focused element's markup goes into the error, which shows where the walk got
  // stuck.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160))
  throw new Error(`Tab never reached ${target}; focus is on ${at}`)
}

/** Focus reaches it by Tab, then Enter presses it. */
async function press(page: Page, target: Locator) {
  // Enter goes to whatever has focus, so it may be sent only after tabTo has returned; tabTo
  // throws if the target was not reached.
  await tabTo(page, target)
  await page.keyboard.press('Enter')
}

test('by keyboard alone: log in, publish a machine post and open it', async ({ page }) => {
  test.setTimeout(90_000)
  // Set before any script of the page runs, so that the first-run guide does not open and take
  // focus. The guide's own test leaves it out.
  await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
  await openAt(page, '/pages/login/phone/index')
  const login = topPage(page)
  await expect(page).toHaveTitle('登录')

  await tabTo(page, login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type('13766667777')
  await tabTo(page, login.getByRole('radio', { name: '同意协议' }))
  // Space is the key that ticks a radio; the state is then read from aria-checked, which is what a
  // screen reader gets.
  await page.keyboard.press('Space')
  await expect(login.getByRole('radio', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true')
  await press(page, login.getByRole('button', { name: '获取验证码' }))
  await expect(login.getByText('60秒后可重新获取验证码')).toBeVisible()
  await tabTo(page, login.getByLabel('验证码'))
  await page.keyboard.type('1234')
  await press(page, login.getByRole('button', { name: '登录', exact: true }))
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index', { timeout: 8000 })
  await expect(page).toHaveTitle('主页')

  // 发布 → 线下交易 → 设备找活
  await press(page, topPage(page).locator('[data-test=tab-release]'))
  const menu = page.locator('[data-test=release-menu]')
  // The menu itself takes focus when it opens, so the next Tab starts inside it and not in the
  // page below.
  await expect(menu).toBeFocused()
  await press(page, menu.locator('[data-test=choice-offline]'))
  await press(page, menu.locator('[data-test=release-entry]', { hasText: '设备找活' }))
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', '/pages/takeOrderDevice/findRelease/index')
  // After the page change focus sits on the new page's heading, which puts the following Tab stops
  // in the form.
  await expect(form.locator('h1')).toBeFocused()

  // The wait starts before the press and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await press(page, form.getByRole('button', { name: '添加图片' }).first())
  await (await chooser).setFiles([picture('excavator_01.jpg'), picture('crane_01.jpg')])
  // Both uploads have to finish before the form goes on, since the post is published further down
  // with these pictures.
  await expect(form.locator('.uploader').first().locator('.uploader__item.is-success')).toHaveCount(2)

  // the required machine-type picker opens by keyboard and gives focus back
  const machineType = form.getByRole('combobox', { name: '设备类型' })
  await expect(machineType).toHaveAttribute('aria-required', 'true')
  await press(page, machineType)
  const picker = page.locator('.zr-class')
  await expect(picker).toBeVisible()
  // the form under the picker is out of reach
  const inertAbove = (l: Locator) => l.locator('xpath=ancestor-or-self::*[@inert]')
  await expect(inertAbove(form.locator('.van-field', { hasText: '设备型号' }))).not.toHaveCount(0)
  await expectAccessible(page)
  const earthworks = picker.getByRole('tab', { name: '土方机械' })
  // The arrow keys move from the selected tab, so focus goes to that one first and not straight to
  // the tab wanted.
  await tabTo(page, picker.getByRole('tab', { selected: true }))
  // The attribute is read before each press, so a tab already selected gets no arrow at all. After
  // 20 presses without success the loop just ends and the assertion below reports it.
  for (let i = 0; i < 20 && (await earthworks.getAttribute('aria-selected')) !== 'true'; i++) await page.keyboard.press('ArrowDown')
  await expect(earthworks).toHaveAttribute('aria-selected', 'true')
  await press(page, picker.locator('[data-test=item]', { hasText: '中型挖机' }).first())
  await press(page, picker.locator('[data-test=confirm]'))
  await expect(machineType).toHaveValue('中型挖机')
  await expect(machineType).toBeFocused()
  // An inert attribute left behind after closing would keep the form out of reach for the steps
  // that follow.
  await expect(page.locator('[inert]')).toHaveCount(0)

  // getByPlaceholder matches part of the text, so the longer placeholder of the unit field fits as
  // well; first() settles which one is meant.
  await tabTo(page, form.getByPlaceholder('请输入').first())
  await page.keyboard.type('岳峰YF215C')
  await press(page, form.getByRole('button', { name: '选择地址' }))
  const places = page.locator('.zr-picker')
  await tabTo(page, places.getByPlaceholder('搜索地点'))
  await page.keyboard.type('天府广场')
  await press(page, places.locator('.zr-picker__place', { hasText: '天府广场' }).first())
  await press(page, places.getByRole('button', { name: '确定' }))
  await expect(form.locator('.van-field', { hasText: '工作地点' }).locator('textarea')).toHaveValue(/天府广场/)
  await tabTo(page, form.getByPlaceholder('请输入(天,月,年等等.....)'))
  await page.keyboard.type('天')
  // Unit and price are typed into two fields and come back joined on the details page: 天 and 1600
  // become "1600/天", which the last assertion checks.
  await tabTo(page, form.locator('.van-field', { hasText: '设备租金价格' }).locator('input'))
  await page.keyboard.type('1600')
  await press(page, form.getByRole('button', { name: '发布', exact: true }))
  // The success message is looked for in the live region, so the test also covers what a screen
  // reader announces.
  await expect(page.locator('[data-test=live-polite]')).toContainText('发布成功')
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index', { timeout: 8000 })

  // the hall, then the post
  await press(page, topPage(page).locator('[data-test=home-board]', { hasText: '设备找活' }))
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrderDevice/findJob/index')
  await press(page, topPage(page).locator('[data-test=waterfall-card]', { hasText: '中型挖机' }))
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', '/pages/takeOrderDevice/findDetails/index')
  await expect(details.locator('.md__title')).toContainText('中型挖机')
  await expect(details.locator('.md__price')).toHaveText('1600/天')
})

test('the first-run guide is turned and finished by keyboard, the page under it inert', async ({ page }) => {
  await openAt(page, '/')
  const guide = page.getByRole('dialog', { name: '新手引导' })
  await expect(guide).toBeVisible()
  await expect(page.locator('[data-test=tab-release]').locator('xpath=ancestor-or-self::*[@inert]')).not.toHaveCount(0)
  // Matches names that begin with 第, a number and 张. The count is read from the page, so the loops
  // below follow the number of pictures.
  const dots = guide.getByRole('button', { name: /^第\d+张/ })
  const count = await dots.count()
  await expect(dots.first()).toBeFocused()
  // Tab stays inside the guide
  for (let i = 0; i < count + 2; i++) {
    await page.keyboard.press('Tab')
    expect(await guide.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  // Focus starts on the first dot, so one press fewer than the count reaches the last: three
  // presses for four pictures.
  for (let i = 1; i < count; i++) await page.keyboard.press('ArrowRight')
  await expect(dots.last()).toHaveAttribute('aria-current', 'true')
  await press(page, guide.getByRole('button', { name: '开始使用' }))
  await expect(guide).toHaveCount(0)
  // the preference picker comes next and takes focus; closing it frees the page
  const hobby = page.locator('[data-test=hobby-select]')
  await expect(hobby).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(hobby).toBeHidden()
  await expect(page.locator('[inert]')).toHaveCount(0)
  await expect(topPage(page).locator('h1')).toBeFocused()
  // Finishing the guide stores the flag that the other tests set by hand to skip it.
  expect(await page.evaluate(() => localStorage.getItem('zr:isFirstLoading'))).toBe('true')
})

test('Escape closes the release menu and focus returns to the button that opened it', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
  await openAt(page, '/')
  const release = topPage(page).locator('[data-test=tab-release]')
  await press(page, release)
  const menu = page.locator('[data-test=release-menu]')
  await expect(menu).toBeVisible()
  await expect(menu).toBeFocused()
  // Going backwards from the menu's own element is the edge where focus would slip out into the
  // page behind; it has to stay inside.
  await page.keyboard.press('Shift+Tab')
  expect(await menu.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
  await expect(release).toBeFocused()
})

/**
 * What one Tab stop looked like when focus reached it. The three flags are independent: a control
 * can lie within the viewport and still be covered, or be cut off by its own container.
 */
interface Stop {
  what: string
  /** Drawn in the viewport and not under anything else (a fixed bar). */
  inView: boolean
  covered: boolean
  /** Inside what the page shows: not in a card slid off screen or a hidden panel. */
  offScreen: boolean
}

/** Where focus is now, and whether the user can see it; null on the document's body. */
function focusNow(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // Browsers report the body, or nothing, when no control has focus; tabRound takes this null as
    // having left the page.
    if (!el || el === document.body) return null
    const r = el.getBoundingClientRect()
    // The probe point is kept inside the viewport, where elementFromPoint can answer. In a window
    // 375 wide, a control from 360 to 420 has its middle at 390 and is probed at 374.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
    // At most 40 pixels of the height count, so a tall control is probed near its top: one 600
    // high starting at 100 is probed at 120, not at 400.
    const y = Math.min(Math.max(r.top + Math.min(r.height, 40) / 2, 0), innerHeight - 1)
    const hit = document.elementFromPoint(x, y)
    // clipped away by a scrolling or sliding parent
    let clipped = false
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p)
      // A parent that lets its content overflow both ways cuts nothing off, so its box does not
      // matter.
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      const c = p.getBoundingClientRect()
      // True only when the control lies wholly beyond one side of the parent, give or take a
      // pixel. In a panel from 0 to 375, a card starting at 375 is clipped, while one starting at
      // 300 is not.
      if (r.right <= c.left + 1 || r.left >= c.right - 1 || r.bottom <= c.top + 1 || r.top >= c.bottom - 1) clipped = true
    }
    const label = `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 12)}`
    // A hit on something inside the control, or on an element that contains it, is not a cover;
    // nor is a probe that finds nothing. What remains is an unrelated element drawn on top.
    return {
      what: label,
      inView: r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth,
      covered: !!hit && hit !== el && !el.contains(hit) && !hit.contains(el),
      offScreen: clipped,
    }
  })
}

/** Every Tab stop of the screen, once round from where focus is now; `each` runs at every new stop. */
async function tabRound(page: Page, each?: (stop: Stop) => Promise<void>, max = 120): Promise<Stop[]> {
  // The elements met so far are kept in the page, since a DOM element's identity cannot be passed
  // to the test process. A new set is made for each round; a full reload during the round would
  // lose it.
  await page.evaluate(() => ((window as unknown as { __stops: Set<Element> }).__stops = new Set()))
  const stops: Stop[] = []
  let leftDocument = 0
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const stop = await focusNow(page)
    // past the last stop focus goes to the browser's own controls, then comes round
    if (!stop) {
      // One pass over the body is allowed per round, as that is the way around through the
      // browser's own controls. A second one before a known stop comes up means that focus is
      // being dropped.
      if (++leftDocument > 1) throw new Error(`focus fell to the page's body after ${stops.at(-1)?.what}`)
      continue
    }
    const again = await page.evaluate(() => {
      const seen = (window as unknown as { __stops: Set<Element> }).__stops
      const el = document.activeElement!
      // Tells and records in one step: add() returns the set, so its negation is false and a new
      // element gives false after being stored, while a known one gives true.
      return seen.has(el) || !seen.add(el)
    })
    // The first stop met for the second time closes the circle. It is not added again, so the
    // result holds each element once, in Tab order.
    if (again) return stops
    stops.push(stop)
    // The callback runs while focus is on the stop. If it moves focus it has to put it back, or
    // the next Tab starts from somewhere else.
    await each?.(stop)
  }
  throw new Error(`no way round in ${max} stops`)
}

/** The sRGB luminance contrast of two colours. */
function contrast(a: number[], b: number[]): number {
  // Takes red, green and blue from 0 to 255, undoes the gamma curve of each and weighs them by
  // brightness. Black gives 0 and white gives 1.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Brighter first, so the ratio is at least 1 whatever the order of the arguments. White against
  // black gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

/** Pixels (RGBA) of a PNG, decoded by the browser. */
function pixels(page: Page, png: Buffer): Promise<number[]> {
  // The image goes in as base64 and comes back as a plain array, because evaluate can pass neither
  // a Buffer nor a canvas. There are four numbers to a pixel, so a 100 by 50 picture returns
  // 20,000.
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    return [...ctx.getImageData(0, 0, bitmap.width, bitmap.height).data]
  }, png.toString('base64'))
}

/** How many pixels around the focused control change by at least 3:1 when it loses focus. */
async function ringPixels(page: Page): Promise<number> {
  // The control's box widened by 9 pixels a side to take in a ring drawn outside it, then cut to
  // the viewport. A control from 20 to 120 across gives x = 11 and a width of 129 - 11 = 118.
  const box = await page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect()
    const x = Math.max(0, Math.floor(r.left) - 9)
    const y = Math.max(0, Math.floor(r.top) - 9)
    return { x, y, width: Math.min(innerWidth, Math.ceil(r.right) + 9) - x, height: Math.min(innerHeight, Math.ceil(r.bottom) + 9) - y }
  })
  // A control wholly outside the viewport leaves no area to photograph, and a clip without size
  // cannot be taken, so it counts as having no ring.
  if (box.width <= 0 || box.height <= 0) return 0
  // Whatever else could differ between the two shots is held still: the caret is hidden and
  // animations are stopped. The css scale gives one image pixel per CSS pixel, so the count does
  // not depend on the screen's density.
  const shot = () => page.screenshot({ clip: box, animations: 'disabled', caret: 'hide', scale: 'css' })
  const on = await pixels(page, await shot())
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    ;(window as unknown as { __ring: HTMLElement }).__ring = el
    // The element is remembered on window before it loses focus, since activeElement no longer
    // points to it afterwards.
    el.blur()
  })
  const off = await pixels(page, await shot())
  // Tab goes on from the same control
  await page.evaluate(() => (window as unknown as { __ring: HTMLElement }).__ring.focus())
  let n = 0
  // Both shots use the same clip, so an index means the same spot in each. The step of four goes
  // from pixel to pixel, and slice takes the three colour values without alpha.
  for (let i = 0; i < on.length; i += 4) if (contrast(on.slice(i, i + 3), off.slice(i, i + 3)) >= 3) n++
  return n
}

/**
 * Waits in turn for the network, for the end of a page change and for running animations, since a
 * moving element would spoil both the position checks and the screenshots. Endless animations are
 * left out, because waiting for them would not end.
 */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.zr-app--busy')).toHaveCount(0)
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

test.describe('the focus ring shows on every stop, and focus stays in sight', () => {
  const roads: [string, string][] = [
    ['the academy tab', '/pages/index/video/index'],
    ['视频购买', '/pages/video/videoPay/index?id=5&type=1'],
    ['发布视频教学', '/pages/user/postvideo/index'],
    ['the trade publish form', '/pages/tradeOnline/release/index'],
    ['video details', '/pages/video/details/index?id=5'],
    ['goods details', '/pages/shop/details/index?id=1'],
    ['付款', '/pages/user/order/entrust/pay/index?id=1&payType=weixin&price_pay=14.9&type=2'],
  ]
  for (const [name, at] of roads) {
    test(name, async ({ page }) => {
      test.setTimeout(90_000)
      await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
      await openLoggedIn(page, at)
      await settled(page)
      // Faults are gathered over the whole round and compared once at the end, so a single run
      // names every bad stop instead of the first.
      const faults: string[] = []
      await tabRound(page, async (stop) => {
        if (!stop.inView || stop.covered || stop.offScreen) faults.push(`${stop.what}: out of sight`)
        else if ((await ringPixels(page)) < 40) faults.push(`${stop.what}: no ring`)
      })
      expect(faults).toEqual([])
    })
  }
})

const onBody = (page: Page) => page.evaluate(() => document.activeElement === document.body || !document.activeElement)

test.describe('focus never drops to the body', () => {
  test('the coupon chooser gives focus back to "使用优惠券", closed by 确认 or by Escape', async ({ page }) => {
    await openLoggedIn(page, '/pages/video/videoPay/index?id=5&type=1')
    const vp = topPage(page)
    const row = vp.locator('[data-test=coupon-row]')
    const dialog = page.locator('.zr-pay-coupons')
    await press(page, row)
    await expect(dialog.getByRole('radio', { name: '学院视频券' })).toBeVisible()
    await tabTo(page, dialog.getByRole('radio', { name: '学院视频券' }))
    await page.keyboard.press('Space')
    await press(page, dialog.getByRole('button', { name: '确认' }))
    await expect(row).toContainText('5元 学院视频券')
    await expect(row).toBeFocused()
    // Enter is sent without tabbing first, relying on the focus just asserted. The dialog is
    // opened a second time so that closing by Escape is tested as well as closing by the button.
    await page.keyboard.press('Enter')
    await expect(dialog).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await expect(row).toBeFocused()
  })

  test('a chat message sent with Enter leaves the field focused for the next', async ({ page }) => {
    await signIn(page, '13912345678')
    // Leaving the app's document makes the next open a full load, so the chat starts up with the
    // new sign-in.
    await page.goto('about:blank')
    await openAt(page, '/pages/IMKit/pages/Conversation/index')
    await press(page, topPage(page).locator('.conv__main').first())
    const chat = topPage(page)
    await expect(chat).toHaveAttribute('data-page', '/pages/IMKit/pages/Chat/index')
    // The pattern matches any name that is not empty, so the field has to have an accessible name
    // to be found at all.
    const field = chat.getByRole('textbox', { name: /./ }).last()
    await tabTo(page, field)
    // The second message is typed with no Tab before it, so it arrives only if focus really stayed
    // in the field after the first was sent.
    for (const text of ['第一句', '第二句']) {
      await page.keyboard.type(text)
      await page.keyboard.press('Enter')
      await expect(chat.locator('.msg-list').getByText(text, { exact: true })).toBeVisible()
      await expect(field).toBeFocused()
      await expect(field).toHaveValue('')
    }
  })

  test('the exam: Tab stays on the question shown, and focus follows 确认选择, the answer sheet and 提交练习', async ({ page }) => {
    await openLoggedIn(page, '/pages/answer/main/index')
    const dialog = page.locator('.van-dialog')
    await press(page, dialog.getByRole('button', { name: '确认' }))
    const exam = topPage(page)
    const swipe = exam.locator('.exam__swipe')
    // Counts from zero, while the cards print their number from one: shown(1) is the card reading
    // "2/".
    const shown = (n: number) => exam.locator('[data-test=question]').nth(n)
    await expect(exam.locator('[data-test="clock"]')).toBeVisible()
    await press(page, shown(0).locator('[data-test=option]').first())
    await press(page, shown(0).locator('[data-test=next]'))
    // focus goes on in the next question, never into a card off screen
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-test=question]')?.textContent?.includes('2/')))
      .toBe(true)
    const stops = await tabRound(page)
    expect(stops.filter((s) => s.offScreen).map((s) => s.what)).toEqual([])
    const swipeBox = await swipe.boundingBox()
    // The second card's left edge has to meet that of the swipe area, to within half a pixel.
    // Focus moving into a neighbouring card could otherwise scroll the row and leave the question
    // askew.
    expect((await shown(1).boundingBox())!.x).toBeCloseTo(swipeBox!.x, 0)

    await press(page, exam.locator('[data-test=sheet-toggle]'))
    // Index 4 is the fifth cell of the answer sheet, hence the "5/" expected of the question that
    // receives focus.
    await press(page, exam.locator('[data-test=cell]').nth(4))
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-test=question]')?.textContent?.includes('5/')))
      .toBe(true)
    expect(await onBody(page)).toBe(false)

    await press(page, exam.locator('[data-test=submit]'))
    const result = exam.locator('[data-test=result]')
    await expect(result).toContainText('题目总数：10题')
    // Submitting replaces what was being worked on, so focus has to move into the result and not
    // stay on a control that is gone.
    expect(await result.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  })

  test('a video paid for on the payment page comes back with focus on the video page', async ({ page }) => {
    test.setTimeout(60_000)
    await page.addInitScript(() => localStorage.setItem('zr:demoWechat', 'true'))
    await openLoggedIn(page, '/pages/video/details/index?id=5')
    await press(page, topPage(page).getByRole('button', { name: '购买视频' }))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/video/videoPay/index')
    await press(page, topPage(page).locator('[data-test=pay]'))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/pay/index')
    await press(page, topPage(page).locator('[data-test=pay]'))
    await press(page, page.getByRole('dialog', { name: '模拟微信支付' }).getByRole('button', { name: '支付' }))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/video/details/index', { timeout: 8000 })
    await expect(topPage(page).locator('video')).toHaveCount(1)
    // Polled because focus may arrive a little after the page has changed. Any element within the
    // top page will do; the body lies outside it and fails.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.zr-page--top'))).toBe(true)
  })

  test('Space on the consent box before the contract was opened says why it stays off', async ({ page }) => {
    await openLoggedIn(page, '/pages/tradeOnline/release/index')
    const tick = topPage(page).getByRole('checkbox', { name: '我已阅读并同意' })
    await tabTo(page, tick)
    await page.keyboard.press('Space')
    // With an array, toContainText needs only one of the matched elements to hold the text, so the
    // message may come through either live region.
    await expect(page.locator('[data-test=live-polite], [data-test=live-assertive]')).toContainText([
      '在线交易合同需点开并阅读到底部才能打钩',
    ])
    await expect(tick).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('each road takes few Tab stops', () => {
  // A screen and the largest number of Tab stops it may have. `guest` signs in with that number in
  // place of the usual login, and `then` takes the opened page on to the screen that is counted.
  interface Road {
    name: string
    at: string
    /** Stops once round the screen: what focus meets, and nothing more. */
    most: number
    guest?: string
    then?: (page: Page) => Promise<void>
  }
  const roads: Road[] = [
    { name: 'the payment page', at: '/pages/user/order/entrust/pay/index?id=1&payType=weixin&price_pay=14.9&type=2', most: 3 },
    { name: 'the trade publish form', at: '/pages/tradeOnline/release/index', most: 22 },
    {
      name: "the trade form's time picker",
      at: '/pages/tradeOnline/release/index',
      most: 6,
      // The round starts from where focus is, here inside the dialog. A limit of six would soon be
      // passed if Tab could leave it for the long form behind.
      then: async (page) => {
        await press(page, topPage(page).locator('[data-test=datetime] input'))
        await expect(page.getByRole('dialog', { name: '进场时间' })).toBeVisible()
        await settled(page)
      },
    },
    {
      name: 'the cart',
      at: '/pages/shop/details/index?id=1',
      most: 8,
      // Mouse clicks are fine on the way to the cart, because only the stops of the final screen
      // are counted.
      then: async (page) => {
        await topPage(page).locator('.goods__bar-btn', { hasText: '加入购物车' }).click()
        await expect(page.locator('.van-toast', { hasText: '添加成功' })).toBeVisible()
        await topPage(page).locator('.goods__cart-link').click()
        await expect(topPage(page)).toHaveAttribute('data-page', '/pages/shop/sidelipCar/index')
        await settled(page)
      },
    },
    {
      name: 'the chat',
      at: '/pages/IMKit/pages/Conversation/index',
      guest: '13912345678',
      most: 9,
      then: async (page) => {
        await topPage(page).locator('.conv__main').first().click()
        await expect(topPage(page)).toHaveAttribute('data-page', '/pages/IMKit/pages/Chat/index')
        await settled(page)
      },
    },
    {
      name: 'the exam',
      at: '/pages/answer/main/index',
      most: 8,
      then: async (page) => {
        await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
        await expect(topPage(page).locator('[data-test="clock"]')).toBeVisible()
        await settled(page)
      },
    },
  ]
  for (const road of roads) {
    test(road.name, async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
      if (road.guest) {
        await signIn(page, road.guest)
        await page.goto('about:blank')
        await openAt(page, road.at)
      } else await openLoggedIn(page, road.at)
      // At rest before `then` acts on the page; the steps that change the screen wait once more
      // themselves, so the round does not start during a transition.
      await settled(page)
      await road.then?.(page)
      const stops = await tabRound(page)
      console.log(`${road.name}: ${stops.length} stops`)
      // Checked before the number, so a stop the user cannot see fails the road even when the
      // total is within its limit.
      expect(stops.filter((s) => !s.inView || s.covered || s.offScreen).map((s) => s.what)).toEqual([])
      // The message lists the stops met, which shows the surplus ones when the limit is passed.
      expect(stops.length, stops.map((s) => s.what).join('\n')).toBeLessThanOrEqual(road.most)
    })
  }
})

test('the time picker: one stop a column, arrow keys turn it, the other step out of reach, focus back on the field', async ({ page }) => {
  await openLoggedIn(page, '/pages/tradeOnline/release/index')
  const field = topPage(page).locator('[data-test=datetime] input')
  await press(page, field)
  const sheet = page.getByRole('dialog', { name: '进场时间' })
  const years = sheet.getByRole('listbox', { name: '选择日期，第1列' })
  // Reads the selected option anew on each call, so it can be polled while the column is still
  // turning.
  const year = () => years.getByRole('option', { selected: true }).textContent()
  await tabTo(page, years)
  // The starting year is taken from the picker, so the test does not depend on the date it runs.
  // From 2030, two presses down give 2032 and one up gives 2031.
  const now = Number(await year())
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  await expect.poll(year).toBe(String(now + 2))
  await page.keyboard.press('ArrowUp')
  await expect.poll(year).toBe(String(now + 1))
  await expectAccessible(page)
  // the time step is out of reach until 下一步, then the date step is
  const steps = sheet.locator('.van-tab__panel-wrapper')
  // inert is a boolean attribute, so an empty value means that it is set. The step that is not
  // shown has to carry it, or Tab would wander into hidden columns.
  await expect(steps.nth(1)).toHaveAttribute('inert', '')
  await press(page, sheet.getByRole('button', { name: '下一步' }))
  await expect(steps.nth(0)).toHaveAttribute('inert', '')
  await expect(steps.nth(1)).not.toHaveAttribute('inert')
  const hours = sheet.getByRole('listbox', { name: '选择时间，第1列' })
  await tabTo(page, hours)
  // Home jumps to the first option, which gives a known hour whatever time the picker opened with.
  await page.keyboard.press('Home')
  await expect(hours.getByRole('option', { selected: true })).toHaveText('00')
  await press(page, sheet.getByRole('button', { name: '确认' }))
  // Year and hour are the two values set above; month, day and minute are left open because they
  // depend on when the test runs. From 2030, "2031-05-12 00:30:00" would match.
  await expect(field).toHaveValue(new RegExp(`^${now + 1}-\\d{2}-\\d{2} 00:\\d{2}:00$`))
  await expect(field).toBeFocused()
})
