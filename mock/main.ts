/**
 * Runs the demo API alone: `npm run mock [-- --port 8787 --dist dist]`. With a
 * built client it runs as a shipped server: no demo WeChat, no seeded token.
 */
import { startDemoServer } from './server.ts'

const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : undefined
}

const demo = await startDemoServer({ port: Number(arg('port') ?? 8787), distDir: arg('dist'), shipped: !!arg('dist') })
console.log(`demo API on ${demo.url}/api`)
