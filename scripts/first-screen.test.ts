/*
 * Tests the two parts of a fast start: the script that draws a kept copy of the home page before
 * the app runs, and the build plugin that makes the page's HTML fetch the right files early. The
 * first group fills localStorage through `store`, draws through `run`, then plays the app by
 * writing into #app and watches when the overlay leaves. The later groups feed hand-made bundles
 * to the plugin, run the script it produces as a page would, and read the links it adds to the
 * head. Storage, the document and the address hash are shared by the tests, so they are reset
 * around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Rollup } from 'vite'
import { drawFirstScreen, inlineStyle, preloadEntryPage, type FirstScreenOptions } from './first-screen'
import { ownerOf } from '@/pages/index/home/first-screen'

/**
 * `build` is a path while a kept entry's `build` is a full address, so an entry of this build has
 * to match although the two texts differ.
 */
const OPTIONS: FirstScreenOptions = {
  entryKey: 'zr:homeFirstScreen',
  tokenKey: 'zr:token',
  guideDoneKey: 'zr:isFirstLoading',
  build: '/assets/home-abc.js',
  styles: ['./assets/home-abc.css'],
  firstRunPicture: '/uploads/images/guide_placeholder.png',
  pictureHosts: ['http://assets.test'],
}
const TOKEN = 'tok-1'
const MARKUP = '<div class="zr-app"><div class="home"><div class="wf-card"><p class="wf-card__title">挖机出租</p></div></div></div>'

/**
 * A text is stored as it is, so that broken JSON can be kept; anything else is serialised. The
 * token is stored as JSON, the guide's flag as the plain word, and an empty token leaves its key
 * absent.
 */
function store(entry: unknown, { token = TOKEN, guideDone = true } = {}) {
  localStorage.clear()
  if (token) localStorage.setItem('zr:token', JSON.stringify(token))
  if (guideDone) localStorage.setItem('zr:isFirstLoading', 'true')
  localStorage.setItem('zr:homeFirstScreen', typeof entry === 'string' ? entry : JSON.stringify(entry))
}
/**
 * Overrides come last and so win. With `html: undefined` the field vanishes altogether when
 * `store` serialises the entry.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  owner: ownerOf(TOKEN),
  html: MARKUP,
  build: 'http://h/assets/home-abc.js',
  ...over,
})
const overlay = () => document.getElementById('zr-first-screen')

/** The head's part, then the body's, as the page's HTML runs them. */
function run() {
  // Drawing happens in two steps: the first call answers a function, or null when there is nothing
  // to draw, and that function puts up the overlay. `then` stands for asking for the app's code,
  // so its calls tell when that happens.
  const draw = drawFirstScreen(OPTIONS)
  const then = vi.fn()
  draw?.(then)
  return { draw, then }
}

beforeEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = '<div id="app"></div>'
})
afterEach(() => localStorage.clear())

