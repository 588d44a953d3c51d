/**
 * The first screen in one round: the page's HTML fetches the entry page's
 * chunks (see chunk-groups.ts) beside the entry when the address opens the
 * entry page, instead of after the entry has run.
 */
import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'
import { builtChunks, chunkFiles } from './chunk-groups.ts'

/** What the page's HTML needs to draw the first screen before the app's code runs. */
export interface FirstScreenOptions {
  /** Storage keys as the app's storage names them (with its prefix). */
  entryKey: string
  tokenKey: string
  guideDoneKey: string
  /** The file name of the code that drew the kept markup must end so: markup of another build is not drawn. */
  build: string
  /** The first run's picture until the guide's own arrive, or the empty text; a path is on the page's origin. */
  firstRunPicture: string
  /** Its `srcset` as the guide asks for it, so that both draw the same file. */
  firstRunPictureSet?: string
  /** The origins the kept markup's pictures may come from (the asset host; the empty text: the page's own). */
  pictureHosts: string[]
}

/**
 * Runs in the page's head, before any of the app's code, and returns what the
 * body's first script calls to draw (or null: nothing to draw), with what to do
 * once the drawn screen's first pictures and frame are out (ask for the app's code):
 * - a returning user on the entry page: the markup the entry page last drew for
 *   this account (its entry names the account by the same digest of the session
 *   token as the app does, and the build that drew it) is drawn over the app;
 * - a first run: the guide's placeholder picture in the guide's box;
 * and taken away once the app has drawn the page, the guide, another page or a
 * failure (or after ten seconds). The markup is sanitised first: only layout
 * elements, only inert attributes, pictures only from the asset host, the
 * build or inline data. The kept screen's styles are the page's own (inlined by
 * the build); of its pictures the largest ones (`fetchpriority="high"`) come
 * first, the others once those are painted, and lazy ones (the banner's later
 * slides) never: the app draws those.
 * Written as a plain function: the build inlines its text.
 */
