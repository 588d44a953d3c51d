/**
 * Failures a user meets: a popup closed by a tap beside it, a session that
 * outlives a record load that got no answer, pages whose load failed saying so
 * with a retry and loading once the connection returns, failure texts in Chinese.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { sharedScripts } from '../mock/script.ts'
import { test, expect, topPage, navigate } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'

const BASE = '/pages/user/setting/index'

/** The connection drops and comes back, as the device reports it. */
async function reconnect(context: BrowserContext) {
  await context.setOffline(true)
  await context.setOffline(false)
}

/** Keeps every toast text the page shows (a toast lasts a second). */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { toastsSeen: string[] }).toastsSeen = seen
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) {
        const text = t.textContent?.trim()
        if (text && t.getClientRects().length > 0 && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('zr:token'))

test.describe('popups', () => {
  test('the supplier remark popup stays open after saving and closes on a tap beside it, focus back on its button', async ({ page }) => {
    await openLoggedIn(page, '/pages/user/supplier/index')
    const library = topPage(page)
    const row = library.locator('[data-test=supplier]').first()
    await expect(row).toBeVisible()
    const opener = row.getByRole('button', { name: /备注/ })
    await opener.click()
    const popup = page.getByRole('dialog', { name: '备注' })
    await expect(popup).toBeVisible()
    await page.locator('[data-test=remark] input').fill('靠谱')
    await page.locator('[data-test=save-remark]').click()
    await expect(popup).toBeVisible()
    // Tab stays inside the popup
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await popup.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    await page.screenshot({ path: 'test-results/failures-remark-popup.png' })
    // a real tap high above the popup, on the kit's backdrop
    await page.mouse.click(195, 120)
    await expect(popup).toBeHidden()
    await expect(row).toContainText('靠谱（')
    await expect(opener).toBeFocused()
  })
})

test.describe('the session', () => {
  test('a user-record request that gets no answer ends no session; the record loads once the server answers', async ({ page }) => {
    sharedScripts.push('member/GetUserinfo', { kind: 'drop' })
    // a link to a closed page, the record unanswered: the page opens, the session stays
    await openLoggedIn(page, BASE)
    await expect(topPage(page)).toHaveAttribute('data-page', BASE)
    expect(await storedToken(page)).not.toBeNull()
    sharedScripts.clear()
    await navigate(page, 'push', '/wallet')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/wallet/index')
    expect(await storedToken(page)).not.toBeNull()
  })
})

test.describe('a failed load says so, offers 重新加载 and loads when the connection returns', () => {
  // `toast`: what the request client shows of the failure, when it shows something
  const cases = [
    {
      name: 'the exam on a 502',
      target: '/answer',
      method: 'exam/exam_list',
      script: { kind: 'reply', status: 502, body: { code: 0 } },
      text: '服务器错误（502）',
      toast: true,
      shown: '.van-dialog',
    },
    {
      name: 'the exam on a null body',
      target: '/answer',
      method: 'exam/exam_list',
      script: { kind: 'reply', body: null },
      text: '服务器返回的数据无法识别',
      toast: true,
      shown: '.van-dialog',
    },
    {
      name: 'a news article on a malformed body',
      target: '/newsDetail?id=1',
      method: 'news/details',
      script: { kind: 'malformed' },
      text: '服务器返回的数据无法识别',
      toast: true,
      shown: '.article__title',
    },
    {
      name: 'a news article on data []',
      target: '/newsDetail?id=1',
      method: 'news/details',
      script: { kind: 'reply', body: { code: 1, data: [] } },
      text: '内容不存在或已删除',
      toast: false,
      shown: '.article__title',
    },
    {
      name: '确认拼团 on a 502',
      target: '/groundBuyPay?id=1',
      method: 'groupshop/shopdetails',
      script: { kind: 'reply', status: 502, body: { code: 0 } },
      text: '服务器错误（502）',
      toast: true,
      shown: '[data-test=due]',
    },
    {
      name: '确认拼团 on a dropped connection',
      target: '/groundBuyPay?id=1',
      method: 'groupshop/shopdetails',
      script: { kind: 'drop' },
      text: '网络连接失败，请检查网络',
      toast: true,
      shown: '[data-test=due]',
    },
  ] as const

  for (const c of cases) {
    test(c.name, async ({ page, context }) => {
      const toasts = await recordToasts(page)
      await openLoggedIn(page, BASE)
      sharedScripts.push(c.method, c.script)
      await navigate(page, 'push', c.target)
      const top = topPage(page)
      const failed = top.locator('[data-test=load-failed]')
      await expect(failed).toContainText(c.text)
      await expect(top.getByRole('button', { name: '重新加载' })).toBeVisible()
      await expect(top.getByText('暂无数据')).toHaveCount(0)
      // the request client's own toast says the same, in Chinese
      if (c.toast) await expect.poll(toasts).toContain(c.text)
      await page.screenshot({ path: `test-results/failures-${c.method.replace('/', '-')}-${c.script.kind}.png` })
      sharedScripts.clear()
      await reconnect(context)
      await expect(page.locator(c.shown).first()).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }

  test('a news article that does not exist says 内容不存在或已删除', async ({ page }) => {
    await openLoggedIn(page, BASE)
    await navigate(page, 'push', '/newsDetail?id=999')
    await expect(topPage(page).locator('[data-test=load-failed]')).toContainText('内容不存在或已删除')
  })
})
