import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'

const BLOCKING = new Set(['serious', 'critical'])

/** The rules of a page's structure: headings in order, named landmarks, nothing outside them. */
const STRUCTURE = new Set([
  'heading-order',
  'empty-heading',
  'landmark-no-duplicate-banner',
  'landmark-one-main',
  'page-has-heading-one',
  'region',
])

export interface AccessibleOptions {
  /** CSS selectors left out of the check (content the app does not draw). */
  exclude?: string[]
  /** Also fails on the structure rules, whatever their impact. */
  structure?: boolean
}

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations']

/** A readable line per failing node: rule, impact, target and what axe says. */
function describe(violations: Violations): string[] {
  const lines: string[] = []
  for (const v of violations) {
    for (const n of v.nodes)
      lines.push(`${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.replace(/\s+/g, ' ') ?? v.help}`)
  }
  return lines
}

/** Runs axe (WCAG 2.1 A/AA and best practice) on what the page shows now: a line per failing node. */
export async function accessibilityFaults(page: Page, options: AccessibleOptions = {}): Promise<string[]> {
  // colours are measured once slides and fades have ended (spinners run for ever and are not waited for)
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
  for (const sel of options.exclude ?? []) builder = builder.exclude(sel)
  const result = await builder.analyze()
  return describe(result.violations.filter((v) => BLOCKING.has(v.impact ?? '') || (options.structure && STRUCTURE.has(v.id))))
}

/** Fails on serious or critical axe violations in what the page shows now (and on structure faults, if asked). */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  expect(await accessibilityFaults(page, options), `accessibility violations on ${page.url()}`).toEqual([])
}

export interface ZoomOptions {
  /** How far the text is zoomed: the viewport shrinks by this factor at the same device. */
  factor?: number
  /** The least a text must grow, against its size before the zoom. */
  minGrowth?: number
}

export interface ZoomReport {
  /** Text runs measured before the zoom. */
  runs: number
  /** Runs that grew less than `minGrowth`: text, size before and after in device pixels. */
  small: string[]
  /** Texts clipped by their box at the zoom that were whole before it. */
  cut: string[]
  /** Placeholders that do not fit their field. */
  placeholders: string[]
  /** Texts that reach out of their button. */
  spilled: string[]
  /** Texts a fixed or sticky bar keeps covered, even scrolled as far as they go. */
  covered: string[]
  /** Texts drawn over other texts. */
  overlapping: string[]
}

/**
 * Measures the page's texts, shrinks the viewport as a browser text zoom does, and reports what did not
 * grow with it, and what is then cut, spills out of its button, stays under a fixed bar or overlaps.
 * The viewport is set back afterwards.
 */
