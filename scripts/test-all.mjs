// Every check and test: type check, lint, unit and screen tests, build, budgets, e2e.
// Ends with one line "N passed, N failed, N flaky" over all test runners (", N skipped" after it when
// some were skipped). A flaky test, one that failed and passed on its retry, fails the run.
import { spawnSync, execFileSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs'
import { summarise } from './testSummary.mjs'

process.env.REPORT = '1'
const run = (cmd, args, extra = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extra } }).status === 0
const bin = (n) => `node_modules/.bin/${n}`

function installed(pkg) {
  try {
    return execFileSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' }) === 'install ok installed'
  } catch { return false }
}

/** Debian's chromium and a CJK font for the browser tests; installed when missing and allowed. */
function ensureBrowser() {
  const found = (process.env.CHROMIUM_PATH || '') || (() => {
    try { return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim() } catch { return '' }
  })()
  const missing = ['chromium', 'fonts-wqy-microhei'].filter((p) => !installed(p))
  if (found && !missing.includes('fonts-wqy-microhei')) return found
  if (!existsSync('/usr/bin/dpkg-query')) return found
  if (process.getuid?.() !== 0) {
    console.error(`missing: ${missing.join(' ')} — run: sudo apt-get install -y --no-install-recommends ${missing.join(' ')}`)
    return found
  }
  console.log(`installing ${missing.join(' ')} …`)
  run('apt-get', ['update', '-qq'])
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { DEBIAN_FRONTEND: 'noninteractive' })
  return execFileSync('sh', ['-c', 'command -v chromium || true'], { encoding: 'utf8' }).trim()
}

rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

const steps = [
  ['type check', () => run(bin('vue-tsc'), ['--build'])],
  ['lint', () => run(bin('eslint'), ['--max-warnings', '0', '.'])],
  ['unit and screen tests', () => run(bin('vitest'), ['run'])],
  ['build', () => run(bin('vite'), ['build', '--mode', 'e2e'])],
  ['budgets', () => run('node', ['scripts/budget.mjs'])],
  ['browser tests', () => {
    const chromium = ensureBrowser()
    if (!chromium) { console.error('chromium not found'); return false }
    process.env.CHROMIUM_PATH = chromium
    return run(bin('playwright'), ['test'], { CHROMIUM_PATH: chromium })
  }],
  ['timing budgets', () => run('node', ['scripts/perf.mjs'])],
]

let ok = true
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`)
  if (!step()) {
    console.error(`=== ${name} failed ===`)
    ok = false
    // a later runner still reports what it can; the build and e2e need the earlier steps
    if (name === 'type check' || name === 'lint') continue
    if (name === 'build') break
  }
}

const read = (f) => { try { return JSON.parse(readFileSync(f, 'utf8')) } catch { return null } }
const summary = summarise({ unit: read('reports/unit.json'), e2e: read('reports/e2e.json'), stepsOk: ok })
for (const t of summary.flaky) console.error(`flaky (failed, then passed on its retry: a fault to find): ${t}`)
console.log(summary.line)
process.exit(summary.ok ? 0 : 1)
