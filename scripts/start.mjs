// Runs the client against the built-in demo API: one command, one address.
import { createServer } from 'vite'

const port = Number(process.env.PORT || 5173)
const server = await createServer({ server: { port, strictPort: false, host: '127.0.0.1' } })
await server.listen()
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`
console.log('')
console.log('  Zentrova client with the demo API')
console.log(`  Open ${url} in a browser (a phone-sized window works best).`)
console.log('  Log in with any 11-digit phone number and any SMS code.')
console.log('')
