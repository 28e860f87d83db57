import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { startTestClock } from '../../../../tests/helpers/clock'
import { createServer } from '../../../../server/app'
import { CLEARING_SEED } from '../../../../server/routes/tower'
import * as feedback from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { byText, sheet, tap } from '../../../../tests/helpers/act'
import { payDraw } from '../../../../tests/helpers/drawSteps'

// The climb across the tower, the box page in tower mode, the opening show and the result screen.

vi.mock('@/platform/media', async (orig) => {
  const m = await orig<typeof import('@/platform/media')>()
  return { ...m, playEffect: () => ({ stop() {} }) }
})

const TOWER = '/userPage/index/nineStarString/index'
const BOX = '/openBox/index/index'
const OPEN = '/openBox/lotteryOpen/index'

let toastSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  startTestClock()
  toastSpy = vi.spyOn(feedback, 'toast')
})

const pageOf = (route: string) => [...document.querySelectorAll<HTMLElement>(`.page[data-route="${route}"]`)].pop()!
const floor = (n: number) => pageOf(TOWER).querySelector<HTMLElement>(`[data-testid="floor-${n}"]`)!
const current = () => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((n) => floor(n).classList.contains('floor-current'))
const passed = () => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((n) => floor(n).classList.contains('floor-passed'))
const draws = (m: Mounted) => (m.server.state.orders as { draws: { box_id: number; total: number }[] } | undefined)?.draws ?? []
const coins = (m: Mounted) => m.server.state.users[0]!.integral
async function wait(m: Mounted, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}

/** From the tower, floor 1's box page, and one single draw bought with the terms ticked. */
async function drawOnFloor1(o: { autoOpen?: boolean } = {}) {
  const m = await openScreen(TOWER, { server: createServer({ seed: CLEARING_SEED }), loginAs: 1 })
  expect(current()).toEqual([1])
  await tap(m, floor(1))
  expect(m.path()).toBe(BOX)
  expect(m.query()).toEqual({ id: '901', box_type: '2' })
  await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
  if (o.autoOpen) await tap(m, sheet('draw-sheet').querySelector<HTMLElement>('[aria-label="是否自动开箱"]')!, 1)
  await payDraw(m)
  return m
}

describe('climbing the tower', () => {
  it('a clearing draw on floor 1 offers the next floor; "确认" opens the tower with floor 1 passed and floor 2 current', async () => {
    const m = await drawOnFloor1()
    expect(m.path()).toBe(OPEN)
    expect(m.query()).toMatchObject({ box_id: '901', type: '1', box_type: '2', downShow: 'false' })
    expect(coins(m)).toBeCloseTo(90.1)
    await wait(m, 9000)
    expect(pageOf(OPEN).textContent).toContain('恭喜获得')
    expect(pageOf(OPEN).textContent).not.toContain('该关卡已通关')
    await wait(m, 1600)
    expect(pageOf(OPEN).textContent).toContain('该关卡已通关，是否继续下一关！')
    await tap(m, byText(pageOf(OPEN), 'button', '确认'))
    expect(m.paths()).toEqual([TOWER, BOX, OPEN, TOWER])
    expect([passed(), current()]).toEqual([[1], [2]])
    expect(draws(m)).toHaveLength(1)
    expect(coins(m)).toBeCloseTo(90.1)
  })

  it('the tower below redraws itself on its next show as the server reports', async () => {
    const m = await drawOnFloor1()
    await wait(m, 9000)
    expect([passed(), current()]).toEqual([[], [1]])
    await navigateBack(2)
    await m.settle()
    expect(m.paths()).toEqual([TOWER])
    expect([passed(), current()]).toEqual([[1], [2]])
  })

  it('with auto-open on, the series stops at the clear: the re-entered order on the cleared floor is refused, charged once', async () => {
    const m = await drawOnFloor1({ autoOpen: true })
    expect(m.query()).toMatchObject({ box_type: '2', voluntarilyShow: 'true' })
    await wait(m, 9000)
    await wait(m, 3000)
    expect(m.path()).toBe(BOX)
    expect(m.query()).toMatchObject({ box_id: '901', box_type: '2', autoFalg: 'true' })
    const submits = m.server.calls.filter((c) => c.path === 'box/openSubmit')
    expect(submits).toHaveLength(2)
    expect(toastSpy.mock.calls.map((c: unknown[]) => c[0])).toContain('您已通过了此关卡！')
    expect(draws(m)).toHaveLength(1)
    expect(coins(m)).toBeCloseTo(90.1)
    await wait(m, 5000)
    expect(m.path()).toBe(BOX)
    expect(m.server.calls.filter((c) => c.path === 'box/openSubmit')).toHaveLength(2)
  })
})
