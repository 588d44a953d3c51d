import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'

const BLOCKING = new Set(['serious', 'critical'])

export interface AccessibleOptions {
  /** CSS selectors left out of the check (content the app does not draw). */
  exclude?: string[]
}

/** A readable line per failing node: rule, impact, target and what axe says. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  const lines: string[] = []
  for (const v of violations) {
    for (const n of v.nodes) lines.push(`${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.replace(/\s+/g, ' ') ?? v.help}`)
  }
  return lines
}

/** Runs axe (WCAG 2.1 A/AA) on what the page shows now; fails on serious or critical violations. */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  // colours are measured once slides and fades have ended (spinners run for ever and are not waited for)
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
  for (const sel of options.exclude ?? []) builder = builder.exclude(sel)
  const result = await builder.analyze()
  const blocking = result.violations.filter((v) => BLOCKING.has(v.impact ?? ''))
  expect(describe(blocking), `accessibility violations on ${page.url()}`).toEqual([])
}
