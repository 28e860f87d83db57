/*
 * Checks the tower in two layers: the pure rules that join progress rows to boxes and lay out the
 * floors, then the mounted screen over a fake server. A screen test sets its answers before
 * opening, since the requests go out on show, and then reads the DOM, the recorded calls, the
 * toasts and the page stack. Hiding and showing the app repeats the show, which is how later
 * answers reach a screen that already has data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../../server/app'
import * as feedback from '@/platform/feedback'
import { appHidden, appShown, entryUrl, installRoutes, top } from '@/platform/navigation'
import { img } from '@/common/configs'
import { routes } from '@/pages'
import { floorsOf, withProgress, type TowerBox } from './tower'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const TOWER = '/userPage/index/nineStarString/index'
const BOX = '/openBox/index/index'
/**
 * A server answer for `override`; any code but 0 stands for a refusal, with the data still inside.
 */
const ok = (data: unknown, code = 0) => ({ envelope: { code, msg: code ? '出错了' : 'ok', data } })
/**
 * Floor n gets box id 500 + n − 1, so floor 9 is 508, which sets these lists apart from the
 * server's own ids such as 901. `is` chooses the storey value and its type, number or text.
 */
const floorsList = (n: number, is = (i: number): number | string => i + 1) => ({ box_list: Array.from({ length: n }, (_, i) => ({ box_id: 500 + i, is_storey: is(i) })) })
/**
 * Progress rows from pairs of storey and status: 0 is locked, 1 passed, 2 current. A floor left
 * out has no status at all, which is a case of its own.
 */
const rows = (...r: [unknown, number][]) => ({ list: r.map(([storey_id, status]) => ({ storey_id, status })) })

let toastSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => [c[0], c[1]])

/**
 * Looked up afresh on each call and kept inside the tower's page, because the box page can be open
 * on top of it.
 */
const tower = () => document.querySelector(`.page[data-route="${TOWER}"]`) as HTMLElement
const floor = (n: number) => tower().querySelector<HTMLElement>(`[data-testid="floor-${n}"]`)!
const picture = (n: number) => floor(n).querySelector('.floor-pic')!.getAttribute('src')
/**
 * What one floor shows, as a plain object for a single comparison. The picture loses its folder
 * prefix, and `avatar` is null when the floor has no avatar element.
 */
const drawn = (n: number) => ({
  picture: picture(n)!.replace(img('nineStarString/'), ''),
  halo: !!floor(n).querySelector('.floor-halo'),
  avatar: floor(n).querySelector('.floor-avatar')?.getAttribute('src') ?? null,
  lock: !!floor(n).querySelector('.floor-lock'),
})
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
async function tap(m: Mounted, n: number) {
  floor(n).click()
  await m.settle()
}

/** The tower over a fake server; the box page stays interim, these tests read the route it opens. */
async function openTower(o: { server?: FakeServer; setup?: (s: FakeServer) => void; loginAs?: number | null } = {}) {
  // `setup` has to run before the screen opens, or the first requests would get the default
  // answers. `loginAs: null` means logged out, while leaving it out logs in user 1.
  const server = o.server ?? createServer({ seed: 1 })
  o.setup?.(server)
  const m = await openScreen(TOWER, { server, loginAs: o.loginAs === null ? undefined : (o.loginAs ?? 1) })
  installRoutes(routes.map((r) => (r.path === BOX ? { ...r, load: () => import('@/components/InterimScreen.vue') } : r)))
  return m
}

