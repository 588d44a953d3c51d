import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, navigate, openAt, signIn, topPage } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'

const shots = (name: string) => `.reports/screens/chat/${name}.png`
const idle = (page: Page) => expect(page.locator('.zr-app--busy')).toHaveCount(0)

/** A new account: its first conversations with two demo experts are seeded, the open consultation's latest. */
async function openConversations(page: Page, mobile = '13912345678') {
  await signIn(page, mobile)
  await page.goto('about:blank')
  await openAt(page, '/pages/IMKit/pages/Conversation/index')
  const list = topPage(page)
  await expect(list.locator('.conv__title')).toHaveText(['周工·电控诊断', '李工·液压维修'])
  return list
}

test.describe('the chat', () => {
  test('a new account opens its consultation with the demo expert, sends text, an emoji and an image, gets answers and evaluates', async ({
    page,
  }) => {
    const list = await openConversations(page)
    const row = list.locator('.conv').first()
    await expect(row.locator('.conv__badge')).toHaveText('3')
    await expect(list.locator('.conv').nth(1).locator('.conv__badge')).toHaveText('5')
    await idle(page)
    await expectAccessible(page)
    await page.screenshot({ path: shots('conversations') })

    await row.locator('.conv__main').click()
    const chat = topPage(page)
    await expect(chat).toHaveAttribute('data-page', '/pages/IMKit/pages/Chat/index')
    await expect(chat.locator('.nav-bar__title')).toHaveText('周工·电控诊断')
    // the seeded history is shorter than a page: no more to load
    await expect(chat.locator('.msg-list__more')).toHaveText('没有更多了')
    await expect(chat.locator('.item__evaluate-btn')).toHaveCount(1)
    await idle(page)
    await expectAccessible(page)
    await page.screenshot({ path: shots('chat') })

    // a text
    const field = chat.getByRole('textbox', { name: '说点什么呢~' })
    await field.fill('泵车支腿收不回来')
    await field.press('Enter')
    await expect(field).toHaveValue('')
    const own = chat.locator('.item__row.is-self')
    await expect(own.last()).toContainText('泵车支腿收不回来')
    await expect(chat.locator('.item').last()).toContainText('收到，我先看一下您说的情况', { timeout: 5000 })

    // an emoji from the panel, sent with the panel's button
    await chat.getByRole('button', { name: '表情', exact: true }).click()
    await chat.getByRole('button', { name: '[大笑]' }).click()
    await expect(chat.locator('.input__typed')).toHaveText('[大笑]')
    await expectAccessible(page)
    await page.screenshot({ path: shots('emoji') })
    await chat.locator('.face__send').click()
    await expect(own.last().locator('[aria-label="[大笑]"]')).toHaveCount(1)
    await expect(chat.locator('.item').last()).toContainText('建议先检查液压油位', { timeout: 5000 })

    // an image
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '发送图片' }).click()
    await (await chooser).setFiles(fileURLToPath(new URL('../mock/public/uploads/demo/pump_01.jpg', import.meta.url)))
    await expect(own.last().locator('.item__image')).toHaveJSProperty('complete', true)
    expect(
      await own
        .last()
        .locator('.item__image')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    // the picture is answered about the picture
    await expect(chat.locator('.item').last()).toContainText('照片收到了', { timeout: 5000 })

    // a reply to the expert's last answer: the bar shows it, the sent text quotes it, the bar closes
    // the list has scrolled to the answer before the long press
    await expect.poll(() => chat.locator('.msg-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2)
    await chat.locator('.item').last().locator('.bubble').dispatchEvent('contextmenu')
    await chat.getByRole('menuitem', { name: '回复' }).click()
    await expect(chat.locator('.input__reply')).toContainText('照片收到了')
    await page.screenshot({ path: shots('reply') })
    // back from the emoji panel to the keyboard
    await chat.locator('.input__text--shown').click()
    await field.fill('这是支腿油缸')
    await field.press('Enter')
    await expect(chat.locator('.input__reply')).toHaveCount(0)
    await expect(own.last().locator('.reply')).toContainText('照片收到了')

    // the more panel
    await chat.getByRole('button', { name: '更多', exact: true }).click()
    await expect(chat.locator('.input__item')).toHaveText(['拍摄', '相册', '文件'])
    await expectAccessible(page)
    await page.screenshot({ path: shots('more') })
    // a file from the browser's picker goes out as a file card
    const files = page.waitForEvent('filechooser')
    await chat.locator('.input__item', { hasText: '文件' }).click()
    await (await files).setFiles(fileURLToPath(new URL('../mock/public/uploads/privacyAgreement.pdf', import.meta.url)))
    await expect(own.last()).toContainText('privacyAgreement.pdf')
    await chat.getByRole('button', { name: '更多', exact: true }).click()

    // the evaluation: the asker confirms, the popup takes the answer
    await chat.locator('.item__evaluate-btn').click()
    const popup = page.getByRole('dialog', { name: '服务评价' })
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('是否解决了您的问题')
    await expectAccessible(page)
    await page.screenshot({ path: shots('evaluate') })
    await popup.getByRole('button', { name: '已解决' }).click()
    await expect(popup).toBeHidden()

    // back in the list: read, and the last message is the expert's answer
    await chat.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/IMKit/pages/Conversation/index')
    await expect(row.locator('.conv__badge')).toHaveCount(0)
    await expect(row.locator('.conv__summary')).toContainText('文件收到了')
  })

  test('a row swiped to the left offers pin and delete; deleting both leaves the empty list', async ({ page }) => {
    const list = await openConversations(page, '13912345679')
    const row = list.locator('.conv').nth(1)
    await idle(page)
    // the actions are reached by keyboard too: focusing one uncovers them
    await row.getByRole('button', { name: '置顶消息' }).focus()
    await expect(row.locator('.conv__slide')).toHaveClass(/is-open/)
    await expect(row.getByRole('button', { name: '删除会话' })).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: shots('actions') })
    await row.getByRole('button', { name: '置顶消息' }).click()
    // pinned: 李工 comes first, shaded, his actions still open
    await expect(list.locator('.conv__title')).toHaveText(['李工·液压维修', '周工·电控诊断'])
    const pinned = list.locator('.conv').first()
    await expect(pinned).toHaveClass(/is-top/)
    await expect(pinned.getByRole('button', { name: '取消置顶' })).toBeInViewport()
    await pinned.getByRole('button', { name: '删除会话' }).click()
    await expect(list.locator('.conv__title')).toHaveText(['周工·电控诊断'])
    const last = list.locator('.conv').first().getByRole('button', { name: '删除会话' })
    await last.focus()
    await expect(last).toBeInViewport({ ratio: 1 })
    await last.click()
    await expect(list.getByText('暂无会话')).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: shots('empty') })
  })

  test('the video page without an address says so, under its title bar with the back arrow', async ({ page }) => {
    await signIn(page, '13912345677')
    await openAt(page, '/pages/index/home/index')
    await idle(page)
    await navigate(page, 'push', '/videoPlay')
    const video = topPage(page)
    await expect(video).toHaveAttribute('data-page', '/pages/IMKit/pages/Chat/video-play')
    await expect(video.getByText('没有可播放的视频')).toBeVisible()
    await expect(video.locator('video')).toHaveCount(0)
    // the page has slid in
    await expect(page.locator('.zr-page[class*="-enter-active"]')).toHaveCount(0)
    await page.screenshot({ path: shots('video-none') })
    await expectAccessible(page)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index')
  })
})
