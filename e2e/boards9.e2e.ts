/*
 * Takes the recruitment and job-seeker boards through publishing, filtering in the hall and
 * opening the result, and checks that the material and repair pages draw. Small helpers fill the
 * pickers and popups, and most of them end by waiting for the value to reach the form or for the
 * popup to close, so the next step starts from a settled page. Tests that publish compare the
 * request body with the form, then look for the same values in the hall and on the details page.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, openAt, navigate } from './fixtures.ts'

const HIRE_HALL = '/pages/hireJob/hireList/index'
const FIND_HALL = '/pages/hireJob/findList/index'
/**
 * Doubles as the expected contact number: the forms fill it in from the login, and the request
 * bodies are compared with it.
 */
const MOBILE = '13800000001'
/** A real picture of 1 × 1 pixels. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** Logs in through the demo API and skips the first-run guide. */
async function logIn(page: Page) {
  // Opens the app first, because localStorage and the relative API address both need its origin.
  await page.goto('./')
  await page.evaluate(async (mobile) => {
    const r = await fetch('./api/Member/loginOrRegister', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, code: '1234' }),
    })
    const j = await r.json()
    // Stored as JSON, so the token is kept with its quotes, while the first-run flag is the bare
    // text true.
    localStorage.setItem('zr:token', JSON.stringify(j.data.token))
    localStorage.setItem('zr:isFirstLoading', 'true')
  }, MOBILE)
  // Leaves the app on purpose. A move that changes just the part after # does not reload the
  // document, so from the app itself the next address could be shown by an instance that started
  // without the token.
  await page.goto('about:blank')
}

/** Lets running popup animations end before a screenshot. */
async function shot(page: Page, path: string) {
  // The finished promise of an endlessly repeating animation, such as a spinner, does not settle,
  // so those are filtered out; waiting for them would hang the test. An animation without an
  // effect stays in the list, and a cancelled one is caught.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await page.screenshot({ path })
}

async function pickPlace(page: Page, row: Locator) {
  await row.click()
  await page.locator('.zr-picker__search input').fill('天府广场')
  await page.locator('.zr-picker__place', { hasText: '天府广场' }).first().click()
  await page.locator('.zr-picker__ok').click()
  // The field may be an input or a textarea depending on the form, so both are accepted. The wait
  // confirms that the place has arrived before the caller goes on.
  await expect(row.locator('input, textarea').first()).toHaveValue(/天府广场/)
}

/**
 * The optional picture is taken before the confirmation, while the picker is still open with the
 * item marked.
 */
async function pickProfession(page: Page, row: Locator, top: string, name: string, picture?: string) {
  await row.click()
  await page.locator('.zr-class .van-sidebar-item', { hasText: top }).click()
  await page.locator('.zr-class [data-test=item]', { hasText: name }).click()
  if (picture) await shot(page, picture)
  await page.locator('.zr-class [data-test=confirm]').click()
  await expect(row.locator('input')).toHaveValue(name)
}

/**
 * Picks the last visible popup in document order, and does so again at each use. A locator kept
 * from here can thus point to another popup once the first has closed.
 */
const visiblePopup = (page: Page) => page.locator('.van-popup:visible').last()

async function closeSheet(page: Page) {
  const popup = visiblePopup(page)
  await popup.locator('.van-popup__close-icon').click()
  // Works when one popup is open: after closing, nothing matches and that counts as hidden. A
  // second open popup would be matched instead and make this wait fail.
  await expect(popup).toBeHidden()
}

/**
 * Labels match on part of the text and may occur in several fields, so the first one in the form
 * is used.
 */
const row = (form: Locator, label: string) => form.locator('.van-field', { hasText: label }).first()

