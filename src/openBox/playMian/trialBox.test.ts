/*
 * Checks the trial box page's rules as plain functions, with no screen mounted and no server. The
 * cases follow a draw: the query is read into an entry, the mode gives a total and an order body,
 * the answer becomes an order id or a message, and a bought order gives the show's URL. The last
 * group covers what the page lists.
 */
import { describe, expect, it } from 'vitest'
import { reentryState } from '@/common/drawOrder'
import { drawOutcome, rulesUrl, timesText, trialEntryOf, trialOpenUrl, trialSections, trialSubmit, trialTotal } from './trialBox'

describe('trial box query', () => {
  it('takes the box from id, with box type 0 and no boss unless the query gives them', () => {
    expect(trialEntryOf({ id: '801' })).toEqual({ boxId: '801', boxType: '0', boss: false, reentry: null })
    // Only the presence of the `boss` key counts, so an empty value still gives true.
    expect(trialEntryOf({ id: '801', box_type: '2', boss: '' })).toMatchObject({ boxType: '2', boss: true })
  })

  // The third column says whether the in-memory state comes along. Without it even "true" neither
  // posts nor ticks; with it the agreement is ticked, and the flag decides posting and auto-open.
  it.each([
    ['the result screen\'s "true"', 'true', true, { postNow: true, autoOpen: true, ticked: true }],
    ['the result screen\'s other value', 'false', true, { postNow: false, autoOpen: false, ticked: true }],
    ['a link\'s "true"', 'true', false, { postNow: false, autoOpen: false, ticked: false }],
  ])('a re-entry by %s', (_, flag, fromResult, expected) => {
    // `id` is a decoy here: a re-entry reads `box_id`, so the box is 802 and not 1.
    const e = trialEntryOf({ box_id: '802', autoFalg: flag, tabIndex: '2', numPrice: '30.00', id: '1' }, fromResult ? reentryState() : undefined)
    expect(e.boxId).toBe('802')
    expect(e.reentry).toMatchObject({ ...expected, mode: 2, total: { value: 30, shown: '30.00' } })
  })

  it('falls back to a single draw for a mode the trial page does not offer', () => {
    expect(trialEntryOf({ box_id: '802', autoFalg: 'true', tabIndex: '6', numPrice: '1' }, reentryState()).reentry!.mode).toBe(1)
  })
})

describe('trial draw', () => {
  // The mode is not the number of draws: modes 1, 2 and 3 stand for 1, 3 and 5 draws, so mode 3 at
  // 10 gives 50.00.
  it.each([[1, '10.00'], [2, '30.00'], [3, '50.00']] as const)('mode %i totals %s at 10 a draw', (mode, shown) => {
    expect(trialTotal(mode, '10').shown).toBe(shown)
  })

  it('posts the paid body without word, room, fragments or a trial flag', () => {
    expect(trialSubmit('801', 3)).toEqual({ box_id: '801', pay_mode: 3, user_coupon_id: 0, pay_type: 3, multiple: 1 })
  })

  it('opens the show with is_free 1 and the query in its order', () => {
    expect(trialOpenUrl({ orderId: 5001, boxId: '801', mode: 2, boss: false, autoOpen: true, numPrice: '30.00' }))
      .toBe('/openBox/lotteryOpen/index?order_id=5001&box_id=801&type=2&downShow=false&voluntarilyShow=true&numPrice=30.00&is_free=1')
  })

  // Status 1 wins first, then the server's own words, then the top-up flag, then the general
  // failure text. A message of "ok" gives no reason, so the last case falls through to the general
  // one.
  it.each([
    ['a bought order', { msg: '购买成功', data: { status: 1, order_id: 7 } }, { orderId: 7 }],
    ['a short balance with the server\'s words', { msg: '虚拟币不足，分享可获得更多虚拟币', data: { status: 0 } }, { message: '虚拟币不足，分享可获得更多虚拟币' }],
    ['a top-up answer without words', { msg: '', data: { is_prohibit_pay: 1, paidou: 5 } }, { message: '虚拟币不足' }],
    ['an answer without data', { msg: 'ok', data: null }, { message: '购买失败，请稍后重试' }],
  ])('%s', (_, res, out) => {
    expect(drawOutcome(res)).toEqual(out)
  })

  it.each([['2', 121], ['0', 6], ['', 6]])('box type "%s" opens rules article %i', (t, id) => {
    expect(rulesUrl(t)).toBe(`/userPage/index/describe/index?id=${id}`)
  })
})

describe('trial box view', () => {
  it.each([[{ pay_mode: 3 }, '×3'], [{ pay_mode: '' }, ''], [{}, '']])('ticker entry %j shows "%s"', (e, text) => {
    expect(timesText(e)).toBe(text)
  })

  it('lists every level in order with its own prizes, also a level without chance', () => {
    // Level 3 comes before level 0 to show that nothing is sorted, and the text level "3" must
    // still match the number 3.
    const s = trialSections(
      [{ level: 3, name: '至尊', probability: 0 }, { level: 0, name: '普通', probability: 70 }],
      [{ goods_id: 1, level: 0 }, { goods_id: 2, level: '3' }, { goods_id: 3, level: 0 }],
    )
    expect(s.map((x) => [x.name, x.probability, x.prizes.map((p) => p.goods_id)])).toEqual([['至尊', '0', [2]], ['普通', '70', [1, 3]]])
  })

  it('skips rows that are not records instead of failing the page', () => {
    const s = trialSections([null, { level: 1, name: '传奇', probability: 5 }, 'x'] as never, [null, { goods_id: 4, level: 1 }, 7] as never)
    expect(s.map((x) => [x.name, x.prizes.map((p) => p.goods_id)])).toEqual([['传奇', [4]]])
  })
})
