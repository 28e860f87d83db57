import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { readFileSync } from 'node:fs'
import { createServer, smsCode } from './app.ts'
import { setPictureWeight } from './media.ts'

// The built app and the fake server on one port (e2e and `npm run serve`).
const port = Number(process.env.PORT ?? 4173)
const dist = process.env.DIST || './dist'
// PICTURES=real: pictures as heavy as real art (the timing run)
if (process.env.PICTURES === 'real') setPictureWeight('real')
const fake = createServer({ seed: Number(process.env.SEED ?? 1), devControls: true })
const root = new Hono()
// as any production host would: text assets and answers travel compressed
root.use('*', compress())
root.route('/', fake.app)
root.use('/*', serveStatic({ root: dist }))
const index = () => readFileSync(`${dist}/index.html`, 'utf8')
root.get('*', (c) => c.html(index()))

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`app and fake server on http://127.0.0.1:${port}/  (SMS code ${smsCode()})`)
})
