/**
 * How the build cuts the code into files. On a phone link every file is a
 * round trip of its own, so a page should need few: the entry's modules in one
 * file; the entry page's modules in two (those only it uses, and those it
 * shares with other pages, so that a link to another page fetches only the
 * second); the modules many pages use in one more; and each family of pages
 * drawn by one mechanism (the boards) in one of its own.
 */
import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null
}

/** The modules a module imports statically, itself included, added to `into`. */
function closure(root: string, graph: ModuleGraph, into = new Set<string>()): Set<string> {
  const todo = [root]
  while (todo.length) {
    const id = todo.pop() as string
    if (into.has(id)) continue
    into.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(next)
  }
  return into
}

/** The modules the entry reaches, by static or dynamic imports, without passing through `avoid`. */
function reachableAround(entry: string, avoid: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [entry]
  while (todo.length) {
    const id = todo.pop() as string
    if (id === avoid || seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    for (const next of info?.importedIds ?? []) todo.push(next)
    for (const next of info?.dynamicallyImportedIds ?? []) todo.push(next)
  }
  return seen
}

export interface ChunkPlan {
  entry: string
  /** The page the app opens on: `name` holds what only it uses, `shared` what other pages use too. */
  page: { id: string; name: string; shared: string }
  /** Modules used by at least `pages` pages (and not by the entry page) go to one file. */
  common: { name: string; pages: number }
  /** Modules a family's roots import (less the above), one file per family. */
  families: Array<{ name: string; roots: string[] }>
}

/** Groups for `output.codeSplitting` (with `includeDependenciesRecursively: false`). */
export function chunkGroups(plan: ChunkPlan) {
  let sets: { entry: Set<string>; own: Set<string>; shared: Set<string>; families: Map<string, Set<string>> } | null = null
  const setsOf = (ctx: ModuleGraph) => {
    if (!sets) {
      const fromEntry = closure(plan.entry, ctx)
      const others = reachableAround(plan.entry, plan.page.id, ctx)
      const mine = [...closure(plan.page.id, ctx)].filter((m) => !fromEntry.has(m))
      const families = new Map<string, Set<string>>()
      for (const f of plan.families) {
        const set = new Set<string>()
        for (const root of f.roots) closure(root, ctx, set)
        families.set(f.name, set)
      }
      sets = {
        entry: fromEntry,
        own: new Set(mine.filter((m) => !others.has(m))),
        shared: new Set(mine.filter((m) => others.has(m))),
        families,
      }
    }
    return sets
  }
  // the bundler's helpers (ids starting with NUL) are tiny and used everywhere: with the entry
  const inEntry = (id: string, ctx: ModuleGraph) => id.startsWith('\0') || setsOf(ctx).entry.has(id)
  const top = 3 + plan.families.length
  return [
    { debugName: 'entry', priority: top + 1, name: (id: string, ctx: ModuleGraph) => (inEntry(id, ctx) ? 'index' : null) },
    { debugName: plan.page.name, priority: top, name: (id: string, ctx: ModuleGraph) => (setsOf(ctx).own.has(id) ? plan.page.name : null) },
    {
      debugName: plan.page.shared,
      priority: top - 1,
      name: (id: string, ctx: ModuleGraph) => (setsOf(ctx).shared.has(id) ? plan.page.shared : null),
    },
    { name: plan.common.name, priority: top - 2, minShareCount: plan.common.pages },
    ...plan.families.map((f, i) => ({
      debugName: f.name,
      priority: top - 3 - i,
      name: (id: string, ctx: ModuleGraph) => (setsOf(ctx).families.get(f.name)?.has(id) ? f.name : null),
    })),
  ]
}

/**
 * The files a chunk needs, as the page's HTML names them: the chunk and the
 * chunks it imports, then their styles, less what `loaded` holds (which gains them).
 */
export function chunkFiles(bundle: Rollup.OutputBundle, root: string, loaded: Set<string>): string[] {
  const js: string[] = []
  const css = new Set<string>()
  const visit = (file: string) => {
    const chunk = bundle[file]
    if (loaded.has(file) || js.includes(file) || !chunk || chunk.type !== 'chunk') return
    js.push(file)
    for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
    chunk.imports.forEach(visit)
  }
  visit(root)
  for (const f of js) loaded.add(f)
  return [...js, ...css].map((f) => './' + f)
}

/**
 * The built chunks as the page's HTML sees them: the entry, the files it loads
 * itself, and the chunk that holds a module (a group's chunk has no facade).
 */
export function builtChunks(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  return {
    entry,
    loaded: new Set<string>(entry ? [entry.fileName, ...entry.imports] : []),
    chunkOf: (id: string) => chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id)),
    named: (names: string[]) => chunks.filter((c) => names.includes(c.name)),
  }
}

/**
 * Names in the page's HTML the files of the chunks `names` (with the chunks
 * and styles they import, less the entry's), for the runtime to fetch once the
 * first page is drawn (runtime/prefetch.ts reads the list).
 */
export function idleChunks(names: string[]): Plugin {
  return {
    name: 'zentrova-idle-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const { loaded, named } = builtChunks(bundle)
        const files = named(names).flatMap((c) => chunkFiles(bundle, c.fileName, loaded))
        // JSON inside a script element: no "<" may close it
        const text = JSON.stringify(files).replace(/</g, '\\u003c')
        return {
          html,
          tags: [{ tag: 'script', attrs: { type: 'application/json', id: 'zr-idle-files' }, children: text, injectTo: 'head' }],
        }
      },
    },
  }
}

/**
 * Moves the styles of chunk `from` into those of chunk `into` (which it
 * imports), so that the page needs one style file less. Scoped styles: the
 * other pages that fetch `into` draw nothing differently.
 */
export function foldStyles(from: string, into: string): Plugin {
  return {
    name: 'zentrova-fold-styles',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
      const source = chunks.find((c) => c.name === from)
      const target = chunks.find((c) => c.name === into)
      const sourceCss = [...(source?.viteMetadata?.importedCss ?? [])]
      const targetCss = [...(target?.viteMetadata?.importedCss ?? [])]
      if (!source || !target || !sourceCss.length || !source.imports.includes(target.fileName) || targetCss.length !== 1) return
      const main = bundle[targetCss[0]]
      if (!main || main.type !== 'asset') return
      // the page's own styles first, as the page linked them before its shared part's
      let text = ''
      for (const file of sourceCss) {
        const asset = bundle[file]
        if (!asset || asset.type !== 'asset') return
        text += String(asset.source)
      }
      text += String(main.source)
      for (const file of sourceCss) {
        source.viteMetadata?.importedCss.delete(file)
        delete bundle[file]
      }
      // new content, new name: a cached copy of the old file is never taken for it
      const hash = createHash('sha256').update(text).digest('base64url').slice(0, 8)
      const renamed = main.fileName.replace(/-[\w-]{8}\.css$/, `-${hash}.css`)
      delete bundle[main.fileName]
      for (const c of chunks) {
        const css = c.viteMetadata?.importedCss
        if (css?.delete(main.fileName)) css.add(renamed)
      }
      this.emitFile({ type: 'asset', fileName: renamed, source: text })
    },
  }
}
