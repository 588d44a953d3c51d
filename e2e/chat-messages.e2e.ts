import { test, expect } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'

test('every chat message kind renders from the fixture, passes the axe check and offers its actions', async ({ page }, info) => {
  await page.goto('./chat-fixture.html')
  const cases = page.locator('.fixture__case')
  await expect(cases).toHaveCount(22)
  await expect(page.getByText('对方已将你拉黑，消息发送失败')).toBeVisible()
  await expect(page.getByText('更新群名称为“泵车维修群”', { exact: false })).toBeVisible()
  // every picture of the set and of the asset host loads (avatars load when scrolled to)
  await page.waitForFunction(() => [...document.images].every((img) => img.loading === 'lazy' || img.complete))
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.loading !== 'lazy' && img.naturalWidth === 0).map((img) => img.src.slice(0, 60)),
  )
  expect(broken).toEqual([])
  // and so does every picture a row draws as its background (avatars, emoji, read marks)
  const backgrounds = await page.evaluate(async () => {
    const urls = new Set<string>()
    for (const el of document.querySelectorAll<HTMLElement>('.fixture__case *')) {
      const m = /^url\("(.*)"\)$/.exec(getComputedStyle(el).backgroundImage)
      // the computed value escapes the address's quotes
      if (m) urls.add(m[1].replace(/\\(.)/g, '$1'))
    }
    const loads = (src: string) =>
      new Promise<boolean>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth > 0)
        img.onerror = () => resolve(false)
        img.src = src
      })
    const shown = await Promise.all([...urls].map(async (src) => ({ src: src.slice(0, 60), ok: await loads(src) })))
    return { count: shown.length, broken: shown.filter((x) => !x.ok).map((x) => x.src) }
  })
  expect(backgrounds.count).toBeGreaterThan(3)
  expect(backgrounds.broken).toEqual([])
  // a long file name: its start cut with an ellipsis that has room to show, the last characters and the extension whole
  const [head, tail] = await page
    .locator('.file__name', { hasText: '.pdf' })
    .first()
    .evaluate((name) =>
      [...name.children].map((part) => ({
        shown: part.clientWidth,
        full: part.scrollWidth,
        cut: getComputedStyle(part).textOverflow,
        em: parseFloat(getComputedStyle(part).fontSize),
      })),
    )
  expect(tail.shown).toBeGreaterThanOrEqual(tail.full)
  expect(head).toMatchObject({ cut: 'ellipsis' })
  expect(head.shown).toBeLessThan(head.full)
  expect(head.shown).toBeGreaterThanOrEqual(2 * head.em)
  await page.screenshot({ path: info.outputPath('chat-messages.png'), fullPage: true })
  await expectAccessible(page)

  // a long press (the context menu) opens the actions of another one's text
  const text = cases.filter({ hasText: '文本（表情、链接、提及）' }).locator('.bubble')
  await text.dispatchEvent('contextmenu')
  const menu = cases.filter({ hasText: '文本（表情、链接、提及）' }).getByRole('menu')
  await expect(menu.getByRole('menuitem')).toHaveText(['复制', '回复', '转发', '标记', '删除', '收藏'])
  await expectAccessible(page)

  await page.locator('.tooltip__mask').dispatchEvent('mousedown')
  await expect(menu).toBeHidden()

  // by keyboard: Enter on the focused bubble opens the actions of an own voice message
  const voice = cases.filter({ hasText: '自己的语音' })
  await voice.locator('.bubble').focus()
  await page.keyboard.press('Enter')
  await expect(voice.getByRole('menu').getByRole('menuitem')).toHaveText(['回复', '标记', '删除', '撤回', '收藏'])
  await page.keyboard.press('Escape')
  await expect(voice.getByRole('menu')).toBeHidden()

  // a link asks before it leaves the app
  await page.getByRole('link', { name: 'https://www.example.com/manual' }).click()
  await expect(page.getByRole('dialog')).toContainText('https://www.example.com/manual')
})
