/**
 * The first screen in one round. The entry page's own code (what it imports
 * that the entry does not) is kept in one chunk instead of dozens of small
 * shared ones, and the page's HTML fetches that chunk beside the entry when the
 * address opens the entry page, instead of after the entry has run.
 */
import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules a module imports statically, itself included. */
function closure(root: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [root]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(next)
  }
  return seen
}

/**
 * Chunk groups for `output.codeSplitting`: everything the entry imports in one
 * chunk, and the page's modules that the entry does not import in another.
 */
export function entryAndPageGroups(entry: string, page: { name: string; id: string }) {
  let shared: Set<string> | null = null
  let mine: Set<string> | null = null
  const sets = (ctx: ModuleGraph) => {
    if (!shared || !mine) {
      const s = closure(entry, ctx)
      shared = s
      mine = new Set([...closure(page.id, ctx)].filter((m) => !s.has(m)))
    }
    return { shared, mine }
  }
  return [
    { debugName: 'entry', priority: 2, name: (id: string, ctx: ModuleGraph) => (sets(ctx).shared.has(id) ? 'index' : null) },
    { debugName: page.name, priority: 1, name: (id: string, ctx: ModuleGraph) => (sets(ctx).mine.has(id) ? page.name : null) },
  ]
}

/**
 * Adds to the HTML a small script that, when the address names the entry page
 * (no hash, "#/" or its own path), preloads the page's chunk with the chunks
 * and styles it imports. A link to another page preloads nothing of it.
 */
export function preloadEntryPage(options: {
  page: string
  hashPath: string
  /** A storage key holding `{ banners: [address, …] }`: its first picture is fetched at once, first of all. */
  keptPictures?: string
  /** Modules the entry loads on demand that the page needs as it starts (the device services): preloaded beside it. */
  besides?: string[]
  /** A component shown on the first run only, preloaded as well while `doneKey` does not hold the JSON `true`. */
  firstRun?: { component: string; doneKey: string }
}): Plugin {
  return {
    name: 'zentrova-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const page = chunks.find((c) => c.facadeModuleId === options.page || c.moduleIds.includes(options.page))
        if (!entry || !page) return html
        const loaded = new Set<string>([entry.fileName, ...entry.imports])
        /** A chunk with the chunks and styles it imports, less what is loaded before it. */
        const filesOf = (root: string) => {
          const js: string[] = []
          const css = new Set<string>()
          const visit = (file: string) => {
            if (loaded.has(file) || js.includes(file)) return
            const chunk = bundle[file]
            if (!chunk || chunk.type !== 'chunk') return
            js.push(file)
            for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
            chunk.imports.forEach(visit)
          }
          visit(root)
          for (const f of js) loaded.add(f)
          return [...js, ...css].map((f) => './' + f)
        }
        const files = filesOf(page.fileName)
        for (const id of options.besides ?? []) {
          const chunk = chunks.find((c) => c.facadeModuleId === id)
          if (chunk) files.push(...filesOf(chunk.fileName))
        }
        const firstRun = options.firstRun
        const guide = firstRun && chunks.find((c) => c.facadeModuleId === firstRun.component)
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
        const script =
          `(function(){var h=location.hash;if(h&&!/^#\\/?(${home})?(\\?|$)/.test(h))return;${picture}` +
          `var f=${JSON.stringify(files)};${guideList}f.forEach(function(f){var l=document.createElement('link');` +
          `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
          `l.crossOrigin='';l.href=f;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
