/*
 * Runs the VIP centre's pure rules on hand-made records and answers, with no screen or server.
 * growthView is fed numbers, gaps and junk and must still give display texts and a bar percentage;
 * vipUserOf and levelTable must pick their part out of an answer or fall back to null and empty
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { img } from '@/common/configs'
import { growthView, levelTable, vipUserOf } from './vipCentre'

describe('VIP growth block', () => {
  // 300 of 1000 gives 30, and 1200 of 1000 is capped at 100. A target of 0 cannot be divided by: 0
  // grown gives 0, 50 grown gives 100.
  it.each([
    [300, 1000, 30],
    [1200, 1000, 100],
    [0, 0, 0],
    [50, 0, 100],
    [undefined, undefined, 0],
    ['abc', 1000, 0],
  ])('growth %s of %s fills the bar to %i %%', (pay_price, next_pay_price, percent) => {
    expect(growthView({ pay_price, next_pay_price } as never).percent).toBe(percent)
  })

  it('shows 0 for missing numbers and no badge without a level', () => {
    expect(growthView({})).toEqual({ badge: '', level: 'VIP.0', missing: '还差0成长值，升级到VIP0', ratio: '0/0', percent: 0, signed: false })
  })

  it('reads level 7 with its badge, and the sign-in state from `vip_sign`', () => {
    const v = growthView({ level_id: 7, next_price: 120, next_level: 8, pay_price: 5880, next_pay_price: 6000, vip_sign: 1 })
    expect(v).toMatchObject({ badge: img('vip_icon/7.png'), level: 'VIP.7', missing: '还差120成长值，升级到VIP8', ratio: '5880/6000', signed: true })
    expect(growthView({ vip_sign: 0 }).signed).toBe(false)
  })
})

describe('VIP answers', () => {
  // Code 3 keeps its record like code 0, while 406 loses a record that is otherwise whole.
  it.each([
    [{ code: 0, data: { userInfo: { level_id: 3 } } }, { level_id: 3 }],
    [{ code: 3, data: { userInfo: { level_id: 3 } } }, { level_id: 3 }],
    [{ code: 406, data: { userInfo: { level_id: 3 } } }, null],
    [{ code: 0, data: { userInfo: null } }, null],
    [{ code: 0, data: [] }, null],
  ])('user/index %o keeps %o', (res, kept) => {
    expect(vipUserOf(res)).toEqual(kept)
  })

  it('takes the level table of any answer; no list is no rows', () => {
    expect(levelTable({ code: 3, data: { list: [{ name: 'VIP1' }, 7], left_title: '等级', right_title: '规则' } })).toEqual({ rows: [{ name: 'VIP1' }], left: '等级', right: '规则' })
    expect(levelTable({ code: 0, data: null })).toEqual({ rows: [], left: '', right: '' })
  })
})
