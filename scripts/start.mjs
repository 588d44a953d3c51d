// Runs the client against the built-in demo API: one command, one address.
//   npm start                      loopback only, port 5173 (or PORT)
//   npm start -- --host            also on the local network, for phones on the same Wi-Fi
//   npm start -- --host 192.168.1.5 --port 8080
import { createServer } from 'vite'

/** `--name value`, `--name=value` or a bare `--name` (true). */
function option(args, name) {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]
    if (arg === `--${name}`) {
      const next = args[i + 1]
      return next !== undefined && !next.startsWith('--') ? next : true
    }
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3)
  }
  return undefined
}

const args = process.argv.slice(2)
const hostArg = option(args, 'host')
const portArg = option(args, 'port') ?? process.env.PORT
const port = Number(portArg || 5173)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`  Not a port: ${portArg}`)
  process.exit(1)
}
// a bare --host listens on every address of the machine
const host = hostArg === undefined ? '127.0.0.1' : hostArg === true ? '0.0.0.0' : hostArg

// a port asked for is taken or refused, never silently replaced
const server = await createServer({ server: { port, strictPort: portArg !== undefined, host } })
await server.listen()
const local = server.resolvedUrls?.local ?? [`http://127.0.0.1:${port}/`]
const network = server.resolvedUrls?.network ?? []
console.log('')
console.log('  Zentrova client with the demo API')
console.log(`  Open ${local[0]} in a browser (a phone-sized window works best).`)
for (const url of network) console.log(`  On a phone in the same network: ${url}`)
if (hostArg === undefined) console.log('  (npm start -- --host serves it to the local network as well)')
console.log('  Log in with any 11-digit phone number and any SMS code.')
console.log('')
