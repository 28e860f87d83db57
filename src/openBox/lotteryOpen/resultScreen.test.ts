/*
 * Checks the pure rules behind the opening page and its result screen by calling them directly,
 * with no page, server or clock. Draw rows are turned into cards and value texts, the closing
 * record is read into a plain shape, and that shape decides the celebration. The remaining cases
 * cover the re-entry URL, the page query with its back key, and the wait for results. The cases
 * share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { configs } from '@/common/configs'
import { cardsKWEPEdit, celebrationOf, levelClearDue, paidOrderOf, resultRowsOf, valueText } from './resultScreen'
import { reentryUrl } from './reentry'
import { backTarget, openQueryOf, resultProblem, resultsGate } from './openingFlow'
import type { DrawResult } from '@/common/drawResult'

/**
 * The two prices differ so that a value text shows which one was picked. Overrides are spread
 * last, so a case can add `is_up` or replace a default.
 */
const row = (level: number | string, o: Partial<DrawResult> = {}): DrawResult => ({ level, prize_icon: '/app/p.png', prize_name: '奖品', price: '59.00', recovery_price: '35.40', ...o })
const pic = (p: string) => configs.imagesUrls + p

describe('result cards', () => {
  // Counts 1, 3 and 5 have their own layouts; the others go through `cardRows`. The row sizes add
  // up to the count, so no card is dropped: 50 gives sixteen rows of 3 and one of 2.
  it.each([[1, [1]], [3, [1, 2]], [5, [2, 3]], [10, [2, 3, 3, 2]], [50, [...Array(16).fill(3), 2]], [2, [2]], [8, [3, 3, 2]]])(
    'shows %i cards in rows %j', (n, rows) => expect(resultRowsOf(n)).toEqual(rows),
  )

  // Level 0 is valued at `recovery_price`, the others at `price`. The string '2' must behave like
  // a number, and only levels 2 and 3 carry a backdrop.
  it.each([
    [0, '35.40琥汀币', 'images/frame_putong.png', ''],
    [1, '59.00琥汀币', 'images/frame_shishi.png', ''],
    ['2', '59.00琥汀币', 'images/frame_chuanshuo.png', 'box/green-bg.webp'],
    [3, '59.00琥汀币', 'images/frame_zhizun.png', 'box/bule-bg.webp'],
  ])('level %s shows %s on its frame and backdrop', (level, value, frame, backdrop) => {
    const [c] = cardsKWEPEdit([row(level)])
    expect(valueText(c!, false)).toBe(value)
    expect(c!.backImageUrl).toBe(pic(frame))
    expect(c!.backImgBg).toBe(backdrop ? pic(backdrop) : '')
    expect(c).toMatchObject({ cardid: 1, flipped: false })
  })

  it('reads values in 碎片 for a trial order', () => {
    expect(valueText(row(0), true)).toBe('35.40碎片')
  })
})

describe('closing record and celebration', () => {
  it('reads the prize rows under the key "0" of list, and the trial mark', () => {
    const paid = paidOrderOf({ is_free_box: 1, list: { 0: { prize: [{ id: 7, cat_id: 2 }] } }, animateSvg: '/app/a.svga', showAnimate: true })
    expect(paid).toEqual({ trial: true, prizes: [{ id: 7, cat_id: 2 }], animateSvg: '/app/a.svga', showAnimate: true })
    expect(paidOrderOf(null)).toEqual({ trial: false, prizes: [], animateSvg: '', showAnimate: false })
    // An array works as well as an object, because index 0 of an array is also its property "0".
    expect(paidOrderOf({ list: [{ prize: [{ id: 1 }] }], is_free_box: 0 }).prizes).toEqual([{ id: 1 }])
  })

  // The type arrives as a query string and is compared as a number. Type 3 is decided before the
  // file is looked at, while the other types need a non-empty `animateSvg`.
  it.each([
    ['3', { showAnimate: true, animateSvg: '/app/a.svga' }, { kind: 'five' }],
    ['1', { showAnimate: true, animateSvg: '/app/a.svga' }, { kind: 'svga', url: '/app/a.svga' }],
    ['4', { showAnimate: true, animateSvg: '/app/a.svga' }, { kind: 'svga', url: '/app/a.svga' }],
    ['1', { showAnimate: false, animateSvg: '/app/a.svga' }, null],
    ['3', { showAnimate: false, animateSvg: '' }, null],
    // nothing to play: no layer over the screen
    ['2', { showAnimate: true, animateSvg: '' }, null],
  ])('draw type %s with %j celebrates with %j', (type, paid, want) => {
    expect(celebrationOf(type, paid)).toEqual(want)
  })

  // Both conditions must hold: box type 2 and at least one row with `is_up` 1, each accepted as
  // number or string. A single cleared row among several is enough.
  it.each([
    ['2', [row(0), row(3, { is_up: '1' })], true],
    [2, [row(0, { is_up: 1 })], true],
    ['2', [row(0, { is_up: '0' })], false],
    ['0', [row(3, { is_up: '1' })], false],
    ['', [row(3, { is_up: '1' })], false],
  ])('box type %s with those rows offers the next floor: %s', (boxType, rows, want) => {
    expect(levelClearDue(boxType, rows)).toBe(want)
  })
})

