import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn, topPage } from './fixtures.ts'

const PEER = 'zr_long_peer'
const COUNT = 600

type Handle = {
  im: {
    $UIKitStore: {
      uiStore: { selectConversation(id: string): void }
      msgStore: { addMsg(id: string, list: unknown[]): void }
      sdk: { IMLoginService: { getLoginUser(): string } }
    }
  }
  imDriver: {
    peerSends(from: string, to: string, text: string): unknown
    service: { setUser(u: { accountId: string; name: string }): void }
  }
  router: { push(path: string): void }
}

/** A signed-in chat with a peer that already holds `COUNT` messages of both sides, a minute apart, drawn at its end. */
async function longChat(page: Page) {
  await signIn(page, '13912340001')
  await openAt(page, '/pages/IMKit/pages/Conversation/index')
  await page.waitForFunction(
    () =>
      (window as unknown as { __zentrova: Handle }).__zentrova.im.$UIKitStore?.sdk &&
      !!(window as unknown as { __zentrova: Handle }).__zentrova.imDriver.peerSends,
  )
  const me = await page.evaluate(
    ([peer, count]) => {
      const z = (window as unknown as { __zentrova: Handle }).__zentrova
      const me = z.im.$UIKitStore.sdk.IMLoginService.getLoginUser()
      const id = `${me}|1|${peer}`
      z.imDriver.service.setUser({ accountId: String(peer), name: '长聊对象' })
      z.im.$UIKitStore.uiStore.selectConversation(id)
      z.router.push('/pages/IMKit/pages/Chat/index')
      const start = Date.now() - Number(count) * 60000 - 60000
      z.im.$UIKitStore.msgStore.addMsg(
        id,
        Array.from({ length: Number(count) }, (_, i) => ({
          messageClientId: `long-${i}`,
          messageServerId: `long-s-${i}`,
          messageType: 0,
          text: `第${i}条消息`,
          senderId: i % 2 ? me : peer,
          receiverId: i % 2 ? peer : me,
          conversationId: id,
          conversationType: 1,
          isSelf: i % 2 === 1,
          createTime: start + i * 60000,
          sendingState: 1,
        })),
      )
      return me
    },
    [PEER, COUNT] as const,
  )
  const chat = topPage(page)
  await expect(chat).toHaveAttribute('data-page', '/pages/IMKit/pages/Chat/index')
  return { chat, me }
}

/** Scrolls the list up from its end once the chat's own scrolls to its end after it opened (each 300 ms after a show or a load) are over: a scroll away holds. */
async function scrolledAway(page: Page, by = 400) {
  const list = topPage(page).locator('.msg-list')
  await expect
    .poll(async () => {
      await list.evaluate((el, by) => (el.scrollTop = el.scrollHeight - el.clientHeight - by), by)
      await page.waitForTimeout(350)
      return list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
    })
    .toBeGreaterThan(by - 100)
}

const drawnRows = (page: Page) => topPage(page).locator('.msg-list__row')
const atEnd = (page: Page) =>
  topPage(page)
    .locator('.msg-list')
    .evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)

test.describe('a long chat', () => {
  test('draws a bounded number of rows, and shows the newest message on send and on receive', async ({ page }) => {
    const { chat, me } = await longChat(page)
    await expect(chat.getByText(`第${COUNT - 1}条消息`)).toBeInViewport()
    await expect.poll(() => drawnRows(page).count()).toBeLessThan(60)
    await page.screenshot({ path: '.reports/screens/chat/long-end.png' })

    const field = chat.getByRole('textbox', { name: '说点什么呢~' })
    await field.fill('长聊里发出的一条')
    await field.press('Enter')
    await expect(chat.locator('.item__row.is-self').last()).toContainText('长聊里发出的一条')
    await expect(chat.getByText('长聊里发出的一条')).toBeInViewport()
    await expect.poll(() => atEnd(page)).toBeLessThan(2)

    // scrolled away from the end, a message that arrives brings the list back to it
    await scrolledAway(page, 20000)
    await expect(chat.getByText(`第${COUNT - 1}条消息`)).toHaveCount(0)
    await page.evaluate(
      ([peer, to]) => (window as unknown as { __zentrova: Handle }).__zentrova.imDriver.peerSends(peer, to, '长聊里收到的一条'),
      [PEER, me],
    )
    await expect(chat.getByText('长聊里收到的一条')).toBeInViewport()
    await expect.poll(() => atEnd(page)).toBeLessThan(2)
    await expect.poll(() => drawnRows(page).count()).toBeLessThan(60)
  })

  test('scrolled to its top shows the oldest messages under the history line, and the rows on screen stay put while rows are drawn above them', async ({
    page,
  }) => {
    const { chat } = await longChat(page)
    const list = chat.locator('.msg-list')
    await expect(chat.getByText(`第${COUNT - 1}条消息`)).toBeInViewport()
    await scrolledAway(page)
    // step up a screen at a time, as a finger would; the row at the top of the screen stays where it is
    for (let i = 0; i < 200 && (await list.evaluate((el) => el.scrollTop)) > 0; i++) {
      const before = await list.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const row = [...el.querySelectorAll<HTMLElement>('.msg-list__row')].find((r) => r.getBoundingClientRect().bottom > box.top + 200)!
        return { key: row.dataset.key, top: row.getBoundingClientRect().top, step: Math.min(400, el.scrollTop) }
      })
      await list.evaluate((el, step) => (el.scrollTop -= step), before.step)
      // the rows above are drawn and measured: the row seen before moved by the scroll only
      const moved = await list.evaluate(
        (el, key) => el.querySelector<HTMLElement>(`[data-key="${key}"]`)?.getBoundingClientRect().top ?? NaN,
        before.key,
      )
      if (Number.isFinite(moved)) expect(Math.abs(moved - before.top - before.step)).toBeLessThan(2)
    }
    await expect(chat.getByText('第0条消息', { exact: true })).toBeInViewport()
    // the service holds none of these: its first page said there is no more
    await expect(chat.locator('.msg-list__more')).toHaveText('没有更多了')
    await expect(chat.locator('.msg-list__more')).toBeInViewport()
    await expect.poll(() => drawnRows(page).count()).toBeLessThan(60)
    await page.screenshot({ path: '.reports/screens/chat/long-top.png' })

    // the bubbles are reached by keyboard, and the rows after the focused one are drawn as it moves
    await chat.locator('.bubble').first().focus()
    for (let i = 0; i < 60; i++) await page.keyboard.press('Tab')
    const focused = chat.locator('.msg-list__row:focus-within')
    await expect(focused).toBeInViewport()
    expect(Number((await focused.getAttribute('data-key'))?.replace('long-', ''))).toBeGreaterThan(20)
  })
})