describe('tower rules', () => {
  // The match is strict on type: text "3" doesn't find storey 3, but '7' finds '7'. With two rows
  // for storey 6 the first one's status 1 is kept.
  it.each([
    ['number against number', [1, 2], rows([1, 1], [2, 2]), [1, 2]],
    ['text "3" against 3 matches nothing', [3], rows(['3', 2]), [undefined]],
    ['no row for the floor', [4], rows([5, 2]), [undefined]],
    ['two rows for one floor: the first wins', [6], rows([6, 1], [6, 2]), [1]],
    ['text against text', ['7'], rows(['7', 0]), [0]],
  ])('progress matching: %s', (_n, storeys, progress, statuses) => {
    const boxes: TowerBox[] = storeys.map((s, i) => ({ box_id: i + 1, is_storey: s }))
    const out = withProgress(boxes, progress.list)
    expect(out.map((b) => b.status)).toEqual(statuses)
    // unmatched boxes stay as they were, matched ones are copies
    out.forEach((b, i) => (statuses[i] === undefined ? expect(b).toBe(boxes[i]) : expect(b).not.toBe(boxes[i])))
  })

  it('draws floor n from element n − 1, top-first, never past the ninth row', () => {
    // Twelve boxes for nine floors: floor 9 takes element 8, id 508, and ids 509 to 511 are not
    // drawn.
    const boxes = floorsList(12).box_list
    expect(floorsOf(boxes).map((f) => [f.n, f.box?.box_id])).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => [n, 500 + n - 1]))
  })
})

