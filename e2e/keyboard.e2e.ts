import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, topPage, openAt } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'

const picture = (name: string) => fileURLToPath(new URL(`../mock/public/uploads/demo/${name}`, import.meta.url))

/** Presses Tab, or Shift+Tab when the target comes before the focus, until the target has focus. */
async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
  await expect(target).toBeVisible()
  // a page sliding in takes no presses yet, as it takes no taps
  await expect(page.locator('.zr-app--busy')).toHaveCount(0)
  const back = await target.evaluate((el) => {
    const active = document.activeElement
    return !!active && active !== document.body && !!(el.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING)
  })
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160))
  throw new Error(`Tab never reached ${target}; focus is on ${at}`)
}

/** Focus reaches it by Tab, then Enter presses it. */
async function press(page: Page, target: Locator) {
  await tabTo(page, target)
  await page.keyboard.press('Enter')
}


test('by keyboard alone: log in, publish a machine post and open it', async ({ page }) => {
  test.setTimeout(90_000)
  await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
  await openAt(page, '/pages/login/phone/index')
  const login = topPage(page)
  await expect(page).toHaveTitle('登录')

  await tabTo(page, login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type('13766667777')
  await tabTo(page, login.getByRole('radio', { name: '同意协议' }))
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
  await expect(menu).toBeFocused()
  await press(page, menu.locator('[data-test=choice-offline]'))
  await press(page, menu.locator('[data-test=release-entry]', { hasText: '设备找活' }))
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', '/pages/takeOrderDevice/findRelease/index')
  await expect(form.locator('h1')).toBeFocused()

  const chooser = page.waitForEvent('filechooser')
  await press(page, form.getByRole('button', { name: '添加图片' }).first())
  await (await chooser).setFiles([picture('excavator_01.jpg'), picture('crane_01.jpg')])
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
  await tabTo(page, picker.getByRole('tab', { selected: true }))
  for (let i = 0; i < 20 && (await earthworks.getAttribute('aria-selected')) !== 'true'; i++) await page.keyboard.press('ArrowDown')
  await expect(earthworks).toHaveAttribute('aria-selected', 'true')
  await press(page, picker.locator('[data-test=item]', { hasText: '中型挖机' }).first())
  await press(page, picker.locator('[data-test=confirm]'))
  await expect(machineType).toHaveValue('中型挖机')
  await expect(machineType).toBeFocused()
  await expect(page.locator('[inert]')).toHaveCount(0)

  await tabTo(page, form.getByPlaceholder('请输入').first())
  await page.keyboard.type('三一SY215C')
  await press(page, form.getByRole('button', { name: '选择地址' }))
  const places = page.locator('.zr-picker')
  await tabTo(page, places.getByPlaceholder('搜索地点'))
  await page.keyboard.type('天府广场')
  await press(page, places.locator('.zr-picker__place', { hasText: '天府广场' }).first())
  await press(page, places.getByRole('button', { name: '确定' }))
  await expect(form.locator('.van-field', { hasText: '工作地点' }).locator('textarea')).toHaveValue(/天府广场/)
  await tabTo(page, form.getByPlaceholder('请输入(天,月,年等等.....)'))
  await page.keyboard.type('天')
  await tabTo(page, form.locator('.van-field', { hasText: '设备租金价格' }).locator('input'))
  await page.keyboard.type('1600')
  await press(page, form.getByRole('button', { name: '发布', exact: true }))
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
  const dots = guide.getByRole('button', { name: /^第\d+张/ })
  const count = await dots.count()
  await expect(dots.first()).toBeFocused()
  // Tab stays inside the guide
  for (let i = 0; i < count + 2; i++) {
    await page.keyboard.press('Tab')
    expect(await guide.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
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
  await page.keyboard.press('Shift+Tab')
  expect(await menu.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
  await expect(release).toBeFocused()
})
