/*
 * Checks the style-folding build hook without running a build: `run` makes a small bundle by hand,
 * calls the hook on it, and hands back the changed bundle and the emitted files. The tests then
 * read which style files are left and which ones each chunk names.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { foldStyles } from './chunk-groups.ts'

const chunk = (name: string, fileName: string, imports: string[], css: string[]) =>
  ({
    type: 'chunk',
    name,
    fileName,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset

/**
 * `home` imports `feed`, and `hall` names feed's style file too, so a rename must reach a chunk
 * that takes no part in the fold. `index` has styles of its own that must stay untouched.
 */
function run(homeCss: string) {
  const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {
    'assets/index-AAAAAAAA.js': chunk('index', 'assets/index-AAAAAAAA.js', [], ['assets/index-CCCCCCCC.css']),
    'assets/home-BBBBBBBB.js': chunk('home', 'assets/home-BBBBBBBB.js', ['assets/feed-DDDDDDDD.js'], ['assets/home-EEEEEEEE.css']),
    'assets/feed-DDDDDDDD.js': chunk('feed', 'assets/feed-DDDDDDDD.js', [], ['assets/feed-FFFFFFFF.css']),
    'assets/hall-GGGGGGGG.js': chunk('hall', 'assets/hall-GGGGGGGG.js', ['assets/feed-DDDDDDDD.js'], ['assets/feed-FFFFFFFF.css']),
    'assets/index-CCCCCCCC.css': asset('assets/index-CCCCCCCC.css', '.a{}'),
    'assets/home-EEEEEEEE.css': asset('assets/home-EEEEEEEE.css', homeCss),
    'assets/feed-FFFFFFFF.css': asset('assets/feed-FFFFFFFF.css', '.feed{}'),
  }
  const emitted: Array<{ fileName: string; source: string }> = []
  const hook = foldStyles('home', 'feed').generateBundle as (this: unknown, o: unknown, b: typeof bundle) => void
  // The hook needs only `emitFile` from its `this`. Emitted files are collected apart and not put
  // into `bundle`, so the bundle shows just what the hook deleted or left.
  hook.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) }, {}, bundle)
  const cssOf = (file: string) => [...(bundle[file] as Rollup.OutputChunk).viteMetadata!.importedCss]
  return { bundle, emitted, cssOf }
}

describe('the entry page’s styles folded into one file', () => {
  it('moves the page’s styles into its shared part’s file, under a new name every chunk that imported it now names', () => {
    const { bundle, emitted, cssOf } = run('.home{}')
    expect(emitted).toHaveLength(1)
    const [file] = emitted
    // The page's own rule comes before the shared one; the other order could change which of two
    // equal selectors wins.
    expect(file.source).toBe('.home{}.feed{}')
    expect(file.fileName).toMatch(/^assets\/feed-[\w-]{8}\.css$/)
    expect(file.fileName).not.toBe('assets/feed-FFFFFFFF.css')
    expect(Object.keys(bundle).filter((f) => f.endsWith('.css'))).toEqual(['assets/index-CCCCCCCC.css'])
    expect([cssOf('assets/home-BBBBBBBB.js'), cssOf('assets/feed-DDDDDDDD.js'), cssOf('assets/hall-GGGGGGGG.js')]).toEqual([
      [],
      [file.fileName],
      [file.fileName],
    ])
    expect(cssOf('assets/index-AAAAAAAA.js')).toEqual(['assets/index-CCCCCCCC.css'])
  })

  it('names the file after its content', () => {
    // The name carries a hash of the folded text: equal styles give equal names, and one changed
    // rule gives another.
    expect(run('.home{}').emitted[0].fileName).toBe(run('.home{}').emitted[0].fileName)
    expect(run('.home{color:red}').emitted[0].fileName).not.toBe(run('.home{}').emitted[0].fileName)
  })
})
