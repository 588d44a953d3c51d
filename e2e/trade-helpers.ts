/*
 * Drives the parts of the trade pages that several tests share: filling the release form, reading
 * a contract and finding a toast by its text. fillTradeBasics leaves quantity and price empty, so
 * the calling test completes the form and calls readContract before the submission that is meant
 * to succeed.
 */
import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { expect } from './fixtures.ts'

/**
 * Resolved against this module rather than the working directory, so the upload finds the picture
 * wherever the run is started.
 */
export const picture = fileURLToPath(new URL('../mock/public/uploads/demo/excavator_01.jpg', import.meta.url))
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Fills the trade form up to the quantity: a 租赁 trade of a 中型挖机 at 天府广场 with one photo. */
export async function fillTradeBasics(page: Page, form: Locator, title: string) {
  await form.getByPlaceholder('请用简短的话，描述你的需求').fill(title)
  await form.locator('[data-test=choice-type]').click()
  await page.locator('.choice-popup').getByRole('radio', { name: '租赁' }).click()
  await form.locator('.van-field', { hasText: '设备类型' }).click()
  await page.locator('.zr-class .van-sidebar-item', { hasText: '土方机械' }).click()
  await page.locator('.zr-class [data-test=item]', { hasText: '中型挖机' }).first().click()
  await page.locator('.zr-class [data-test=confirm]').click()
  await expect(form.locator('.van-field', { hasText: '设备类型' }).locator('input')).toHaveValue('中型挖机')
  await form.locator('.van-field', { hasText: '联系人姓名' }).locator('input').fill('张工')

  await form.locator('[data-test=datetime]').click()
  // The picker is confirmed twice without scrolling, so it takes whatever moment is preselected,
  // and the check below can match only the format.
  await page.locator('.van-picker__confirm:visible').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('[data-test=datetime] input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)

  await form.getByRole('button', { name: '选择地址' }).click()
  await page.locator('.zr-picker__search input').fill('天府广场')
  await page.locator('.zr-picker__place', { hasText: '天府广场' }).first().click()
  await page.locator('.zr-picker__ok').click()

  // The wait starts before the click, because a file chooser that opens before anyone listens for
  // it is missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.uploader__add').first().click()
  await (await chooser).setFiles([picture])
  await expect(form.locator('.uploader').first().locator('.uploader__item.is-success')).toHaveCount(1)
}

/** Taps a contract title and closes the document; the contract counts as read 3 s later. */
export async function readContract(page: Page, scope: Locator, tick: Locator) {
  await scope.locator('[data-test=contract]').click()
  await page.locator('.zr-doc [data-dismiss]').click()
  // The 6000 ms leave about 3 s of slack on top of the reading delay.
  await expect(tick).toHaveAttribute('aria-checked', 'true', { timeout: 6000 })
}