test.describe('the recruitment and job-seeker boards', () => {
  test('publish a recruitment post, find it in the hall by its trade, open it', async ({ page }, info) => {
    await logIn(page)
    await openAt(page, HIRE_HALL)
    await expect(topPage(page).locator('.row').first()).toBeVisible()
    await shot(page, info.outputPath('hire-hall.png'))

    await navigate(page, 'push', '/hireRelease')
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', '/pages/hireJob/hireRelease/index')
    await expect(row(form, '联系电话').locator('input')).toHaveValue(MOBILE)
    await form.getByPlaceholder('请输入您的招聘信息').fill('龙泉驿工地招挖机师傅，包吃住')
    await pickPlace(page, row(form, '工作地点'))
    await row(form, '薪资').click()
    const sheet = visiblePopup(page)
    await shot(page, info.outputPath('hire-salary.png'))
    // a chip is a whole answer: the sheet closes on it
    await sheet.getByRole('button', { name: '7000~8000' }).click()
    await expect(sheet).toBeHidden()
    // One text in the form becomes two numbers in the request: 7000~8000 is sent as salarystart
    // 7000 and salaryend 8000.
    await expect(row(form, '薪资').locator('input')).toHaveValue('7000~8000')
    await pickProfession(page, row(form, '工种'), '司机', '挖机司机', info.outputPath('hire-profession.png'))
    await form.getByRole('radio', { name: '长期', exact: true }).click()
    await shot(page, info.outputPath('hire-form.png'))

    // The wait is set up before the click, or a fast request could be gone before anyone listens.
    const sent = page.waitForRequest((r) => r.url().endsWith('/job/jobadd'))
    await form.getByRole('button', { name: '发布', exact: true }).click()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({
      id: 0,
      phone: MOBILE,
      title: '龙泉驿工地招挖机师傅，包吃住',
      salarystart: 7000,
      salaryend: 8000,
      profession: '挖机司机',
      type: '长期',
      distance: 0,
    })
    // The picker may add more to the address than the name searched for, so it is compared in
    // part.
    expect(body.address).toContain('天府广场')
    await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', HIRE_HALL)

    const hall = topPage(page)
    await hall.locator('[data-test=menu-item]', { hasText: '工种' }).click()
    await hall.locator('[data-test=panel]').getByText('挖机司机', { exact: true }).click()
    await hall.locator('[data-test=panel]').locator('[data-test=price1]').fill('6000')
    // The hall also asks for its list without a filter. Checking the trade in the body makes sure
    // the filtered request is the one caught, and the body is parsed just for this address.
    const asked = page.waitForRequest((r) => r.url().endsWith('/job/joblist') && r.postDataJSON().profession === '挖机司机')
    await hall.locator('[data-test=panel]').getByText('确定').click()
    // The two salary limits travel as one text joined by a comma: a lower limit of 6000 with no
    // upper one gives '6000,'. The list starts over at page 1.
    expect((await asked).postDataJSON()).toMatchObject({ page: 1, per_page: 10, salary: '6000,', profession: '挖机司机' })
    const mine = hall.locator('.row', { hasText: '龙泉驿工地招挖机师傅' })
    // The hall shortens the amounts to thousands with one decimal: 7000 becomes 7.0K and 8000
    // becomes 8.0K.
    await expect(mine).toContainText('7.0K-8.0K')
    await expect(mine).toContainText('长期')
    await shot(page, info.outputPath('hire-hall-filtered.png'))

    await mine.click()
    const details = topPage(page)
    await expect(details).toHaveAttribute('data-page', '/pages/hireJob/hireDetails/index')
    await expect(details.locator('.hd__title')).toHaveText('龙泉驿工地招挖机师傅，包吃住')
    await expect(details.locator('.hd__salary')).toHaveText('7.0K-8.0K')
    await expect(details.locator('.zr-map')).toBeVisible()
    await expect(details.getByRole('button', { name: '拨打电话' })).toBeVisible()
    await shot(page, info.outputPath('hire-details.png'))
  })

  test('a negotiable recruitment post shows "面议" in the hall and on its page', async ({ page }) => {
    // No login here: the hall and the details are opened without the helper that stores a token.
    await openAt(page, HIRE_HALL)
    const negotiable = topPage(page).locator('.row', { hasText: '急招挖机师傅两名' })
    await expect(negotiable.locator('.row__price')).toHaveText('面议')
    await negotiable.click()
    await expect(topPage(page).locator('.hd__salary')).toHaveText('面议')
  })

  test('publish a job-seeker profile with a photo, find it by driving age, open it', async ({ page }, info) => {
    await logIn(page)
    await openAt(page, FIND_HALL)
    await expect(topPage(page).locator('.row').first()).toBeVisible()
    await shot(page, info.outputPath('find-hall.png'))

    await navigate(page, 'push', '/findRelease')
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', '/pages/hireJob/findRelease/index')
    await pickProfession(page, row(form, '工种'), '司机', '泵车司机')
    await pickPlace(page, row(form, '期望工作地点'))
    await row(form, '姓名').locator('input').fill('赵师傅')
    await row(form, '期望薪资').click()
    await visiblePopup(page).locator('[data-test=salary-low]').fill('9000')
    await closeSheet(page)
    // With the upper limit left empty it counts as 0, so the field reads 9000~0. The same text is
    // sent and later shown in the hall.
    await expect(row(form, '期望薪资').locator('input')).toHaveValue('9000~0')
    // The driving age is a plain cell and not a field, so the row helper would not find it.
    await form.locator('.van-cell', { hasText: '驾龄' }).click()
    await shot(page, info.outputPath('find-driving-age.png'))
    await page.locator('.van-action-sheet__item', { hasText: '3-5年' }).click()
    await expect(form.locator('.van-cell', { hasText: '驾龄' })).toContainText('3-5年')
    await row(form, '工作经验').click()
    // Several kinds of experience can be chosen, so this sheet stays open after a chip and has to
    // be closed by hand, unlike the salary chip in the recruitment test.
    await visiblePopup(page).getByRole('button', { name: '泵车' }).click()
    await visiblePopup(page).getByRole('button', { name: '挖掘机' }).click()
    await shot(page, info.outputPath('find-history.png'))
    await closeSheet(page)
    // The form joins the choices with 、 while the request below sends them with a plain comma.
    await expect(row(form, '工作经验').locator('input')).toHaveValue('泵车、挖掘机')

    const chooser = page.waitForEvent('filechooser')
    await form.locator('.pf__photos', { hasText: '上传证件照片' }).getByText('上传图片').click()
    await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
    // Waits for the upload to succeed, because the body below has to contain the path the server
    // gave the picture.
    await expect(form.locator('.pf__photos', { hasText: '上传证件照片' }).locator('.uploader__item.is-success')).toHaveCount(1)
    // This radio button is the insurance question: it is sent as insurance_status '1' and shows up
    // in the hall as 有保险.
    await form.getByRole('radio', { name: '有', exact: true }).click()
    await form.getByPlaceholder('请输入您的信息').fill('开泵车六年。')
    await shot(page, info.outputPath('find-form.png'))

    const sent = page.waitForRequest((r) => r.url().endsWith('/driver/driveradd'))
    await form.getByRole('button', { name: '发布', exact: true }).click()
    const body = (await sent).postDataJSON()
    // The two licence pictures that were not added are sent as empty texts and not left out.
    expect(body).toMatchObject({
      id: 0,
      phone: MOBILE,
      profession: '泵车司机',
      username: '赵师傅',
      salary: '9000~0',
      driving_age: '3-5年',
      workexperience: '泵车,挖掘机',
      insurance_status: '1',
      operationlicenseimages: '',
      drivinglicense: '',
    })
    expect(body.cardnumberimages).toMatch(/^\/uploads\//)
    expect(body).not.toHaveProperty('lat')
    await expect(topPage(page)).toHaveAttribute('data-page', FIND_HALL)

    const hall = topPage(page)
    await hall.locator('[data-test=menu-item]', { hasText: '驾龄' }).click()
    await hall.locator('[data-test=panel]').getByText('3-5年', { exact: true }).click()
    // Looks into the body for the chosen age, so an earlier unfiltered request for the list cannot
    // satisfy the wait.
    const asked = page.waitForRequest((r) => r.url().endsWith('/driver/driverlist') && r.postDataJSON().driving_age === '3-5年')
    await hall.locator('[data-test=panel]').getByText('确定').click()
    await asked
    // The unusual salary text serves to find the new profile among the others.
    const mine = hall.locator('.row', { hasText: '9000~0' })
    await expect(mine).toContainText('泵车司机')
    await expect(mine).toContainText('有保险')
    await expect(mine).toContainText('挖掘机')
    await shot(page, info.outputPath('find-hall-filtered.png'))

    await mine.click()
    const details = topPage(page)
    await expect(details).toHaveAttribute('data-page', '/pages/hireJob/findDetails/index')
    await expect(details.locator('.fd__name')).toHaveText('赵师傅')
    await expect(details.locator('.fd__line')).toContainText('泵车司机')
    await expect(details.locator('.fd__salary')).toHaveText('9000~0')
    await expect(details.locator('.fd__block', { hasText: '证件照片' }).locator('img')).toHaveCount(1)
    await expect(details.locator('.fd__block', { hasText: '个人介绍' })).toContainText('开泵车六年。')
    await shot(page, info.outputPath('find-details.png'))
  })

  test('the material, repair halls and forms draw', async ({ page }, info) => {
    await logIn(page)
    // The order matters: the repair hall comes last, so it is the page on top when the search
    // after the loop begins.
    for (const [path, name] of [
      ['/pages/constructionMaterial/sell/index', 'material-sell'],
      ['/pages/constructionMaterial/find/index', 'material-find'],
      ['/pages/repair/index/index', 'repair-hall'],
    ] as const) {
      await openAt(page, path)
      // The halls draw their entries in one of two styles, so either class is accepted as proof
      // that the list has loaded.
      await expect(topPage(page).locator('.row, .wf-card').first()).toBeVisible()
      await shot(page, info.outputPath(`${name}.png`))
    }
    await topPage(page).locator('.zr-topbar input').first().fill('漏油')
    // Set up between typing and pressing Enter, so the request is caught however fast it goes out.
    // The title check ties it to this search.
    const searched = page.waitForRequest((r) => r.url().endsWith('/repairservice/repairservicelist') && r.postDataJSON().title === '漏油')
    await topPage(page).locator('.zr-topbar input').first().press('Enter')
    await searched

    for (const [path, name] of [
      ['/pages/constructionMaterial/release/index', 'material-release'],
      ['/pages/constructionMaterial/findRelease/index', 'material-find-release'],
      ['/pages/repair/release/index', 'repair-release'],
    ] as const) {
      await openAt(page, path)
      // The publish button stands for a drawn form; it is not pressed, so this loop sends no post.
      await expect(topPage(page).getByRole('button', { name: '发布', exact: true })).toBeVisible()
      await shot(page, info.outputPath(`${name}.png`))
    }
  })
})
