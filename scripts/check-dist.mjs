// Builds what ships (`vite build` into dist/) and fails when test code is in it:
// the recording device fakes or the browser tests' window handle.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

// each marker is written only by test code: the e2e handle, and the key of every
// scripted answer a device fake gives ("media.pickImages", …)
const keys = new Set()
const scan = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) scan(p)
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) {
      for (const m of readFileSync(p, 'utf8').matchAll(/\.answer(?:Sync)?(?:<[^>]*>)?\(\s*'([^']+)'/g)) keys.add(m[1])
    }
  }
}
scan('src/runtime')
// a key counts as a quoted text: the pages' own `services().media.pickImages` is no marker
const quoted = (k) => new RegExp('[`\'"]' + k.replace(/\./g, '\\.') + '[`\'"]')
const markers = [['__zentrova', /__zentrova/], ['answerSync', /answerSync/], ...[...keys].map((k) => [k, quoted(k)])]

if (!process.argv.includes('--no-build')) {
  if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1)
}

const files = []
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p)
    else if (/\.(js|html)$/.test(name)) files.push(p)
  }
}
walk('dist')

const found = []
for (const file of files) {
  const text = readFileSync(file, 'utf8')
  for (const [name, re] of markers) if (re.test(text)) found.push(`${file}: ${name}`)
}
if (found.length) {
  console.error('test code in the production build:\n' + found.join('\n'))
  process.exit(1)
}
console.log(`dist/: ${files.length} files, none of ${markers.length} test-code markers`)