describe('the first screen drawn by the page before the app runs', () => {
  it('draws this account’s kept markup of this build over the app, and leaves once the app drew the whole page', async () => {
    store(entry())
    const { then } = run()
    expect(overlay()?.querySelector('.wf-card__title')?.textContent).toBe('挖机出租')
    expect(overlay()?.getAttribute('aria-hidden')).toBe('true')
    // The copy is hidden from screen readers and can't take focus, since the real page is being
    // built under it.
    expect(overlay()?.hasAttribute('inert')).toBe(true)
    // no picture to wait for: the app's code is asked for after the first frame
    await vi.waitFor(() => expect(then).toHaveBeenCalledOnce())
    // the page's first steps: the kept screen still covers it
    document.getElementById('app')!.innerHTML =
      '<div class="zr-page" data-page="/pages/index/home/index"><div class="home"><div class="wf"></div></div></div>'
    // The wait gives a watcher of #app time to react to the half-drawn page; without it the next
    // check would pass even if the overlay left too early.
    await new Promise((r) => setTimeout(r, 50))
    // Only an attribute changes here and no element is added, so the overlay must notice attribute
    // changes within the app as well.
    expect(overlay()).not.toBeNull()
    // its last step only marks it drawn
    document.querySelector('#app .home')!.setAttribute('data-drawn', 'true')
    await vi.waitFor(() => expect(overlay()).toBeNull())
  })

  // This page never gets the `data-drawn` mark, so another `data-page` alone has to be enough to
  // remove the overlay.
  it('leaves when the app draws another page instead (the login page)', async () => {
    store(entry())
    run()
    document.getElementById('app')!.innerHTML = '<div class="zr-page" data-page="/pages/login/phone/index"></div>'
    await vi.waitFor(() => expect(overlay()).toBeNull())
  })

  // Each case spoils one thing and leaves the rest valid. In the one without a session the owner
  // matches the empty token, so comparing owners alone would let it through.
  it.each<[string, unknown, { token?: string; guideDone?: boolean }?]>([
    ['another account’s entry', entry({ owner: ownerOf('someone-else') })],
    ['an entry without a session', entry({ owner: ownerOf('') }), { token: '' }],
    ['an entry of another build', entry({ build: 'http://h/assets/home-old.js' })],
    ['an entry without markup', entry({ html: undefined })],
    ['markup that is no text', entry({ html: { div: 1 } })],
    ['a text that is no JSON', '{"owner":'],
  ])('draws nothing of %s', (_name, kept, storage) => {
    store(kept, storage)
    const { draw } = run()
    expect(draw).toBeNull()
    expect(overlay()).toBeNull()
    // A refused entry must not start fetching the page's styles either.
    expect(document.head.querySelector('link')).toBeNull()
  })

  // Each element carries a class of its own, so what became of it can be looked up after cleaning.
  // `b` and `f` use the allowed picture host or the page's own files, `e` a foreign host, and `c`
  // and `d` data addresses of two types.
  it('keeps only inert layout: no scripts, handlers, links, frames or foreign picture addresses; the server’s text stays text', async () => {
    const hostile =
      '<div class="home" onclick="steal()" id="x" data-test="home">' +
      '<script>steal()</script><iframe src="http://evil.test"></iframe><a href="javascript:steal()">link</a>' +
      '<img class="a" src="javascript:steal()" onerror="steal()"><img class="b" src="http://assets.test/p.png" srcset="http://evil.test/x 2x">' +
      '<img class="e" src="http://evil.test/track.png"><img class="f" src="./assets/icon-1.png" srcset="http://assets.test/p.png?w=420 420w, http://assets.test/p.png?w=630 630w">' +
      '<img class="c" src="data:text/html,<script>steal()</script>"><img class="d" src="data:image/svg+xml,%3csvg/%3e">' +
      '<p class="t" style="background:url(http://evil.test/t.png)">&lt;img src=x onerror=steal()&gt;</p>' +
      '<style>*{display:none}</style><svg><use href="#x"></use><path d="M0 0"></path></svg></div>'
    store(entry({ html: hostile }))
    const { then } = run()
    const box = overlay()!
    // the pictures other than the largest come once the app's code is asked for
    await vi.waitFor(() => expect(then).toHaveBeenCalledOnce())
    expect(box.querySelector('script, iframe, a, style, use')).toBeNull()
    expect(box.querySelector('.home')?.getAttribute('onclick')).toBeNull()
    expect(box.querySelector('.home')?.id).toBe('')
    // Only some data attributes are dropped: the tap tests below still find `data-card` on the
    // kept markup.
    expect(box.querySelector('[data-test]')).toBeNull()
    expect(box.querySelector('.a')?.getAttribute('src')).toBeNull()
    expect(box.querySelector('.a')?.getAttribute('onerror')).toBeNull()
    expect(box.querySelector('.b')?.getAttribute('src')).toBe('http://assets.test/p.png')
    // `src` and `srcset` are judged apart: the foreign `srcset` goes while the allowed `src` of
    // the same picture stays.
    expect(box.querySelector('.b')?.getAttribute('srcset')).toBeNull()
    expect(box.querySelector('.e')?.getAttribute('src')).toBeNull()
    expect(box.querySelector('.f')?.getAttribute('src')).toBe('./assets/icon-1.png')
    expect(box.querySelector('.f')?.getAttribute('srcset')).toContain('w=630 630w')
    expect(box.querySelector('.c')?.getAttribute('src')).toBeNull()
    // A data address stays when it holds an image; the text/html one on `c` is dropped.
    expect(box.querySelector('.d')?.getAttribute('src')).toBe('data:image/svg+xml,%3csvg/%3e')
    expect(box.querySelector('.t')?.getAttribute('style')).toBeNull()
    // The escaped markup must stay text after parsing; if it were parsed a second time it would
    // become a real img element.
    expect(box.querySelector('.t')?.textContent).toBe('<img src=x onerror=steal()>')
    expect(box.querySelector('path')?.getAttribute('d')).toBe('M0 0')
  })

  describe('the kept screen’s pictures', () => {
    const PICTURES =
      '<div class="home"><img class="banner" src="http://assets.test/b1.png" fetchpriority="high">' +
      '<img class="slide" src="http://assets.test/b2.png" loading="lazy" fetchpriority="low">' +
      '<img class="icon" src="http://assets.test/i.png"><img class="cover" src="http://assets.test/c.jpg?w=420" srcset="http://assets.test/c.jpg?w=420 420w">' +
      '<div class="wf-card" data-card="7"><p class="wf-card__title">挖机出租</p></div></div>'
    // Null means either that the picture is missing or that it has no `src` yet, so a held-back
    // picture reads as null.
    const src = (cls: string) =>
      overlay()
        ?.querySelector('.' + cls)
        ?.getAttribute('src') ?? null

    it('asks for the largest at once, the others once it is in and the app’s code is asked for, the lazy ones never', async () => {
      store(entry({ html: PICTURES }))
      const { then } = run()
      // Right after drawing only the high-priority banner has its address; the others wait so as
      // not to compete with it.
      expect([src('banner'), src('slide'), src('icon'), src('cover')]).toEqual(['http://assets.test/b1.png', null, null, null])
      // The banner's arrival is played by hand. It releases the app's code first and then the
      // waiting pictures, except the `loading="lazy"` one, which stays without an address.
      overlay()!.querySelector('.banner')!.dispatchEvent(new Event('load'))
      await vi.waitFor(() => expect(then).toHaveBeenCalledOnce())
      expect([src('icon'), src('cover'), src('slide')]).toEqual(['http://assets.test/i.png', 'http://assets.test/c.jpg?w=420', null])
      expect(overlay()?.querySelector('.cover')?.getAttribute('srcset')).toBe('http://assets.test/c.jpg?w=420 420w')
    })

    it('a tap on a kept card asks for the app’s code at once, before the largest picture is in', () => {
      store(entry({ html: PICTURES }))
      const { then } = run()
      const card = overlay()!.querySelector('[data-card]')!
      // The card is given a fixed box from 0 to 100, so the click at 50, 50 counts as a hit on it.
      // The click itself goes to the body, so the card has to be found by position and not by the
      // event's target.
      card.getBoundingClientRect = () => ({
        left: 0,
        right: 100,
        top: 0,
        bottom: 100,
        width: 100,
        height: 100,
        x: 0,
        y: 0,
        toJSON: () => '',
      })
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 50, clientY: 50 }))
      // This is checked without waiting and with no load event sent: the tap alone must release
      // the app's code, and the card's id is left on `window` for the app to pick up.
      expect(then).toHaveBeenCalledOnce()
      expect((window as Window & { __zrKeptTap?: string | null }).__zrKeptTap).toBe('7')
      expect(src('icon')).toBe('http://assets.test/i.png')
    })

    // the kept screen lets taps through to the app drawing its page beneath it
    it.each([
      ['the app’s page without its cards yet', '<div class="home"></div>', '.home', '7'],
      ['the app’s own card', '<div class="home"><div class="wf-card" data-card="7"></div></div>', '#app [data-card]', null],
    ])('a tap on a kept card over %s is handed to the app only when it reaches none of its cards', (_name, app, at, handed) => {
      const w = window as Window & { __zrKeptTap?: string | null }
      // The window outlives a test and the one before leaves '7' here, which would make the case
      // expecting null fail.
      w.__zrKeptTap = null
      store(entry({ html: PICTURES }))
      run()
      document.getElementById('app')!.innerHTML = app
      overlay()!.querySelector('[data-card]')!.getBoundingClientRect = () => ({
        left: 0,
        right: 100,
        top: 0,
        bottom: 100,
        width: 100,
        height: 100,
        x: 0,
        y: 0,
        toJSON: () => '',
      })
      // The tap is announced by an event as well as by the window's value, and the two must agree:
      // '7' with an event over an empty page, null and no event when the app's own card takes the
      // click.
      const told = vi.fn()
      document.addEventListener('zr:kept-tap', told)
      document.querySelector(at)!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 50, clientY: 50 }))
      document.removeEventListener('zr:kept-tap', told)
      expect([w.__zrKeptTap, told.mock.calls.length > 0]).toEqual([handed, !!handed])
    })
  })

  it.each([
    ['a file beside the stylesheet', 'a{background:url(./f-1.woff2)}', 'a{background:url(./assets/f-1.woff2)}'],
    ['a quoted name', "@font-face{src:url('f-1.woff2')format('woff2')}", "@font-face{src:url('./assets/f-1.woff2')format('woff2')}"],
    ['inline data', 'a{background:url(data:image/svg+xml,%3csvg/%3e)}', 'a{background:url(data:image/svg+xml,%3csvg/%3e)}'],
    ['another host', 'a{background:url("https://h.test/p.png")}', 'a{background:url("https://h.test/p.png")}'],
    ['a path from the root', 'a{background:url(/p.png)}', 'a{background:url(/p.png)}'],
    ['a text that would close the element', 'a::after{content:"</style><script>"}', 'a::after{content:"<\\/style><script>"}'],
  ])('a stylesheet inlined in the page keeps %s working', (_name, css, inlined) => {
    // The stylesheet lies in ./assets/ but its text moves into the page one level up, so relative
    // names gain that folder: f-1.woff2 becomes ./assets/f-1.woff2. Data, absolute and root
    // addresses mean the same in both places and stay.
    expect(inlineStyle(css, './assets/index-1.css')).toBe(inlined)
  })

  it('on a first run draws the guide’s placeholder picture, and leaves once the guide is drawn', async () => {
    // A null entry is stored as the text "null", and with no token and no finished guide this is
    // the state of a first visit.
    store(null, { token: '', guideDone: false })
    run()
    expect(overlay()?.querySelector('img')?.getAttribute('src')).toBe(OPTIONS.firstRunPicture)
    expect(document.head.querySelector('link')).toBeNull()
    document.getElementById('app')!.innerHTML = '<div class="first-loading"></div>'
    await vi.waitFor(() => expect(overlay()).toBeNull())
  })
})

