// Lighthouse's mobile preset on the home screen of the built app, against the fake server.
// Timings fail only past 1.5x their budget: these machines are noisy.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const PORT = Number(process.env.PERF_PORT ?? 4180)
const url = `http://127.0.0.1:${PORT}/`
const budgets = [
  ['largest contentful paint', 'largest-contentful-paint', 1800, 'ms'],
  ['total blocking time', 'total-blocking-time', 100, 'ms'],
  ['cumulative layout shift', 'cumulative-layout-shift', 0.05, ''],
]
// measured in the browser by the e2e suite, which runs before this script
const browserBudgets = [
  ['longest task in the show', 'longestTaskInShowMs', 50, 'ms'],
  ['push to first frame', 'pushFirstFrameMs', 100, 'ms'],
]
let browserTimings = null
try {
  browserTimings = JSON.parse(readFileSync('reports/timings.json', 'utf8'))
} catch {
  // no e2e run before this one
}

let code = 0
const fmt = (x, unit) => (unit ? `${Math.round(x)} ${unit}` : x.toFixed(3))
/** One table row; a figure fails the run only past 1.5x its budget. */
function row(name, v, budget, unit, note = '') {
  const over = !(v <= budget * 1.5)
  if (over) code = 1
  const shown = Number.isFinite(v) ? fmt(v, unit) : 'n/a'
  console.log(`${name.padEnd(26)} ${shown.padStart(8)} ${fmt(budget, unit).padStart(10)} ${fmt(budget * 1.5, unit).padStart(10)}${over ? '   OVER' : v > budget ? '   (above budget, within noise)' : note}`)
}
function browserRows() {
  for (const [name, key, budget, unit] of browserBudgets) {
    const v = browserTimings?.[key]
    if (typeof v !== 'number') {
      console.log(`${name.padEnd(26)} ${'-'.padStart(8)} ${fmt(budget, unit).padStart(10)} ${fmt(budget * 1.5, unit).padStart(10)}   (not measured: no reports/timings.json figure)`)
      continue
    }
    // the long-task observer sees only tasks over 50 ms: 0 means none
    row(name, v, budget, unit, key === 'longestTaskInShowMs' && v === 0 ? '   (no task over 50 ms)' : '')
  }
}

const server = spawn('node_modules/.bin/tsx', ['server/serve.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('http://') && resolve())
  server.on('exit', (c) => reject(new Error('server exited ' + c)))
})

const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || undefined,
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  // the median of three loads, so one noisy run neither fails nor passes the budget alone
  const runs = []
  for (let i = 0; i < 3; i++) runs.push(await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }))
  const median = (id) => runs.map((r) => r.lhr.audits[id]?.numericValue ?? NaN).sort((a, b) => a - b)[1]
  const result = runs.find((r) => r.lhr.audits['largest-contentful-paint']?.numericValue === median('largest-contentful-paint')) ?? runs[0]
  const audits = result.lhr.audits
  console.log('timing (median of 3 loads) value      budget   fails past')
  for (const [name, id, budget, unit] of budgets) row(name, median(id), budget, unit)
  browserRows()
  const fcp = audits['first-contentful-paint']?.numericValue
  const lcpEl = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
  console.log(`first contentful paint ${Math.round(fcp)} ms; largest element ${lcpEl.slice(0, 120)}`)
  if (process.env.PERF_DEBUG) for (const it of audits['network-requests']?.details?.items ?? []) console.log(Math.round(it.networkRequestTime ?? it.startTime), Math.round(it.networkEndTime ?? it.endTime), it.transferSize, it.url)
  console.log(`performance score ${Math.round((result.lhr.categories.performance.score ?? 0) * 100)}`)
} catch (e) {
  console.error('lighthouse failed:', e?.message ?? e)
  code = 1
  console.log('timing                     value      budget   fails past')
  browserRows()
} finally {
  await chrome.kill()
  server.kill()
}
process.exit(code)
