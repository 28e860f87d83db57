// Gzip sizes of what the entry route loads and of each package chunk, against their budgets.
// A size fails the run past its budget; a row without one is shown for the record.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.env.DIST || 'dist'
const KB = 1024
const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const assets = readdirSync(join(dist, 'assets'))

// what the entry route loads: the page's scripts and styles and the modules it preloads
const homeFiles = [...new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
const js = homeFiles.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
const css = homeFiles.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)

const rows = [['home: initial JS', js, 100 * KB], ['home: initial CSS', css, null]]
for (const pkg of ['pages', 'userPage', 'openBox', 'commodity', 'subpages']) {
  const files = assets.filter((a) => a.startsWith(pkg + '-') && a.endsWith('.js'))
  const size = files.reduce((n, f) => n + gz(`assets/${f}`), 0)
  rows.push([`chunk ${pkg}`, size, 150 * KB])
}

let bad = false
console.log(`${'size (gzip)'.padEnd(26)} ${'value'.padStart(8)} ${'budget'.padStart(10)} ${'fails past'.padStart(10)}`)
for (const [name, size, limit] of rows) {
  const over = limit !== null && size > limit
  bad ||= over
  const kb = (n) => `${(n / KB).toFixed(1)} KB`
  console.log(`${name.padEnd(26)} ${kb(size).padStart(8)} ${(limit === null ? '-' : kb(limit)).padStart(10)} ${(limit === null ? 'no budget' : kb(limit)).padStart(10)}${over ? '   OVER' : ''}`)
}
process.exit(bad ? 1 : 0)
