// Lighthouse's mobile preset on the home screen of the built app, against the fake server serving
// pictures of real weight. Timings fail only past 1.5x their budget (these machines are noisy);
// home's first-load transfer, a size, fails at its budget. A figure that was not measured fails too.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const PORT = Number(process.env.PERF_PORT ?? 4180)
const url = `http://127.0.0.1:${PORT}/`
const budgets = [
  ['first contentful paint', 'first-contentful-paint', 1300, 'ms'],
  ['largest contentful paint', 'largest-contentful-paint', 1700, 'ms'],
  ['total blocking time', 'total-blocking-time', 40, 'ms'],
  ['cumulative layout shift', 'cumulative-layout-shift', 0.05, ''],
]
// PERF_RUNS=5 for a before/after comparison; an odd count has one median
const RUNS = Math.max(1, Number(process.env.PERF_RUNS ?? 3) | 1)
// measured in the browser by the e2e suite, which runs before this script (tests/e2e/timings.ts)
const browserBudgets = Object.entries(JSON.parse(readFileSync('scripts/browser-budgets.json', 'utf8'))).map(([key, b]) => [b.name, key, b.budget, b.unit])
let browserTimings = null
try {
  browserTimings = JSON.parse(readFileSync('reports/timings.json', 'utf8'))
} catch {
  // no e2e run before this one
}

// home's whole first load in KB as sent until the network is quiet: its code (~100 KB), the pictures of
// its first screen (a banner, the covers and site pictures in view, ~140 KB), then, once those are in,
// the later banners and the pop-ups (~300 KB) and the idle preload of every package (~330 KB in about
// 210 files, one chunk and one stylesheet per screen, growing with the screens). Past this, pictures
// out of view are being fetched with the first screen.
const transferBudget = ['home: first-load transfer', 'total-byte-weight', 900, 'KB']
const NOISE = 1.5

let code = 0
const fmt = (x, unit) => (unit ? `${Math.round(x)} ${unit}` : x.toFixed(3))
/** One table row: the figure, its budget and the figure past which it fails the run. */
function row(name, v, budget, unit, failsPast, note = '') {
  const measured = typeof v === 'number' && Number.isFinite(v)
  const over = !measured || v > failsPast
  if (over) code = 1
  const verdict = !measured ? '   NOT MEASURED' : over ? '   OVER' : v > budget ? '   (above budget, within noise)' : note
  console.log(`${name.padEnd(26)} ${(measured ? fmt(v, unit) : '-').padStart(8)} ${fmt(budget, unit).padStart(10)} ${fmt(failsPast, unit).padStart(10)}${verdict}`)
}
const head = (title) => console.log(`${title.padEnd(26)} ${'value'.padStart(8)} ${'budget'.padStart(10)} ${'fails past'.padStart(10)}`)
function browserRows() {
  for (const [name, key, budget, unit] of browserBudgets) {
    const v = browserTimings?.[key]
    // the long-task observer sees only tasks over 50 ms: 0 means none
    row(name, v, budget, unit, budget * NOISE, key === 'longestTaskInShowMs' && v === 0 ? '   (no task over 50 ms)' : '')
  }
}
function transferRow(audits) {
  const [name, id, budget, unit] = transferBudget
  const bytes = audits?.[id]?.numericValue
  row(name, typeof bytes === 'number' ? bytes / 1024 : undefined, budget, unit, budget)
}

const server = spawn('node_modules/.bin/tsx', ['server/serve.ts'], { env: { ...process.env, PORT: String(PORT), PICTURES: 'real' }, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('http://') && resolve())
  server.on('exit', (c) => reject(new Error('server exited ' + c)))
})

const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || undefined,
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  // the median of several loads, so one noisy run neither fails nor passes the budget alone
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }))
  const median = (id) => runs.map((r) => r.lhr.audits[id]?.numericValue ?? NaN).sort((a, b) => a - b)[(RUNS - 1) / 2]
  const result = runs.find((r) => r.lhr.audits['largest-contentful-paint']?.numericValue === median('largest-contentful-paint')) ?? runs[0]
  const audits = result.lhr.audits
  for (const [i, r] of runs.entries()) console.log(`load ${i + 1}: ` + budgets.map(([, id, , unit]) => `${id.split('-').map((w) => w[0]).join('')} ${fmt(r.lhr.audits[id]?.numericValue ?? NaN, unit)}`).join(', '))
  head(`figure (median of ${RUNS} loads)`)
  for (const [name, id, budget, unit] of budgets) row(name, median(id), budget, unit, budget * NOISE)
  transferRow(audits)
  browserRows()
  const lcpEl = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
  console.log(`largest element ${lcpEl.slice(0, 120)}`)
  if (process.env.PERF_DEBUG) console.log('observed', JSON.stringify(Object.fromEntries(Object.entries(audits.metrics?.details?.items?.[0] ?? {}).filter(([k]) => /^observed(FirstContentfulPaint|LargestContentfulPaint|Load|DomContentLoaded)$/.test(k)))))
  if (process.env.PERF_DEBUG) for (const it of audits['network-requests']?.details?.items ?? []) console.log(Math.round(it.networkRequestTime ?? it.startTime), Math.round(it.networkEndTime ?? it.endTime), it.transferSize, it.url)
  console.log(`performance score ${Math.round((result.lhr.categories.performance.score ?? 0) * 100)}`)
} catch (e) {
  console.error('lighthouse failed:', e?.message ?? e)
  code = 1
  head('figure')
  for (const [name, , budget, unit] of budgets) row(name, undefined, budget, unit, budget * NOISE)
  transferRow(null)
  browserRows()
} finally {
  await chrome.kill()
  server.kill()
}
process.exit(code)