describe('the files the page’s HTML fetches beside the entry', () => {
  // A chunk with a facade module also lists it in `moduleIds`; without one that list is empty, so
  // the plugin can't find the chunk by module id and reaches it only through imports.
  const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId: string | null = null, isEntry = false) =>
    ({
      type: 'chunk',
      name: fileName,
      fileName,
      imports,
      isEntry,
      facadeModuleId,
      moduleIds: facadeModuleId ? [facadeModuleId] : [],
      viteMetadata: { importedCss: new Set(css) },
    }) as unknown as Rollup.OutputChunk
  // the home page and the table of pages share the bundler's runtime and a chunk with its styles
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-1.js', [], [], '/src/main.ts', true),
      chunk('assets/home-2.js', ['assets/feed-3.js', 'assets/runtime-4.js'], [], '/src/home.vue'),
      chunk('assets/feed-3.js', ['assets/runtime-4.js'], ['assets/feed-5.css']),
      chunk('assets/runtime-4.js', []),
      chunk('assets/pageFiles-6.js', ['assets/feed-3.js', 'assets/runtime-4.js'], [], '/src/pageFiles.ts'),
      chunk(
        'assets/storeContent-7.js',
        ['assets/feed-3.js', 'assets/goods-8.js'],
        ['assets/storeContent-9.css'],
        '/src/pages/shop/storeContent/index.vue',
      ),
      chunk('assets/goods-8.js', ['assets/runtime-4.js'], [], '/src/pages/shop/components/Goods.vue'),
    ].map((c) => [c.fileName, c]),
  )
  // The entry's script is already in the HTML, which is why index-1.js is missing from the
  // expected links.
  const html =
    '<html><head></head><body><div id="app"></div><script type="module" crossorigin src="./assets/index-1.js"></script></body></html>'

  it.each([
    ['the home page', '#/', ['./assets/home-2.js', './assets/feed-3.js', './assets/runtime-4.js', './assets/feed-5.css']],
    [
      'a link to another page',
      '#/pages/shop/storeContent/index?id=5',
      ['./assets/pageFiles-6.js', './assets/feed-3.js', './assets/runtime-4.js', './assets/feed-5.css'],
    ],
  ])('opened on %s, fetches every file its first code imports', (_name, hash, fetched) => {
    // `page` is used when the address names the home page, `linked` when it names another one. For
    // the shop link this gives pageFiles-6 with its imports feed-3 and runtime-4, and feed's
    // styles.
    const plugin = preloadEntryPage({ page: '/src/home.vue', hashPath: 'pages/index/home/index', linked: ['/src/pageFiles.ts'] })
    const handler = (plugin.transformIndexHtml as { handler: (h: string, c: unknown) => { tags: Array<{ children: string }> } }).handler
    const { tags } = handler(html, { bundle, filename: '/app/index.html' })
    // The hash must be set before the script runs, because the script chooses its files by it.
    history.replaceState(null, '', hash)
    document.head.innerHTML = ''
    // Runs the generated script's text the way the page's HTML would, so the test covers the
    // script and not just the plugin's data.
    new Function(tags[0].children)()
    const links = [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))
    history.replaceState(null, '', '#/')
    // Both lists are sorted: which files are fetched matters here, their order does not.
    expect(links.sort()).toEqual([...fetched].sort())
  })
})

