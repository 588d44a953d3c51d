// Runs every check and test runner, then prints one line: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

const reports = '.reports'
// Reports of an earlier run go first: readJson would otherwise count them when a runner dies
// before writing its own.
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const only = process.argv.slice(2)
/**
 * No names means everything; otherwise only exact matches run, so `shipped build` has to be passed
 * as one quoted argument.
 */
const want = (name) => only.length === 0 || only.includes(name)
let passed = 0
let failed = 0
const lines = []

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  // The status is null when the command cannot start or is killed by a signal, and that counts as
  // a failure too.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(name, cmd, args) {
  if (!want(name)) return
  const ok = run(name, cmd, args)
  if (ok) passed++
  else failed++
  lines.push(`${name}: ${ok ? 'ok' : 'FAILED'}`)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

check('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])
check('format', 'npx', ['prettier', '--check', '.'])
check('shipped build', 'node', ['scripts/check-dist.mjs'])

if (want('unit')) {
  const ok = run('unit and component tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/unit.json`,
  ])
  const r = readJson(`${reports}/unit.json`)
  const p = r?.numPassedTests ?? 0
  // A run that exits non-zero without reporting a failed test, say one that crashed and left no
  // report, adds one failure: 0 + 1. With 3 failed tests reported the count stays 3.
  const f = (r?.numFailedTests ?? 0) + (!ok && !(r?.numFailedTests > 0) ? 1 : 0)
  passed += p
  failed += f
  lines.push(`unit: ${p} passed, ${f} failed`)
}

if (want('e2e')) {
  // the browser tests drive a build of their own (dist-e2e/), with the test handle
  const built = run('build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'])
  if (!built) {
    failed++
    lines.push('build: FAILED')
  } else {
    const ok = run('browser tests', 'npx', ['playwright', 'test'])
    const r = readJson(`${reports}/e2e.json`)
    const p = r?.stats?.expected ?? 0
    // A flaky test, one that passed only on a retry, counts as failed: 10 expected and 1 flaky
    // give 10 passed, 1 failed.
    const f = (r?.stats?.unexpected ?? 0) + (r?.stats?.flaky ?? 0) + (!ok && !(r?.stats?.unexpected > 0) ? 1 : 0)
    passed += p
    failed += f
    lines.push(`e2e: ${p} passed, ${f} failed`)
  }
}

console.log('\n' + lines.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
