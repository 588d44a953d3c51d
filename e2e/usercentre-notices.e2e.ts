/*
 * Opens the notice page once for each body in a table and checks what the browser has made of it.
 * Each entry holds a case name, the markup and a text that must survive. The demo API is told to
 * answer with that markup, the page is opened, the content is hovered and clicked, and the
 * resulting DOM is searched for forbidden elements, attributes and styles. Script in the bodies
 * would set a marker on window, which has to stay unset throughout.
 */
import { test, expect, topPage, navigate } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'

/** Hostile notice bodies: none may run script; the text and the pictures stay. */
const hostile: Array<[string, string, string]> = [
  ['a script tag', '<p>通知正文</p><script>window.__pwned = "script"</script>', '通知正文'],
  [
    'an event attribute on a picture',
    '<p>图片</p><img src="/uploads/images/demo_notice.jpg" onerror="window.__pwned=\'img\'" onload="window.__pwned=\'img\'">',
    '图片',
  ],
  ['an event attribute on text', '<p onclick="window.__pwned=1" onmouseover="window.__pwned=1">点我</p>', '点我'],
  ['a javascript: link', '<a href="javascript:window.__pwned=1">链接</a>', '链接'],
  ['an entity-split javascript: link', '<a href=" jav&#x09;ascript:window.__pwned=1">链接</a>', '链接'],
  ['an svg with onload', '<svg onload="window.__pwned=\'svg\'"><text>图形</text></svg><p>正文</p>', '正文'],
  [
    'an svg script with xlink',
    '<svg><a xlink:href="javascript:window.__pwned=1"><text>x</text></a><script>window.__pwned=1</script></svg><p>正文</p>',
    '正文',
  ],
  [
    'an svg animate that rewrites a link',
    '<svg><a><animate attributeName="href" values="javascript:window.__pwned=1"/><text>点</text></a></svg><p>正文</p>',
    '正文',
  ],
  [
    'an svg picture source',
    '<img src="data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIG9ubG9hZD0id2luZG93Ll9fcHduZWQ9MSIvPg==">文字',
    '文字',
  ],
  ['an iframe', '<iframe src="javascript:parent.__pwned=1"></iframe><p>正文</p>', '正文'],
  ['a form', '<form action="https://evil.example"><input name="p"><button>提交</button></form><p>正文</p>', '正文'],
  ['a style tag hiding the page', '<style>.zr-page{display:none}</style><p>正文</p>', '正文'],
  ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">正文</p></noscript><p>尾</p>', '尾'],
  [
    'math with a link',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1></style></mglyph></table></mtext></math><p>正文</p>',
    '正文',
  ],
  ['an overlay covering the screen', '<div style="position:fixed;inset:0;z-index:99999;background:red">遮罩</div><p>正文</p>', '正文'],
]

test.describe('notice bodies from the server', () => {
  test('render no script, keep their text and fit their pictures', async ({ page, demo }) => {
    await openLoggedIn(page, '/pages/index/msg/index')
    // A dialog left open would block the page and with it the loop, so one that a notice raises is
    // dismissed.
    page.on('dialog', (d) => void d.dismiss())
    for (const [name, content, text] of hostile) {
      // The reply is set before the page is opened, because opening it sends the request. The case
      // name doubles as the title, so the title check below proves that this round's body is
      // shown.
      demo.script('memberconfig/memssagedetail', {
        kind: 'reply',
        body: { code: 1, data: { title: name, show_time: '2024-05-01', content } },
      })
      await navigate(page, 'push', '/msgDetail?id=1')
      const body = topPage(page).locator('.notice__content')
      await expect(topPage(page).locator('.notice__title'), name).toHaveText(name + ' ')
      await expect(body, name).toContainText(text)
      // Hover and click set off mouse handlers that survived. Their own failure does not matter,
      // as an element may be impossible to hit, so errors are swallowed and the report decides.
      await body.hover().catch(() => undefined)
      await body.click({ force: true }).catch(() => undefined)
      // Load and error handlers run when a picture has finished, so the report must wait for that.
      // A picture that failed counts as complete too.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete))
      const report = await body.evaluate((el) => {
        const bad: string[] = []
        // The search runs on the parsed DOM rather than on the markup sent, so it judges what the
        // browser really built.
        if (el.querySelector('script, iframe, object, embed, svg, math, style, link, meta, base, form, input, noscript'))
          bad.push('element')
        for (const node of el.querySelectorAll('*')) {
          for (const a of node.attributes) {
            if (/^on/i.test(a.name)) bad.push('attr ' + a.name)
            if (/^\s*(javascript|vbscript|data:text)/i.test(a.value)) bad.push('url ' + a.value)
          }
          const style = (node as HTMLElement).style
          // Content placed as fixed or absolute could leave the notice area and cover the app.
          // Only the inline style is read here.
          if (style.position === 'fixed' || style.position === 'absolute') bad.push('position')
        }
        // Each picture must carry the width limit as an inline style, so that it cannot grow wider
        // than its container.
        for (const img of el.querySelectorAll('img')) if ((img as HTMLElement).style.maxWidth !== '100%') bad.push('unfitted image')
        // An unset marker becomes null, which gives the comparison below a definite value.
        return { bad, pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null }
      })
      // An empty list and a null marker are compared in one go, so a failure shows every finding
      // for the named case.
      expect(report, name).toEqual({ bad: [], pwned: null })
      // Each round starts again from the message page.
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/msg/index')
    }
  })
})
