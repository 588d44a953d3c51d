// @vitest-environment node
/**
 * The dev server's dependency optimiser must know every Vant style module a
 * template pulls in through the auto-import resolver; one it finds only on a
 * page's first visit reloads the whole app under the user.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import viteConfig from '../vite.config.ts'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return vueFiles(path)
    return e.name.endsWith('.vue') ? [path] : []
  })
}

it('declares the style module of every Vant component a template uses', () => {
  const used = new Set<string>()
  for (const file of vueFiles(join(process.cwd(), 'src'))) {
    const template = readFileSync(file, 'utf8').split('<template>').slice(1).join('')
    for (const m of template.matchAll(/<van-([a-z-]+)/g)) used.add(`vant/es/${m[1]}/style/index`)
  }
  expect(used.size).toBeGreaterThan(10)
  const config = typeof viteConfig === 'function' ? viteConfig({ command: 'serve', mode: 'development' }) : viteConfig
  const declared = new Set((config as { optimizeDeps?: { include?: string[] } }).optimizeDeps?.include)
  expect([...used].filter((dep) => !declared.has(dep))).toEqual([])
})