test.describe('a long conversation list', () => {
  const PEERS = 150
  test('draws the rows near the screen as the page scrolls, takes new conversations on top, and keeps a focused row drawn', async ({
    page,
  }) => {
    await signIn(page, '13912340002')
    await openAt(page, '/pages/IMKit/pages/Conversation/index')
    await page.waitForFunction(
      () =>
        !!(window as unknown as { __zentrova: Handle }).__zentrova.imDriver?.peerSends &&
        (window as unknown as { __zentrova: Handle }).__zentrova.im.$UIKitStore?.sdk,
    )
    const me = await page.evaluate((n) => {
      const z = (window as unknown as { __zentrova: Handle }).__zentrova
      const me = z.im.$UIKitStore.sdk.IMLoginService.getLoginUser()
      for (let i = 0; i < n; i++) z.imDriver.peerSends(`zr_list_${i}`, me, `第${i}位的问题`)
      return me
    }, PEERS)
    const list = topPage(page)
    const rows = list.locator('.conv')
    const body = list.locator('.zr-page__body')
    // the newest first; only the rows near the screen are in the page
    const newest = list.locator('.conv', { hasText: `zr_list_${PEERS - 1}` })
    await expect(newest).toBeInViewport()
    await expect(newest.locator('.conv__badge')).toHaveText('1')
    await expect.poll(() => rows.count()).toBeLessThan(60)

    // scrolled to the end, the oldest is there and on screen
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(list.getByText('第0位的问题')).toBeInViewport()
    await expect.poll(() => rows.count()).toBeLessThan(60)
    await page.screenshot({ path: '.reports/screens/chat/long-list-end.png' })

    // back at the top, a new conversation comes first
    await body.evaluate((el) => (el.scrollTop = 0))
    await page.evaluate(
      ([me]) => (window as unknown as { __zentrova: Handle }).__zentrova.imDriver.peerSends('zr_list_new', me, '新来的问题'),
      [me] as const,
    )
    await expect(list.locator('.conv', { hasText: '新来的问题' })).toBeInViewport()

    // a focused row stays drawn while the page scrolls it away a little, and Tab goes on to the rows after it
    await rows.nth(3).locator('.conv__main').focus()
    const held = await list.locator('li:focus-within').getAttribute('data-id')
    await body.evaluate((el) => (el.scrollTop = 2500))
    await expect(list.locator('li:focus-within')).toHaveAttribute('data-id', held!)
    // focus on the last row drawn draws the rows after it before another key can come
    const drawnAhead = await list.locator('ul:has(> li[data-id])').evaluate(async (ul) => {
      const items = () => [...ul.querySelectorAll<HTMLElement>(':scope > li[data-id]')]
      const last = items().at(-1)!
      last.querySelector<HTMLElement>('.conv__main')!.focus({ preventScroll: true })
      for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r))
      return items().length - 1 - items().indexOf(last)
    })
    expect(drawnAhead).toBeGreaterThanOrEqual(5)
    await body.evaluate((el) => (el.scrollTop = 0))
    await rows.nth(3).locator('.conv__main').focus()
    for (let i = 0; i < 100; i++) await page.keyboard.press('Tab')
    const focused = list.locator('li:focus-within')
    await expect(focused).toBeInViewport()
    expect(Number((await focused.getAttribute('data-id'))?.replace(/.*zr_list_/, ''))).toBeLessThan(PEERS - 30)
  })
})
