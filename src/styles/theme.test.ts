/*
 * Reads the theme stylesheet and the HTML page as text and checks them without a browser. The
 * custom properties are gathered once into `tokens`; colours are resolved from there and compared
 * by WCAG contrast ratio. The remaining tests tie the script's colours to the stylesheet and make
 * sure the viewport tag does not block zooming.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { config } from '@/config'

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')
const theme = read('./theme.css')
const html = read('../../index.html')
/**
 * A token declared twice keeps its last value, whichever selector it stands under.
 */
const tokens = Object.fromEntries([...theme.matchAll(/(--zr-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Short hex is doubled first, so "#fff"
 * becomes "ffffff" and each channel 255 / 255 = 1.
 */
function luminance(hex: string): number {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const [r, g, b] = [0, 2, 4]
    .map((i) => parseInt(full.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
function ratio(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}
/** A token's colour, following var() references inside the theme. */
function colour(name: string): string {
  const v = tokens[name]
  expect(v, name).toBeDefined()
  // Only a value that is entirely one `var()` is followed, so references must not form a circle.
  const ref = /^var\((--zr-[\w-]+)\)$/.exec(v)
  return ref ? colour(ref[1]) : v
}
const gradientStops = (v: string) => [...v.matchAll(/#[0-9a-f]{3,6}\b/gi)].map((m) => m[0])

describe('the theme', () => {
  it('gives the script the same main blue and button gradient as the styles', () => {
    // Only the script's side is lowercased, so the theme must write this colour in lower case.
    expect(config.mainColor.toLowerCase()).toBe(colour('--zr-main'))
    expect(config.gradientThemeColor).toBe(tokens['--zr-gradient'])
  })

  // text colour, surface, the least ratio
  it.each([
    ['--zr-text', '--zr-surface', 4.5],
    ['--zr-text-2', '--zr-fill', 4.5],
    ['--zr-text-3', '--zr-fill', 4.5],
    ['--zr-text-4', '--zr-surface', 4.5],
    ['--zr-text-4', '--zr-page', 4.5],
    ['--zr-text-4', '--zr-fill', 4.5],
    ['--zr-text-4', '--zr-fill-2', 4.5],
    ['--zr-main-strong', '--zr-surface', 4.5],
    ['--zr-main-strong', '--zr-main-soft', 4.5],
    ['--zr-main-strong', '--zr-page', 4.5],
    ['--zr-white', '--zr-main-strong', 4.5],
    ['--zr-white', '--zr-main-mid', 4.5],
    ['--zr-danger', '--zr-surface', 4.5],
    ['--zr-white', '--zr-danger', 4.5],
    ['--zr-price', '--zr-surface', 4.5],
    ['--zr-price', '--zr-danger-soft', 4.5],
    ['--zr-warning-text', '--zr-surface', 4.5],
    ['--zr-warning-text', '--zr-warning-soft', 4.5],
    ['--zr-success-text', '--zr-surface', 4.5],
    ['--zr-gold-text', '--zr-gold', 4.5],
    ['--zr-gold', '--zr-ink', 4.5],
    ['--zr-white', '--zr-main', 3],
    ['--zr-icon', '--zr-surface', 3],
    ['--zr-focus', '--zr-surface', 3],
    ['--zr-focus', '--zr-page', 3],
  ])('%s on %s reaches %s:1', (text, surface, least) => {
    expect(ratio(colour(text), colour(surface))).toBeGreaterThanOrEqual(least)
  })

  it.each(['--zr-gradient', '--zr-gradient-danger'])('white text reaches 4.5:1 on every stop of %s', (name) => {
    const stops = gradientStops(tokens[name])
    // Without this, a gradient whose stops are not written as hex would leave the loop empty and
    // pass unchecked.
    expect(stops.length).toBeGreaterThan(1)
    for (const stop of stops) expect(ratio('#ffffff', stop), stop).toBeGreaterThanOrEqual(4.5)
  })

  it('lets the page zoom', () => {
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1] ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/)
  })
})