export async function zoomReport(page: Page, options: ZoomOptions = {}): Promise<ZoomReport> {
  const factor = options.factor ?? 2
  const minGrowth = options.minGrowth ?? 1.9
  const size = page.viewportSize()
  if (!size) throw new Error('the page has no viewport')
  const settled = () =>
    page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    )
  await settled()
  const runs = await page.evaluate(() => {
    const w = window as unknown as { __zoomRuns?: unknown }
    const list: Array<{ el: Element; size: number; cut: boolean; text: string }> = []
    const seen = new Set<Element>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const clipped = (el: Element) => {
      const s = getComputedStyle(el)
      const clips = [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip')
      return clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    }
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      const text = n.textContent?.trim()
      if (!el || !text || seen.has(el) || el.closest('script, style, noscript, template')) continue
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      seen.add(el)
      list.push({ el, size: parseFloat(getComputedStyle(el).fontSize), cut: clipped(el), text })
    }
    for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (seen.has(el) || !el.checkVisibility({ visibilityProperty: true })) continue
      seen.add(el)
      list.push({ el, size: parseFloat(getComputedStyle(el).fontSize), cut: false, text: (el as HTMLInputElement).placeholder })
    }
    w.__zoomRuns = list
    return list.length
  })
  await page.setViewportSize({ width: Math.round(size.width / factor), height: Math.round(size.height / factor) })
  try {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await settled()
    const found = await page.evaluate(
      ([zoom, least]) => {
        const list = (window as unknown as { __zoomRuns: Array<{ el: Element; size: number; cut: boolean; text: string }> }).__zoomRuns
        const report = {
          small: [] as string[],
          cut: [] as string[],
          placeholders: [] as string[],
          spilled: [] as string[],
          covered: [] as string[],
          overlapping: [] as string[],
        }
        const name = (r: { el: Element; text: string }) =>
          `"${r.text.slice(0, 24)}" <${r.el.tagName.toLowerCase()} class="${r.el.getAttribute('class') ?? ''}">`
        const textRects = (el: Element) => {
          const rects: DOMRect[] = []
          for (const n of el.childNodes) {
            if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue
            const range = document.createRange()
            range.selectNodeContents(n)
            for (const r of range.getClientRects()) rects.push(r)
          }
          // what a clipping box hides is not drawn
          for (let e: Element | null = el; e; e = e.parentElement) {
            const st = getComputedStyle(e)
            if (st.overflowX === 'visible' && st.overflowY === 'visible') continue
            const c = e.getBoundingClientRect()
            for (const [i, r] of rects.entries()) {
              const left = Math.max(r.left, c.left)
              const top = Math.max(r.top, c.top)
              rects[i] = new DOMRect(
                left,
                top,
                Math.max(0, Math.min(r.right, c.right) - left),
                Math.max(0, Math.min(r.bottom, c.bottom) - top),
              )
            }
          }
          return rects.filter((r) => r.width > 0 && r.height > 0)
        }
        const fixedBar = (el: Element | null) => {
          for (let e = el; e; e = e.parentElement) if (['fixed', 'sticky'].includes(getComputedStyle(e).position)) return e
          return null
        }
        // texts only for screen readers (a 1px clipped box) are left out of the layout checks
        const drawn = (el: Element) => {
          const b = el.getBoundingClientRect()
          return b.width > 1 && b.height > 1
        }
        const live = list.filter((r) => r.el.isConnected && r.el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        for (const r of live) {
          const now = parseFloat(getComputedStyle(r.el).fontSize)
          if ((now * zoom) / r.size < least) report.small.push(`${name(r)} ${r.size}px → ${(now * zoom).toFixed(1)}px`)
        }
        const field = (r: (typeof live)[number]) => r.el instanceof HTMLInputElement || r.el instanceof HTMLTextAreaElement
        for (const r of live.filter((r) => field(r) || drawn(r.el))) {
          if (field(r)) {
            const f = r.el as HTMLInputElement | HTMLTextAreaElement
            if (f.value) continue
            const s = getComputedStyle(f)
            const ctx = document.createElement('canvas').getContext('2d')!
            ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
            const textWidth = ctx.measureText(f.placeholder).width
            const width = f.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
            const height = f.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)
            const lineHeight = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2
            const lines = f instanceof HTMLTextAreaElement ? Math.max(1, Math.floor(height / lineHeight + 0.1)) : 1
            const charWidth = ctx.measureText(f.placeholder.slice(0, 1)).width
            if (width < charWidth * 4 || Math.ceil(textWidth / width - 0.02) > lines)
              report.placeholders.push(`${name(r)} needs ${textWidth.toFixed(0)}px in ${lines}×${width.toFixed(0)}px`)
            continue
          }
          const s = getComputedStyle(r.el)
          const clips = [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip')
          const lines = textRects(r.el).length
          if (lines >= 3 && r.text.length / lines < 2.5) report.cut.push(`${name(r)} set in ${lines} lines`)
          // a text shortened with an ellipsis by design is cut only when its box is too narrow for a few characters
          const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none'
          const overflows = r.el.scrollWidth > r.el.clientWidth + 1 || r.el.scrollHeight > r.el.clientHeight + 1
          if (!r.cut && clips && overflows && (!ellipsis || r.el.clientWidth < 4 * parseFloat(s.fontSize))) report.cut.push(name(r))
          const button = r.el.closest('button, a[href], [role=button], .van-button')
          if (button) {
            // the text stays inside the nearest drawn box on its way up to the button
            let box: Element = button
            for (let e: Element | null = r.el; e && e !== button; e = e.parentElement) {
              const st = getComputedStyle(e)
              if (st.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(st.borderTopWidth) > 0) {
                box = e
                break
              }
            }
            // inside a rounded box, the text keeps clear of its corners
            const round =
              Math.min(parseFloat(getComputedStyle(box).borderTopLeftRadius) || 0, box.getBoundingClientRect().height / 2) *
              (1 - Math.SQRT1_2)
            const o = box.getBoundingClientRect()
            // (a pill's flat top and foot need no room kept, a circle's do)
            const roundY = o.width < 1.5 * o.height ? round : 0
            const b = new DOMRect(o.left + round, o.top + roundY, o.width - 2 * round, o.height - 2 * roundY)
            if (textRects(r.el).some((t) => t.left < b.left - 1 || t.right > b.right + 1 || t.top < b.top - 1 || t.bottom > b.bottom + 1))
              report.spilled.push(name(r))
          }
        }
        // what scrolls under a fixed bar is looked at above, scrolled out from under it
        const boxes = live.filter((r) => !field(r) && drawn(r.el)).map((r) => ({ r, bar: fixedBar(r.el), rects: textRects(r.el) }))
        for (let i = 0; i < boxes.length; i++) {
          for (let j = i + 1; j < boxes.length; j++) {
            const a = boxes[i]
            const b = boxes[j]
            if (a.bar !== b.bar || a.r.el.contains(b.r.el) || b.r.el.contains(a.r.el)) continue
            const over = a.rects.some((p) =>
              b.rects.some(
                (q) =>
                  Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2,
              ),
            )
            if (over) report.overlapping.push(`${name(a.r)} / ${name(b.r)}`)
          }
        }
        // each text scrolled to the middle of the screen as far as its scrollers allow, then looked at
        for (const r of live.filter((r) => drawn(r.el))) {
          if (field(r) || fixedBar(r.el)) continue
          r.el.scrollIntoView({ block: 'center', inline: 'nearest' })
          const t = textRects(r.el)[0]
          if (!t) continue
          const x = t.left + t.width / 2
          const y = t.top + t.height / 2
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue
          const hit = document.elementFromPoint(x, y)
          if (!hit || r.el.contains(hit) || hit.contains(r.el)) continue
          const bar = fixedBar(hit)
          if (bar && !bar.contains(r.el))
            report.covered.push(`${name(r)} under <${bar.tagName.toLowerCase()} class="${bar.getAttribute('class') ?? ''}">`)
        }
        return report
      },
      [factor, minGrowth] as const,
    )
    return { runs, ...found }
  } finally {
    await page.setViewportSize(size)
  }
}

/** The page's texts grow with a text zoom, and nothing is then cut, spilled, covered or overlapping. */
export async function expectZoomable(page: Page, options: ZoomOptions = {}): Promise<void> {
  const { runs, ...faults } = await zoomReport(page, options)
  expect(runs, 'texts measured').toBeGreaterThan(0)
  expect(faults, `text zoom on ${page.url()}`).toEqual({ small: [], cut: [], placeholders: [], spilled: [], covered: [], overlapping: [] })
}