export function drawFirstScreen(o: FirstScreenOptions, doc: Document = document): ((then: () => void) => void) | null {
  const read = (key: string): unknown => {
    try {
      return JSON.parse(doc.defaultView?.localStorage.getItem(key) || 'null')
    } catch {
      return null
    }
  }
  const ownerOf = (token: string) => {
    let h = 0x811c9dc5
    for (let i = 0; i < token.length; i++) {
      h ^= token.charCodeAt(i)
      h = Math.imul(h, 0x01000193) >>> 0
    }
    return 'u' + h.toString(36) + '.' + token.length.toString(36)
  }
  const hosts = (o.pictureHosts.length ? o.pictureHosts : ['']).map((h) => (h || doc.defaultView?.location.origin || '') + '/')
  const picture = {
    test: (u: string) =>
      /^data:image\/(png|jpeg|gif|webp|svg\+xml)[;,]/i.test(u) ||
      (!/[\s"'()<>\\]/.test(u) && (u.startsWith('./assets/') || hosts.some((h) => h.length > 1 && u.startsWith(h)))),
  }
  const tags =
    /^(div|span|p|i|b|em|strong|small|img|button|label|form|input|ul|ol|li|h[1-6]|section|header|footer|nav|main|article|figure|figcaption|svg|g|path|circle|rect|line|polyline|polygon|ellipse)$/
  const attrs =
    /^(class|alt|width|height|role|placeholder|type|disabled|loading|decoding|fetchpriority|viewbox|xmlns|d|fill|stroke|stroke-width|cx|cy|r|rx|ry|x|y|x1|y1|x2|y2|points|transform|data-v-[\w-]+)$/i
  const clean = (parent: ParentNode) => {
    for (const el of Array.from(parent.children)) {
      if (!tags.test(el.localName)) {
        el.remove()
        continue
      }
      for (const a of Array.from(el.attributes)) {
        const keep =
          attrs.test(a.name) ||
          (a.name === 'src' && picture.test(a.value)) ||
          (a.name === 'srcset' && a.value.split(',').every((c) => picture.test(c.trim().split(/\s+/)[0]))) ||
          (a.name === 'sizes' && /^[\w\s().,:-]*$/.test(a.value)) ||
          (a.name === 'data-card' && /^[\w-]{1,40}$/.test(a.value)) ||
          (a.name === 'style' && !/url\(|expression|@import|\\/i.test(a.value))
        if (!keep) el.removeAttribute(a.name)
      }
      clean(el)
    }
  }

  const token = read(o.tokenKey)
  const entry = read(o.entryKey) as { owner?: unknown; html?: unknown; build?: unknown } | null
  const returning =
    !!entry &&
    typeof token === 'string' &&
    token !== '' &&
    entry.owner === ownerOf(token) &&
    typeof entry.html === 'string' &&
    typeof entry.build === 'string' &&
    entry.build.slice(-o.build.length) === o.build &&
    read(o.guideDoneKey) === true
  const firstRun = !returning && read(o.guideDoneKey) !== true && !!o.firstRunPicture
  if (!returning && !firstRun) return null
  return (then: () => void) => draw(returning, then)

  function draw(returning: boolean, then: () => void) {
    const box = doc.createElement('div')
    box.id = 'zr-first-screen'
    box.setAttribute('aria-hidden', 'true')
    box.setAttribute('inert', '')
    box.style.cssText = 'position:fixed;inset:0;z-index:2147483000;overflow:hidden;background:var(--zr-page,#fff)'
    /** Pictures held back until the largest ones are painted, with their addresses. */
    const held: Array<[Element, string | null, string | null]> = []
    if (returning) {
      const t = doc.createElement('template')
      t.innerHTML = String(entry?.html)
      clean(t.content)
      for (const img of Array.from(t.content.querySelectorAll('img'))) {
        if (img.getAttribute('fetchpriority') === 'high') continue
        if (img.getAttribute('loading') !== 'lazy') held.push([img, img.getAttribute('src'), img.getAttribute('srcset')])
        img.removeAttribute('srcset')
        img.removeAttribute('src')
      }
      box.appendChild(t.content)
    } else {
      // the guide's box: its picture fills 80% of the screen's height, contained
      box.style.background = 'var(--zr-surface,#fff)'
      const img = doc.createElement('img')
      img.alt = ''
      if (o.firstRunPictureSet) {
        img.srcset = o.firstRunPictureSet
        img.sizes = '100vw'
      }
      img.src = o.firstRunPicture
      img.setAttribute('fetchpriority', 'high')
      img.style.cssText = 'display:block;width:100%;height:80%;object-fit:contain'
      box.appendChild(img)
    }
    doc.body.insertBefore(box, doc.body.firstChild)

    const win = doc.defaultView
    const frame = win?.requestAnimationFrame?.bind(win) ?? ((f: () => void) => setTimeout(f, 16))
    // the app's code first, then the pictures held back
    let went = false
    const proceed = () => {
      if (went) return
      went = true
      then()
      for (const [img, src, srcset] of held) {
        if (srcset) img.setAttribute('srcset', srcset)
        if (src) img.setAttribute('src', src)
      }
    }
    // `then` once this screen's first pictures are in and drawn: the kept screen is the whole
    // first screen, so the app's code waits for its frame; the first run's picture is only a
    // picture, so the code is asked for as it arrives (and the page's load waits for the code)
    const pictures = Array.from(box.querySelectorAll('img[fetchpriority="high"]'))
    const coming = pictures.filter((i) => !(i as HTMLImageElement).complete)
    let left = coming.length
    // once this screen's largest picture is painted (as the browser's largest paint tells, where it
    // can; else after a frame): the app's drawing of the same screen then adds no larger paint
    const painted = () => {
      const P = win?.PerformanceObserver
      if (!pictures.length || !P || !(P.supportedEntryTypes || []).includes('largest-contentful-paint'))
        return frame(() => setTimeout(proceed, 0))
      let started = false
      const start = () => {
        if (started) return
        started = true
        seen.disconnect()
        setTimeout(proceed, 0)
      }
      const seen = new P((list) => {
        const hit = list.getEntries().some((e) => {
          const el = (e as PerformanceEntry & { element?: Element | null }).element
          return !!el && el.localName === 'img' && box.contains(el)
        })
        if (hit) start()
      })
      seen.observe({ type: 'largest-contentful-paint', buffered: true })
      // a picture smaller than a text of the screen is no largest paint
      setTimeout(start, 300)
    }
    const one = () => {
      if (--left === 0) {
        if (returning) painted()
        else proceed()
      }
    }
    for (const img of coming) {
      img.addEventListener('load', one, { once: true })
      img.addEventListener('error', one, { once: true })
    }
    if (!left) painted()
    // a tap on a kept card before the app has drawn its own is handed to the app, which opens it
    const onTap = (e: MouseEvent) => {
      // the kept screen lets taps through: one that lands on the app's own card is the app's to open
      const target = e.target as Element | null
      if (target && typeof target.closest === 'function' && target.closest('#app [data-card]')) return
      const card = Array.from(box.querySelectorAll('[data-card]')).find((c) => {
        const r = c.getBoundingClientRect()
        return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom
      })
      if (!card || !win) return
      ;(win as Window & { __zrKeptTap?: string | null }).__zrKeptTap = card.getAttribute('data-card')
      doc.dispatchEvent(new win.CustomEvent('zr:kept-tap'))
      // the user waits for the app now, not for a picture
      proceed()
    }
    if (returning) doc.addEventListener('click', onTap, true)
    let done = false
    const drop = () => {
      if (done) return
      done = true
      doc.removeEventListener('click', onTap, true)
      observer?.disconnect()
      // in the frame that draws the app's own screen
      frame(() => box.remove())
    }
    const drawn = () => {
      const app = doc.getElementById('app')
      if (!app) return false
      const pages = Array.from(app.querySelectorAll('.zr-page[data-page]'))
      const other = pages.some((p) => !/index\/home\/index$/.test(p.getAttribute('data-page') || ''))
      // the home page draws in steps: it is drawn once it says so
      return other || !!app.querySelector(returning ? '.home[data-drawn], .zr-page__failed' : '.first-loading, .zr-page__failed')
    }
    const observer = typeof MutationObserver === 'function' ? new MutationObserver(() => drawn() && drop()) : null
    observer?.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
    setTimeout(drop, 10000)
  }
}

/**
 * A stylesheet of the build as the text of a style element of the page: its
 * relative addresses (the icon font) made relative to the page, and no text
 * that could close the element.
 */
export function inlineStyle(css: string, file: string): string {
  const dir = file.replace(/^\.?\//, '').replace(/[^/]*$/, '')
  return css
    .replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (all, q: string, url: string) =>
      /^(data:|[a-z][\w+.-]*:|\/|#)/i.test(url) ? all : `url(${q}./${dir}${url.replace(/^\.\//, '')}${q})`,
    )
    .replace(/<\/(style)/gi, '<\\/$1')
}

/** Where the page's first script names the list of pages' files, until the list is written. */
const PAGES_FILE = '__zr_pages_file__'

/**
 * Each page's files (its chunk, the chunks it imports and their styles), by the
 * page's path, less the entry's and those of the modules `linked` (fetched
 * beside the entry for every link).
 */
export function pageFileList(bundle: Rollup.OutputBundle, pagesDir: string, linked: string[]): Record<string, string[]> {
  const { loaded, chunkOf } = builtChunks(bundle)
  for (const id of linked) chunkFiles(bundle, chunkOf(id)?.fileName ?? '', loaded)
  const dir = pagesDir.replace(/\/+$/, '') + '/'
  const list: Record<string, string[]> = {}
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue
    for (const id of chunk.moduleIds) {
      if (!id.startsWith(dir) || !id.endsWith('.vue') || /\/components\//.test(id.slice(dir.length))) continue
      list['pages/' + id.slice(dir.length, -'.vue'.length)] = chunkFiles(bundle, chunk.fileName, new Set(loaded))
    }
  }
  return list
}

/**
 * Adds to the HTML a small script that, when the address names the entry page
 * (no hash, "#/" or its own path), preloads the page's chunk with the chunks
 * it imports and applies their styles, and a script that draws the first
 * screen before the app's code runs (drawFirstScreen). A link to another page
 * gets neither. The entry's stylesheet and the entry page's are inlined: the
 * first paint waits for no file but the HTML. Each keeps a disabled link of its
 * file, which fetches nothing and tells the app's loader it is there.
 */
export function preloadEntryPage(options: {
  page: string
  hashPath: string
  /** A storage key holding `{ banners: [address, …] }`: its first picture is fetched at once, first of all. */
  keptPictures?: string
  /** Modules the entry loads on demand that the page needs as it starts (the device services): preloaded beside it. */
  besides?: string[]
  /** Modules the entry loads on demand that a link to another page needs at once (the table of pages): preloaded for such a link. */
  linked?: string[]
  /** The folder of the page files (a page "pages/a/b" is its file a/b.vue there, less a components/ folder): a link to one preloads its files too. */
  pages?: string
  /** A component shown on the first run only, preloaded as well while `doneKey` does not hold the JSON `true`. */
  firstRun?: { component: string; doneKey: string }
  /** Draws the first screen from the kept entry (`keptPictures`) before the app runs. */
  snapshot?: { tokenKey: string; firstRunPicture: string; firstRunPictureSet?: string; pictureHosts: string[] }
}): Plugin {
  return {
    name: 'zentrova-preload-entry-page',
    apply: 'build',
    // once the HTML is written: the list of every page's files beside the entry and the table of pages, a file of
    // its own named by its content, and that name in the HTML (a link asks for it; the entry page never does)
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const htmls = Object.values(bundle).filter((a): a is Rollup.OutputAsset => a.type === 'asset' && a.fileName.endsWith('.html'))
        if (!htmls.some((a) => String(a.source).includes(PAGES_FILE))) return
        const list = options.pages ? pageFileList(bundle, options.pages, options.linked ?? []) : {}
        const text = JSON.stringify(list)
        const fileName = `assets/pages-${createHash('sha256').update(text).digest('base64url').slice(0, 8)}.json`
        this.emitFile({ type: 'asset', fileName, source: text })
        for (const a of htmls)
          a.source = String(a.source)
            .split(PAGES_FILE)
            .join('./' + fileName)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        // only the app's own page opens with the first screen (a test fixture's page is left as it is)
        if (!bundle || !ctx.filename.endsWith('index.html')) return html
        const { entry, loaded, chunkOf } = builtChunks(bundle)
        const page = chunkOf(options.page)
        if (!entry || !page) return html
        // a link to another page fetches none of the entry page's files: its list counts only the entry's as loaded
        const entryLoaded = new Set(loaded)
        const filesOf = (root: string, into = loaded) => chunkFiles(bundle, root, into)
        const filesOfModules = (ids: string[], into = loaded) => ids.flatMap((id) => filesOf(chunkOf(id)?.fileName ?? '', into))
        const files = [...filesOf(page.fileName), ...filesOfModules(options.besides ?? [])]
        const linkedFiles = filesOfModules(options.linked ?? [], entryLoaded)
        // and the files of the page the link names, as the list of pages' files (a file of its own, see generateBundle) tells
        const linkedPage = options.pages
          ? `var q=/^#\\/?([^?]*)/.exec(location.hash);if(q&&window.fetch)fetch(${JSON.stringify(PAGES_FILE)}).then(function(r){return r.json()}).then(function(m){var l=m[q[1]];if(Array.isArray(l))l.forEach(a)}).catch(function(){});`
          : ''
        const linked =
          linkedFiles.length || linkedPage
            ? `else{var a=function(f){var l=document.createElement('link');l.rel=/\\.css$/.test(f)?'stylesheet':'modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)};${JSON.stringify(linkedFiles)}.forEach(a);${linkedPage}}`
            : ''
        const firstRun = options.firstRun
        const guide = firstRun && chunkOf(firstRun.component)
        const guideFiles = guide ? filesOf(guide.fileName) : []
        const home = options.hashPath.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
        // the picture is only fetched here; the page decides whether to draw it
        const picture = options.keptPictures
          ? `try{var k=JSON.parse(localStorage.getItem(${JSON.stringify(options.keptPictures)})||'null'),p=k&&k.banners&&k.banners[0];` +
            `if(typeof p==='string'&&/^https?:\\/\\//.test(p)){var i=document.createElement('link');i.rel='preload';i.as='image';` +
            `i.fetchPriority='high';i.href=p;document.head.appendChild(i)}}catch(e){}`
          : ''
        // the first run's guide, until its flag is stored
        const guideList =
          firstRun && guideFiles.length
            ? `var g=null;try{g=localStorage.getItem(${JSON.stringify(firstRun.doneKey)})}catch(e){}if(g!=='true')f=f.concat(${JSON.stringify(guideFiles)});`
            : ''
        const snap = options.snapshot
        let draw = ''
        if (snap && options.keptPictures && firstRun) {
          const drawOptions: FirstScreenOptions = {
            entryKey: options.keptPictures,
            tokenKey: snap.tokenKey,
            guideDoneKey: firstRun.doneKey,
            build: '/' + page.fileName,
            firstRunPicture: snap.firstRunPicture,
            firstRunPictureSet: snap.firstRunPictureSet,
            pictureHosts: snap.pictureHosts,
          }
          draw = `d=(${drawFirstScreen.toString()})(${JSON.stringify(drawOptions)});`
        }
        // The app's code, which the HTML names, is asked for by this script: at once, or, when a
        // first screen is drawn before it, once that screen's first pictures and frame are out,
        // so that they do not share the line with it (at the latest after a second).
        const code: Array<[string, string]> = []
        const own = !!draw
        const styleOf = (file: string): string | null => {
          const asset = bundle[file.replace(/^\.?\//, '')]
          return asset?.type === 'asset' ? inlineStyle(String(asset.source), file) : null
        }
        const rest = own
          ? html
              .replace(
                /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g,
                (_, src: string) => (code.push(['script', src]), ''),
              )
              .replace(
                /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g,
                (_, href: string) => (code.push(['modulepreload', href]), ''),
              )
              .replace(/<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g, (all, href: string) => {
                const text = styleOf(href)
                return text === null ? all : `<style>${text}</style><link rel="stylesheet" href="${href}" disabled>`
              })
          : html
        // the entry page's styles, applied at once where it opens
        const styles: Record<string, string> = {}
        for (const f of files) {
          const text = f.endsWith('.css') && own ? styleOf(f) : null
          if (text !== null) styles[f] = text
        }
        const styleTexts = JSON.stringify(styles).replace(/</g, '\\u003c')
        const start =
          `var c=${JSON.stringify(code)},s=false;function go(){if(s)return;s=true;c.forEach(function(x){var e=document.createElement(x[0]==='script'?'script':'link');` +
          `if(x[0]==='script'){e.type='module';e.src=x[1]}else{e.rel='modulepreload';e.href=x[1]}e.crossOrigin='';document.head.appendChild(e)})}`
        const script =
          `(function(){${start}var d=null;try{var h=location.hash;if(!h||/^#\\/?(${home})?(\\?|$)/.test(h)){${draw}${picture}` +
          `var f=${JSON.stringify(files)},t=${styleTexts};${guideList}f.forEach(function(f){if(d&&!/\\.css$/.test(f)){c.push(['modulepreload',f]);return}var l=document.createElement('link');` +
          `if(t[f]!==undefined){var y=document.createElement('style');y.textContent=t[f];document.head.appendChild(y);l.rel='stylesheet';l.setAttribute('disabled','')}` +
          `else if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
          `l.crossOrigin='';l.href=f;document.head.appendChild(l)})}${linked}}catch(e){}` +
          `if(d){window.__zrFirstScreen=function(){try{d(go)}catch(e){go()}};setTimeout(go,1000)}else go()})()`
        const tags: Array<{ tag: string; children: string; injectTo: 'head' | 'body-prepend' }> = [
          { tag: 'script', children: script, injectTo: 'head' },
        ]
        if (draw)
          tags.push({
            tag: 'script',
            children: 'if(window.__zrFirstScreen){window.__zrFirstScreen();window.__zrFirstScreen=null}',
            injectTo: 'body-prepend',
          })
        return { html: rest, tags }
      },
    },
  }
}
