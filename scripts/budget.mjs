// Gzip sizes of what the entry route loads, of each package's screens and of every chunk, against
// their budgets. Screens load one chunk each (plus the shared chunks they import), so a package is
// the sum of its screens' own files and a cold tap costs what the screen needs beyond home's start.
// A size fails the run past its budget; a row without one is shown for the record.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.env.DIST || 'dist'
const KB = 1024
const sizes = new Map()
const gz = (f) => {
  if (!sizes.has(f)) sizes.set(f, gzipSync(readFileSync(join(dist, f)), { level: 9 }).length)
  return sizes.get(f)
}
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))

// what the entry route loads: the page's scripts and styles and the modules it preloads
const homeFiles = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
const js = sum([...homeFiles].filter((f) => f.endsWith('.js')))
const css = sum([...homeFiles].filter((f) => f.endsWith('.css')))

/** The files a manifest entry loads: its own, its static imports' and their styles. */
function filesOf(key, seen = new Set()) {
  const e = manifest[key]
  if (!e || seen.has(e.file)) return seen
  seen.add(e.file)
  for (const c of e.css ?? []) seen.add(c)
  for (const i of e.imports ?? []) filesOf(i, seen)
  return seen
}
const beyondHome = (key) => [...filesOf(key)].filter((f) => !homeFiles.has(f))

const rows = [['home: initial JS', js, 100 * KB], ['home: initial CSS', css, null]]
const COLD = 'src/userPage/index/coinDetail/detail.vue'
for (const pkg of ['pages', 'userPage', 'openBox', 'commodity', 'subpages']) {
  const screens = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.startsWith(`src/${pkg}/`))
  const all = new Set(screens.flatMap(beyondHome))
  rows.push([`package ${pkg} (${screens.length} screens)`, sum(all), null])
  const [worst, size] = screens.map((k) => [k, sum(beyondHome(k))]).sort((a, b) => b[1] - a[1])[0] ?? ['', 0]
  rows.push([`  coldest: ${worst.split('/').slice(-2).join('/').replace(/\.vue$/, '')}`, size, 150 * KB])
}
rows.push(['cold tap: recharge page', sum(beyondHome(COLD)), null])
const chunks = readdirSync(join(dist, 'assets')).filter((a) => a.endsWith('.js')).map((a) => [a, gz(`assets/${a}`)]).sort((a, b) => b[1] - a[1])
const [biggest, biggestSize] = chunks[0]
rows.push([`largest chunk: ${biggest.replace(/-[\w-]{8}\.js$/, '')}`, biggestSize, 150 * KB])
const overChunks = chunks.filter(([, s]) => s > 150 * KB)

let bad = overChunks.length > 0
console.log(`${'size (gzip)'.padEnd(40)} ${'value'.padStart(8)} ${'budget'.padStart(10)} ${'fails past'.padStart(10)}`)
for (const [name, size, limit] of rows) {
  const over = limit !== null && size > limit
  bad ||= over
  const kb = (n) => `${(n / KB).toFixed(1)} KB`
  console.log(`${name.padEnd(40)} ${kb(size).padStart(8)} ${(limit === null ? '-' : kb(limit)).padStart(10)} ${(limit === null ? 'no budget' : kb(limit)).padStart(10)}${over ? '   OVER' : ''}`)
}
for (const [f] of overChunks) console.log(`chunk over 150 KB: ${f}`)
process.exit(bad ? 1 : 0)
