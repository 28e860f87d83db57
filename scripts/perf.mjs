// Lighthouse's mobile preset on the home screen of the built app, against the fake server.
// Timings fail only past 1.5x their budget: these machines are noisy.
import { spawn } from 'node:child_process'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const PORT = Number(process.env.PERF_PORT ?? 4180)
const url = `http://127.0.0.1:${PORT}/`
const budgets = [
  ['largest contentful paint', 'largest-contentful-paint', 1800, 'ms'],
  ['total blocking time', 'total-blocking-time', 100, 'ms'],
  ['cumulative layout shift', 'cumulative-layout-shift', 0.05, ''],
]

const server = spawn('node_modules/.bin/tsx', ['server/serve.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('http://') && resolve())
  server.on('exit', (c) => reject(new Error('server exited ' + c)))
})

let code = 0
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || undefined,
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  const audits = result.lhr.audits
  console.log('timing                     value      budget   fails past')
  for (const [name, id, budget, unit] of budgets) {
    const v = audits[id]?.numericValue ?? NaN
    const over = !(v <= budget * 1.5)
    if (over) code = 1
    const fmt = (x) => (unit ? `${Math.round(x)} ${unit}` : x.toFixed(3))
    console.log(`${name.padEnd(26)} ${fmt(v).padStart(8)} ${fmt(budget).padStart(10)} ${fmt(budget * 1.5).padStart(10)}${over ? '   OVER' : v > budget ? '   (above budget, within noise)' : ''}`)
  }
  const fcp = audits['first-contentful-paint']?.numericValue
  const lcpEl = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
  console.log(`first contentful paint ${Math.round(fcp)} ms; largest element ${lcpEl.slice(0, 120)}`)
  if (process.env.PERF_DEBUG) for (const it of audits['network-requests']?.details?.items ?? []) console.log(Math.round(it.networkRequestTime ?? it.startTime), Math.round(it.networkEndTime ?? it.endTime), it.transferSize, it.url)
  console.log(`performance score ${Math.round((result.lhr.categories.performance.score ?? 0) * 100)}`)
} catch (e) {
  console.error('lighthouse failed:', e?.message ?? e)
  code = 1
} finally {
  await chrome.kill()
  server.kill()
}
process.exit(code)
