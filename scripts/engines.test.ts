/**
 * `npm install` on the oldest Node the project names must not warn: every
 * package in the lockfile accepts that Node version.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import semver from 'semver'
import { expect, it } from 'vitest'

// the tests run from the project folder
const read = (file: string) => JSON.parse(readFileSync(join(process.cwd(), file), 'utf8'))

it('every locked package accepts the oldest Node the project names', () => {
  const range = read('package.json').engines.node as string
  const oldest = semver.minVersion(range)!.version
  const lock = read('package-lock.json') as { packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> }
  const refusing = Object.entries(lock.packages)
    .filter(([, p]) => p.engines && !Array.isArray(p.engines) && p.engines.node && !semver.satisfies(oldest, p.engines.node))
    .map(([path, p]) => `${path.replace(/^.*node_modules\//, '')}@${p.version} wants node ${(p.engines as { node: string }).node}`)
  expect(refusing, `on Node ${oldest}`).toEqual([])
})