describe('re-entry query', () => {
  it('names the first prize row\'s box and type, then autoFalg, numPrice, tabIndex and definite, in this order', () => {
    // `cat_id` becomes `box_type`. Comparing the whole string also pins the parameter order and
    // the trailing zero of the price.
    const url = reentryUrl({ first: { id: 12, cat_id: 2 }, numPrice: '49.50', tabIndex: '3', definite: 1, trial: false })
    expect(url).toBe('/openBox/index/index?box_id=12&box_type=2&autoFalg=true&numPrice=49.50&tabIndex=3&definite=1')
  })

  it('sends a trial order to the trial box page with the same query', () => {
    expect(reentryUrl({ first: { id: 4, cat_id: 0 }, numPrice: '30', tabIndex: '2', definite: 0, trial: true }))
      .toBe('/openBox/playMian/index?box_id=4&box_type=0&autoFalg=true&numPrice=30&tabIndex=2&definite=0')
  })

  it('builds nothing without a prize row to name the box', () => {
    expect(reentryUrl({ first: undefined, numPrice: '1', tabIndex: '1', definite: 0, trial: false })).toBeNull()
  })
})

describe('opening page query and back key', () => {
  it('reads absent flags as false, definite as 0, and keeps numPrice and type as received', () => {
    // `type` fills `tabKWEPIndex` as well, and the price stays a string, so '29.70' is not
    // shortened to 29.7.
    expect(openQueryOf({ order_id: '9', box_id: '3', type: '2', numPrice: '29.70' })).toMatchObject({
      is_free: 0, definite: 0, voluntarilyIsShow: false, animationShow: false, downIsShow: false, numKWEPPrice: '29.70', tabKWEPIndex: '2', boxType: '',
    })
    expect(openQueryOf({ is_free: '1', definite: '1', voluntarilyShow: 'true', animationShow: 'true' })).toMatchObject({
      is_free: 1, definite: 1, voluntarilyIsShow: true, animationShow: true,
    })
  })

  // Only an order that is neither a trial nor tied to a box gives null, which means going back one
  // screen.
  it.each([[1, '5', '/pages/playMain/index?id=5'], [0, '5', '/openBox/index/index?id=5'], [0, '', null]])('back key with is_free %i and box %j relaunches %s', (is_free, box_id, url) => {
    expect(backTarget({ is_free, box_id })).toBe(url)
  })

  it('reports failed or short results for the reels', () => {
    // null stands for a failed load, while an array shorter than the reel count is an incomplete
    // answer; a server message replaces either default text.
    expect(resultProblem(null, 1)).toBe('开奖结果加载失败')
    expect(resultProblem([row(0), row(0)], 3)).toBe('开奖结果不完整')
    expect(resultProblem([], 1, '订单不存在')).toBe('订单不存在')
    expect(resultProblem([row(0)], 1)).toBeNull()
  })

  it('opens the gate on the first rows, or once every source settled empty', async () => {
    const seen: string[] = []
    const a = resultsGate(2)
    void a.ready.then(() => seen.push('a'))
    a.settle([row(0)])
    const b = resultsGate(2)
    void b.ready.then(() => seen.push('b'))
    // An empty source only lowers the count, here from 2 to 1, so gate b stays closed until the
    // second one settles.
    b.settle(null)
    // Promise callbacks run as microtasks, so one turn must pass before `seen` can be read.
    await Promise.resolve()
    expect(seen).toEqual(['a'])
    b.settle([])
    await Promise.resolve()
    expect(seen).toEqual(['a', 'b'])
  })
})
