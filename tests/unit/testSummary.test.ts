/*
 * Feeds summarise small made-up unit and browser reports and checks the line it prints, its ok
 * flag and its list of flaky tests.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error a plain script without types
import { summarise } from '../../scripts/testSummary.mjs'

const unit = (passed: number, failed = 0, skipped = 0) => ({ numPassedTests: passed, numFailedTests: failed, numPendingTests: skipped, numTodoTests: 0 })
/**
 * A flakyTitle sets only the spec's title and status; the count comes from stats, so a flaky case
 * must pass both.
 */
function e2e(stats: { expected: number; unexpected?: number; flaky?: number; skipped?: number }, flakyTitle?: string) {
  return {
    stats: { unexpected: 0, flaky: 0, skipped: 0, ...stats },
    suites: [{ title: 'box.e2e.ts', specs: [{ title: flakyTitle ?? 'steady', tests: [{ status: flakyTitle ? 'flaky' : 'expected' }] }], suites: [] }],
  }
}

describe('the last line of the test run', () => {
  // Passed adds both reports: 9 + 3 gives 12. A failed step with no failed test counts as 1
  // failed, also when the browser report is null. One flaky test makes ok false with 0 failed,
  // while skipped ones leave it true.
  it.each([
    ['all green', unit(10), e2e({ expected: 3 }), true, '13 passed, 0 failed, 0 flaky', true],
    ['a failure', unit(9, 1), e2e({ expected: 3 }), true, '12 passed, 1 failed, 0 flaky', false],
    ['a browser test that passed only on its retry', unit(10), e2e({ expected: 2, flaky: 1 }, 'pays by link'), true, '12 passed, 0 failed, 1 flaky', false],
    ['skipped ones after the flaky count', unit(10, 0, 2), e2e({ expected: 3, skipped: 1 }), true, '13 passed, 0 failed, 0 flaky, 3 skipped', true],
    ['a failed step without a failed test', unit(10), e2e({ expected: 3 }), false, '13 passed, 1 failed, 0 flaky', false],
    ['a run that stopped before the browser tests', unit(10), null, false, '10 passed, 1 failed, 0 flaky', false],
  ])('%s', (_, u, e, stepsOk, line, ok) => {
    const s = summarise({ unit: u, e2e: e, stepsOk })
    expect([s.line, s.ok]).toEqual([line, ok])
  })

  it('names the flaky tests', () => {
    expect(summarise({ unit: unit(1), e2e: e2e({ expected: 0, flaky: 1 }, 'pays by link'), stepsOk: true }).flaky).toEqual(['box.e2e.ts › pays by link'])
  })
})