describe('tower screen', () => {
  it('asks for the floors and the user at once, and for the progress only once the floors are in', async () => {
    // The 120 ms delay holds the floor list back past opening, so the test can see that no
    // progress request has gone out before the list is in.
    const m = await openTower({ setup: (s) => s.override('box/storey', { delay: 120 }) })
    expect(calls(m, 'box/storey')).toHaveLength(1)
    expect(calls(m, 'user/index')).toHaveLength(1)
    expect(calls(m, 'storey/userStorey')).toHaveLength(0)
    await passTime(200)
    await m.settle()
    expect(calls(m, 'storey/userStorey')).toHaveLength(1)
    // No request carries parameters of its own; `medium` and `version` are the only query keys
    // allowed.
    expect([...calls(m, 'box/storey'), ...calls(m, 'user/index'), ...calls(m, 'storey/userStorey')].every((c) => Object.keys(c.query).every((k) => k === 'medium' || k === 'version'))).toBe(true)
  })

  it('draws a new user\'s tower: floor 1 current with halo and avatar, the rest locked, the top above', async () => {
    const m = await openTower()
    expect(tower().querySelector('.tower-top')!.getAttribute('src')).toBe(img('nineStarString/tower_top.png'))
    expect(drawn(1)).toEqual({ picture: 'tower_base_afoot.png', halo: true, avatar: m.server.state.users[0]!.avatar, lock: false })
    expect(floor(1).querySelector('.floor-halo')!.getAttribute('src')).toBe(img('nineStarString/aperture.png'))
    // Status 0 draws the lock; the halo and avatar belong to the current floor alone.
    for (const n of [2, 9]) expect(drawn(n)).toEqual({ picture: 'tower_body.png', halo: false, avatar: null, lock: true })
    expect(floor(1).classList.contains('base')).toBe(true)
    expect([...tower().querySelectorAll('.floor')].map((f) => f.getAttribute('data-testid'))).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `floor-${n}`))
  })

  it('floors 1 passed and 2 current, no rows for the others: plain floors without lock, and floor 5 opens like the current one', async () => {
    // Floors 3 to 9 get no row. Having no status differs from status 0: there is no lock, and a
    // tap opens the box page.
    const m = await openTower({ setup: (s) => s.override('storey/userStorey', ok(rows([1, 1], [2, 2]))) })
    expect(drawn(1)).toMatchObject({ picture: 'tower_base.png', halo: false, lock: false })
    expect(drawn(2)).toMatchObject({ picture: 'tower_body_afoot.png', halo: true })
    expect(drawn(5)).toEqual({ picture: 'tower_body.png', halo: false, avatar: null, lock: false })
    expect(drawn(3).picture).toBe('tower_body.png')
    await tap(m, 5)
    expect(entryUrl(top()!)).toBe(`${BOX}?id=905&box_type=2`)
  })

  it('a passed body floor draws its completed picture', async () => {
    // Floor 1 has base pictures of its own, and passed it shows the same `tower_base.png` as
    // without a status. The completed picture therefore has to be checked on a body floor.
    await openTower({ setup: (s) => s.override('storey/userStorey', ok(rows([1, 1], [2, 1], [3, 2]))) })
    expect(drawn(2).picture).toBe('tower_body_completed.png')
    expect(drawn(3).picture).toBe('tower_body_afoot.png')
  })

  it.each([
    ['locked', 0, '您还未到达此关卡！'],
    ['passed', 1, '您已通过了此关卡！'],
  ])('a %s floor only says so, for 2000 ms', async (_n, status, text) => {
    // Floor 1 is the current one, so floor 4 carries just the status under test. The exact list of
    // toasts also proves that one tap gives one message.
    const m = await openTower({ setup: (s) => s.override('storey/userStorey', ok(rows([1, 2], [4, status]))) })
    await tap(m, 4)
    expect(m.paths()).toEqual([TOWER])
    expect(toasted()).toEqual([[text, 2000]])
  })

  // Only floor 9 adds `boss=9`, whether its storey is a number or text and even without a status;
  // floor 8 doesn't. The text case needs text in both the floor list and the progress row, as the
  // match is strict.
  it.each([
    ['the current floor 9 (number)', 9, (i: number) => i + 1, rows([9, 2]), `${BOX}?id=508&box_type=2&boss=9`],
    ['the current floor 9 (text)', 9, (i: number) => String(i + 1), rows(['9', 2]), `${BOX}?id=508&box_type=2&boss=9`],
    ['the current floor 8', 8, (i: number) => i + 1, rows([8, 2]), `${BOX}?id=507&box_type=2`],
    ['floor 9 without a status', 9, (i: number) => i + 1, rows(), `${BOX}?id=508&box_type=2&boss=9`],
  ])('tapping %s opens its box page in tower mode', async (_n, n, is, progress, url) => {
    const m = await openTower({ setup: (s) => {
      s.override('box/storey', ok(floorsList(9, is)))
      s.override('storey/userStorey', ok(progress))
    } })
    await tap(m, n)
    expect(m.paths()).toEqual([TOWER, BOX])
    expect(entryUrl(top()!)).toBe(url)
  })

  it('a burst of taps on the current floor opens one box page', async () => {
    const m = await openTower()
    // Clicked directly instead of through `tap`, which would settle in between; the second click
    // must arrive while the first is still opening the page.
    floor(1).click()
    floor(1).click()
    await m.settle()
    expect(m.paths()).toEqual([TOWER, BOX])
  })

  it('twelve rows draw nine floors from the first nine', async () => {
    const m = await openTower({ setup: (s) => {
      s.override('box/storey', ok(floorsList(12)))
      // Storeys 10 and 12 have progress too, but no floor is drawn for them, so their rows must
      // change nothing.
      s.override('storey/userStorey', ok(rows([9, 2], [10, 1], [12, 0])))
    } })
    expect(tower().querySelectorAll('.floor')).toHaveLength(9)
    expect(drawn(9).halo).toBe(true)
    await tap(m, 9)
    expect(entryUrl(top()!)).toBe(`${BOX}?id=508&box_type=2&boss=9`)
  })

  it('with five rows, floors 6 to 9 are plain and do nothing when tapped', async () => {
    const m = await openTower({ setup: (s) => {
      s.override('box/storey', ok(floorsList(5)))
      s.override('storey/userStorey', ok(rows([5, 2])))
    } })
    // These floors look like ones without a status, but they have no box behind them, so a tap
    // neither opens a page nor shows a toast.
    for (const n of [6, 7, 8, 9]) {
      expect(drawn(n)).toEqual({ picture: 'tower_body.png', halo: false, avatar: null, lock: false })
      await tap(m, n)
    }
    expect(m.paths()).toEqual([TOWER])
    expect(toasted()).toEqual([])
  })

  // The 406 carries a user record with another avatar, which must not be taken over: the code
  // decides, not the presence of data.
  it.each([
    ['a 406', { envelope: { code: 406, msg: '', data: { userInfo: { avatar: '/app/avatar/other.png' } }, page_path: '' } }],
    ['an answer without data', { envelope: { code: 0, msg: 'ok' } }],
  ])('user/index with %s keeps the user record, the default avatar until one arrives', async (_n, answer) => {
    const server = createServer({ seed: 1 })
    server.override('user/index', answer)
    const m = await openTower({ server })
    expect(drawn(1).avatar).toBe(img('images/myavatar.png'))
    // An override serves a single request, so this second show gets the real user. It is set again
    // below to check that a bad answer doesn't remove an avatar already loaded.
    appHidden()
    appShown()
    await m.settle()
    expect(drawn(1).avatar).toBe(server.state.users[0]!.avatar)
    server.override('user/index', answer)
    appHidden()
    appShown()
    await m.settle()
    expect(drawn(1).avatar).toBe(server.state.users[0]!.avatar)
  })

  it('a refused box/storey leaves the floors and asks for no progress; an answer without its list leaves them too', async () => {
    const m = await openTower()
    expect(drawn(1).halo).toBe(true)
    m.server.override('box/storey', ok({}, 1))
    appHidden()
    appShown()
    await m.settle()
    // Still the one request from opening: a refused floor list ends that show's chain before
    // progress is asked for.
    expect(calls(m, 'storey/userStorey')).toHaveLength(1)
    m.server.override('box/storey', ok({ box_list: null }))
    m.server.override('storey/userStorey', ok({}))
    appHidden()
    appShown()
    await m.settle()
    expect(drawn(1).halo).toBe(true)
    expect(drawn(2).lock).toBe(true)
  })

  it('drops a slow floor list of an earlier show: it neither replaces the newer one nor asks for progress', async () => {
    // The opening request gets the slow nine-floor list. The next show gets a quick list with one
    // box, so the older answer arrives last.
    const m = await openTower({ setup: (s) => s.override('box/storey', { ...ok(floorsList(9, (i) => i + 1)), delay: 150 }) })
    m.server.override('box/storey', ok({ box_list: [{ box_id: 901, is_storey: 1 }] }))
    appHidden()
    appShown()
    await m.settle()
    // Lets the 150 ms answer come in. Had it been used, there would be a second progress request,
    // floor 2 would open box 501 and floor 1 would open 500 instead of 901.
    await passTime(220)
    await m.settle()
    expect(calls(m, 'storey/userStorey')).toHaveLength(1)
    expect(drawn(1).halo).toBe(true)
    await tap(m, 2)
    expect(m.paths()).toEqual([TOWER])
    await tap(m, 1)
    expect(entryUrl(top()!)).toBe(`${BOX}?id=901&box_type=2`)
  })

  it.each([
    ['junk rows', 'box/storey', ok({ box_list: [null, 'x', 7, { box_id: 901, is_storey: 1 }] })],
    ['junk progress rows', 'storey/userStorey', ok({ list: [null, 'x', 7, { storey_id: 1, status: 2 }] })],
    ['HTTP 500', 'box/storey', { status: 500 }],
    ['a broken body', 'storey/userStorey', { body: '<html>' }],
    ['HTTP 500 on the user', 'user/index', { status: 500 }],
  ])('%s on %s leave a usable tower', async (_n, path, answer) => {
    const m = await openTower({ setup: (s) => s.override(path, answer) })
    expect(feedback.isLoading()).toBe(false)
    expect(tower().querySelectorAll('.floor')).toHaveLength(9)
    await tap(m, 1)
    // The bound allows both outcomes: the tap opens the box page when floor 1 has a box, and stays
    // on the tower when the floor list failed.
    expect(m.paths().length).toBeLessThanOrEqual(2)
  })

  it('logged out: the floors stand without progress and the default avatar, each opening its box page', async () => {
    const m = await openTower({ loginAs: null })
    // Progress is asked for even without a login. No floor gets a status, so none is current, and
    // taps work as on any floor without one.
    expect(calls(m, 'storey/userStorey')).toHaveLength(1)
    expect(drawn(1)).toEqual({ picture: 'tower_base.png', halo: false, avatar: null, lock: false })
    await tap(m, 3)
    expect(entryUrl(top()!)).toBe(`${BOX}?id=903&box_type=2`)
  })
})
