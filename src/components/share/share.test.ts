/*
 * Checks the share sheet from the card text in its prop to what is drawn and what is handed to the
 * device's share call. Most tests mount the sheet through `mountShare` and ask `isShown` whether
 * it opened; others call the parsing and picture functions directly. The recurring card, `well`,
 * is JSON text because that is the form in which a page query carries it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { device } from '@/test/setup'
import Share from './index.vue'
import { assetImage, parseShareParams } from './card'

/**
 * `username` and `photo` are not among the five fields a card keeps, so they must not reach the
 * sheet.
 */
const well = JSON.stringify({
  img: `${config.assetHost}/uploads/a.jpg`,
  title: '岳峰挖掘机出租',
  subTitle: '宁波市鄞州区',
  priceText: '￥800',
  priceText2: '每天',
  username: 'u',
  photo: 'p',
})

function mountShare(shareParams?: unknown) {
  // For undefined the prop is left out altogether, which is the case of a page opened without a
  // card.
  return mount(Share, { props: shareParams === undefined ? {} : { shareParams: shareParams as string } })
}

const isShown = (w: ReturnType<typeof mountShare>) => w.find('.zr-share').exists() && w.find('.zr-share').isVisible()

describe('share sheet', () => {
  // The rows stop at different points: the first fails to parse, the next three parse to something
  // other than an object, and `{}` is an object but has no fields.
  it.each([
    ['malformed JSON', '{"title":"a",'],
    ['a JSON array', '[{"title":"a"}]'],
    ['a JSON text', '"title"'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['nothing', undefined],
  ])('opens nothing for %s', (_n, params) => {
    expect(isShown(mountShare(params))).toBe(false)
  })

  it('opens at once with a well-formed card and draws it', () => {
    const w = mountShare(well)
    expect(isShown(w)).toBe(true)
    expect(w.find('.zr-share__img').attributes('src')).toBe(`${config.assetHost}/uploads/a.jpg`)
    expect(w.find('.zr-share__title').text()).toBe('岳峰挖掘机出租')
    expect(w.find('.zr-share__sub').text()).toBe('宁波市鄞州区')
    expect(w.find('.zr-share__price').text()).toBe('￥800每天')
    expect(w.text()).not.toContain('photo')
  })

  // Markup in a field has to appear as its characters, without creating elements. `priceText` is
  // an object here, not text, so it reads as empty and its element is left out, leaving the second
  // price text alone.
  it('draws a hostile card as text, and no picture from another host', () => {
    const hostile = JSON.stringify({
      title: '<img src=x onerror="alert(1)">挖机',
      subTitle: '<script>alert(2)</script>',
      priceText: { toString: 'x' },
      priceText2: '<b>工资</b>',
      img: 'https://evil.example/x.png',
      __proto__: { polluted: true },
    })
    const w = mountShare(hostile)
    expect(isShown(w)).toBe(true)
    expect(w.find('.zr-share__img').exists()).toBe(false)
    expect(w.find('.zr-share__card script').exists()).toBe(false)
    expect(w.find('.zr-share__card b').exists()).toBe(false)
    expect(w.find('.zr-share__title').text()).toBe('<img src=x onerror="alert(1)">挖机')
    expect(w.find('.zr-share__price1').exists()).toBe(false)
    expect(w.find('.zr-share__price').text()).toBe('<b>工资</b>')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // An address with a scheme or two leading slashes or backslashes counts as absolute and must
  // share the asset host's origin. The fourth row only begins like that host, so its origin
  // differs. The rest are paths on the asset host, and the number 42 is read as the text "42"
  // first.
  it.each([
    ['javascript:alert(1)', ''],
    ['//evil.example/x.png', ''],
    ['\\\\evil.example/x.png', ''],
    [`${config.assetHost}.evil.example/x.png`, ''],
    ['data:image/png;base64,AAAA', ''],
    ['/uploads/b.png', `${config.assetHost}/uploads/b.png`],
    ['uploads/c.png', `${config.assetHost}/uploads/c.png`],
    [42, `${config.assetHost}/42`],
    [null, ''],
  ])('picture %j → %j', (img, expected) => {
    expect(assetImage(img)).toBe(expected)
  })

  it('parses only JSON objects', () => {
    expect([parseShareParams('{"a":1}'), parseShareParams('{'), parseShareParams(''), parseShareParams(7)]).toEqual([
      { a: 1 },
      null,
      null,
      null,
    ])
  })

  it('showShareModal opens with the card it is given; nothing when it is not a card', async () => {
    const w = mountShare()
    // Called with an object, not JSON text: the sheet can also be opened by its parent after
    // mounting.
    const vm = w.vm as unknown as { showShareModal(c: unknown): void }
    vm.showShareModal('oops')
    await w.vm.$nextTick()
    expect(isShown(w)).toBe(false)
    vm.showShareModal({ title: '求职 司机', priceText: '', priceText2: '期望薪资' })
    await w.vm.$nextTick()
    expect(isShown(w)).toBe(true)
    expect(w.find('.zr-share__img').exists()).toBe(false)
    expect(w.find('.zr-share__price1').exists()).toBe(false)
    expect(w.find('.zr-share__price').text()).toBe('期望薪资')
  })

  it('shares the card title and picture with the page and its id only', async () => {
    // The query carries the whole card and a further field, so the path checked at the end shows
    // that just `id` is passed on.
    const page = { path: '/pages/takeOrderDevice/findDetails/index', query: { id: '3', params: well, from: 'x' } }
    const w = mount(Share, { props: { shareParams: well }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    const vm = w.vm as unknown as { shareContent(s: string): unknown }
    expect(vm.shareContent('session')).toMatchObject({
      title: '岳峰挖掘机出租',
      imageUrl: `${config.assetHost}/uploads/a.jpg`,
      scene: 'session',
    })
    // The button takes the other route, through the device call, and sets the scene itself.
    await w.find('[data-test=share-moments]').trigger('click')
    expect(device.callsOf('share.share')[0][0]).toMatchObject({ scene: 'timeline', title: '岳峰挖掘机出租' })
    expect((device.callsOf('share.share')[0][0] as { path: string }).path).toBe('/pages/takeOrderDevice/findDetails/index?id=3')
  })
})