describe('the files of the page a link names', () => {
  // The third column holds the page's own files. An empty list means the list of pages was fetched
  // but had no entry for this address; null means the home page, which needs no list at all.
  it.each([
    [
      'a link to a page',
      '#/pages/shop/storeContent/index?id=5',
      ['./assets/storeContent-7.js', './assets/goods-8.js', './assets/storeContent-9.css'],
    ],
    ['a link to a widget’s file, no page', '#/pages/shop/components/Goods', []],
    ['the home page', '#/', null],
  ])('%s: fetched beside the entry as the list of pages’ files tells', async (_name, hash, pageFiles) => {
    const chunk = (fileName: string, imports: string[], css: string[] = [], id: string | null = null, isEntry = false) =>
      ({
        type: 'chunk',
        name: fileName,
        fileName,
        imports,
        isEntry,
        facadeModuleId: id,
        moduleIds: id ? [id] : [],
        viteMetadata: { importedCss: new Set(css) },
      }) as unknown as Rollup.OutputChunk
    const bundle: Rollup.OutputBundle = Object.fromEntries(
      [
        chunk('assets/index-1.js', [], [], '/src/main.ts', true),
        chunk('assets/home-2.js', ['assets/feed-3.js'], [], '/src/pages/index/home/index.vue'),
        chunk('assets/feed-3.js', []),
        chunk('assets/pageFiles-6.js', ['assets/feed-3.js'], [], '/src/pageFiles.ts'),
        chunk(
          'assets/storeContent-7.js',
          ['assets/feed-3.js', 'assets/goods-8.js'],
          ['assets/storeContent-9.css'],
          '/src/pages/shop/storeContent/index.vue',
        ),
        chunk('assets/goods-8.js', [], [], '/src/pages/shop/components/Goods.vue'),
      ].map((c) => [c.fileName, c]),
    )
    const plugin = preloadEntryPage({
      page: '/src/pages/index/home/index.vue',
      hashPath: 'pages/index/home/index',
      linked: ['/src/pageFiles.ts'],
      pages: '/src/pages',
    })
    // The plugin works in two steps that must run in this order: the HTML handler makes the
    // script, then `generateBundle` writes the list of pages' files beside it.
    const transform = (plugin.transformIndexHtml as { handler: (h: string, c: unknown) => { tags: Array<{ children: string }> } }).handler
    const script = transform('<html><head></head><body></body></html>', { bundle, filename: '/app/index.html' }).tags[0].children
    // the HTML as written, then the list beside it
    bundle['index.html'] = { type: 'asset', fileName: 'index.html', source: script } as unknown as Rollup.OutputAsset
    const emitted: Array<{ fileName: string; source: string }> = []
    const write = (plugin.generateBundle as { handler: (this: unknown, o: unknown, b: Rollup.OutputBundle) => void }).handler
    write.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) }, {}, bundle)
    expect(emitted.map((f) => f.fileName)).toEqual([expect.stringMatching(/^assets\/pages-[\w-]{8}\.json$/)])
    // pages only, not the widgets beside them
    expect(Object.keys(JSON.parse(emitted[0].source)).sort()).toEqual(['pages/index/home/index', 'pages/shop/storeContent/index'])
    const asked: string[] = []
    // Each requested address is noted before the answer, so the test can tell a list that was
    // fetched from one that was not.
    vi.stubGlobal('fetch', async (url: string) => (asked.push(url), { json: async () => JSON.parse(emitted[0].source) }))
    history.replaceState(null, '', hash)
    document.head.innerHTML = ''
    // The script is taken from the bundle's HTML and not from `script`, so whatever
    // `generateBundle` wrote into that asset counts too.
    new Function(String((bundle['index.html'] as Rollup.OutputAsset).source))()
    const links = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))
    // feed-3 appears once although storeContent-7 imports it too: it was already fetched with
    // pageFiles-6. The page's files come after a fetch, hence the wait; the home page's links are
    // there at once.
    if (pageFiles) await vi.waitFor(() => expect(links()).toEqual(['./assets/pageFiles-6.js', './assets/feed-3.js', ...pageFiles]))
    else expect(links()).toEqual(['./assets/home-2.js', './assets/feed-3.js'])
    history.replaceState(null, '', '#/')
    vi.unstubAllGlobals()
    // For the widget's address the links look the same before and after the fetch, so only this
    // shows that the list was asked for, under its hashed name.
    expect(asked).toEqual(pageFiles ? ['./' + emitted[0].fileName] : [])
  })
})
