// The last line of `npm test` from the runners' reports: "N passed, N failed, N flaky", then
// ", N skipped" when some were skipped. A flaky browser test (failed, then passed on its retry) is
// not a pass, and fails the run like a failure; so does a failed step, even with no test counted.

/** @param {{ unit: any, e2e: any, stepsOk: boolean }} r */
export function summarise({ unit, e2e, stepsOk }) {
  let passed = 0, failed = 0, flaky = 0, skipped = 0
  if (unit) {
    passed += unit.numPassedTests
    failed += unit.numFailedTests
    skipped += unit.numPendingTests + unit.numTodoTests
  }
  if (e2e) {
    passed += e2e.stats.expected
    flaky += e2e.stats.flaky
    failed += e2e.stats.unexpected
    skipped += e2e.stats.skipped
  }
  const ok = stepsOk && failed === 0 && flaky === 0
  // a failed step counts, so the line never reads green
  if (!ok && failed === 0 && flaky === 0) failed = 1
  const line = `${passed} passed, ${failed} failed, ${flaky} flaky` + (skipped ? `, ${skipped} skipped` : '')
  return { line, ok, flaky: flakyTitles(e2e) }
}

/** The titles of the browser tests whose outcome was "flaky". */
function flakyTitles(report) {
  const out = []
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) for (const t of spec.tests ?? []) if (t.status === 'flaky') out.push([...path, spec.title].join(' › '))
    for (const child of suite.suites ?? []) walk(child, [...path, child.title])
  }
  for (const s of report?.suites ?? []) walk(s, [s.title])
  return out
}
