/*
 * Pins the recharge form's rules with fixed numbers, from choosing an amount to the body of the
 * order. Each test makes a form with emptyForm() and passes it through the functions, which change
 * it in place; so the order of calls matters, and a coupon is applied only after an amount is set.
 * The three amounts are compared together because they can differ: the order amount comes from a
 * preset's num, the coins and the total from its price, and a coupon lowers the total alone.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCoupon, canOpenPanel, choosePreset, clearAfterPayment, couponLabel, couponUsable, couponsForAmount, emptyForm, payRefusal,
  presetFromQuery, rechargeBody, releaseCoupon, typeCustom, type RechargeForm,
} from './recharge'

/**
 * The second preset has a price and num that differ and carry fractions, so a mix-up of the two or
 * a missing cut shows. The third holds texts, which must count like numbers.
 */
const PRESETS = [{ price: 6, num: 6 }, { price: 30.8, num: 28.5 }, { price: '68', num: '68' }]
const amounts = (f: RechargeForm) => ({ orderAmount: f.orderAmount, coinCount: f.coinCount, payTotal: f.payTotal })

describe('amounts from a preset or the custom field', () => {
  it('a preset charges the whole part of its num and shows the whole part of its price', () => {
    const f = emptyForm()
    choosePreset(f, PRESETS, 1)
    // num 28.5 is cut to the order amount 28.00, and price 30.8 to 30 coins and a total of 30.00.
    expect(amounts(f)).toEqual({ orderAmount: '28.00', coinCount: 30, payTotal: '30.00' })
    expect(f.preset).toBe(1)
  })

  it('tapping the chosen preset again chooses none; another preset replaces it', () => {
    const f = emptyForm()
    choosePreset(f, PRESETS, 0)
    choosePreset(f, PRESETS, 0)
    expect({ ...amounts(f), preset: f.preset }).toEqual({ orderAmount: '', coinCount: 0, payTotal: 0, preset: -1 })
    choosePreset(f, PRESETS, 0)
    choosePreset(f, PRESETS, 2)
    expect({ ...amounts(f), preset: f.preset }).toEqual({ orderAmount: '68.00', coinCount: 68, payTotal: '68.00', preset: 2 })
  })

  // Fractions are cut towards zero, not rounded: '12.9' gives 12. A number below 1 still leaves
  // the text '0.00', while a text with no number clears the order amount to ''. The panel needs
  // more than 0 coins.
  it.each([
    ['12.9', '12.00', 12, '12.00', true],
    ['100', '100.00', 100, '100.00', true],
    ['0.5', '0.00', 0, '0.00', false],
    ['0', '0.00', 0, '0.00', false],
    ['-3', '-3.00', -3, '-3.00', false],
    ['', '', 0, 0, false],
    ['abc', '', 0, 0, false],
  ])('typing "%s" gives order amount %s, coins %i, pay total %s; the pay panel opens: %s', (text, orderAmount, coinCount, payTotal, opens) => {
    const f = emptyForm()
    // A preset is chosen first so that the check for -1 below proves typing lets it go.
    choosePreset(f, PRESETS, 0)
    typeCustom(f, text)
    expect(amounts(f)).toEqual({ orderAmount, coinCount, payTotal })
    expect(f.preset).toBe(-1)
    expect(canOpenPanel(f)).toBe(opens)
  })

  it('choosing a preset empties the custom field', () => {
    const f = emptyForm()
    typeCustom(f, '50')
    choosePreset(f, PRESETS, 0)
    expect(f.custom).toBe('')
  })

  // heji_num counts only beside fromPage or tabIndex, and the key alone is enough: an empty
  // tabIndex works too.
  it.each<[Record<string, string>, string]>([
    [{ heji_num: '6' }, ''],
    [{ heji_num: '6', fromPage: 'reward' }, '6.00'],
    [{ heji_num: '12.7', tabIndex: '' }, '12.00'],
    [{ fromPage: 'reward' }, ''],
  ])('the query %j presets order amount "%s"', (q, orderAmount) => {
    const f = emptyForm()
    presetFromQuery(f, q)
    expect(f.orderAmount).toBe(orderAmount)
    // The coins keep the query's fraction: 12.7 coins stand beside the amount 12.00.
    if (orderAmount) expect([f.payTotal, f.coinCount]).toEqual([orderAmount, Number(q.heji_num)])
  })
})

describe('the recharge coupon', () => {
  // price is the amount a recharge must reach for the coupon, give_price what it takes off.
  const coupon = { id: 12, price: 100, give_price: 12, end_time: 0, is_expire: 0, is_use: 0 }

  it('lowers the pay total once; the order still sends the full amount and the coupon id', () => {
    const f = emptyForm()
    typeCustom(f, '128')
    applyCoupon(f, coupon)
    expect(f.payTotal).toBe('116.00')
    expect(couponLabel(f)).toBe('已选择减12优惠券')
    // 128 less 12 is paid, yet num stays 128. Sending 116 would take the coupon off twice, as the
    // server applies it by present_id.
    expect(rechargeBody(f, 8)).toEqual({ num: 128, pay_type: 8, huifu_id: '0', type: 0, present_id: 12, pay_from: '' })
  })

  it('never takes the pay total below 0', () => {
    const f = emptyForm()
    typeCustom(f, '10')
    applyCoupon(f, { ...coupon, give_price: 30 })
    expect(f.payTotal).toBe('0.00')
    expect(rechargeBody(f, 1).num).toBe(10)
  })

  // Each step starts from 128 with 12 off, so a total of 116.00 left standing would show. Letting
  // the coupon go brings back 128.00 from the order amount; the preset and the typed text set
  // their own totals.
  it.each([
    ['a preset tap', (f: RechargeForm) => choosePreset(f, PRESETS, 2), '68.00'],
    ['typing', (f: RechargeForm) => typeCustom(f, '200'), '200.00'],
    ['opening the coupon popup', releaseCoupon, '128.00'],
    ['a successful payment', clearAfterPayment, 0],
  ])('%s drops the coupon and sets the pay total to %s', (_, step, payTotal) => {
    const f = emptyForm()
    typeCustom(f, '128')
    applyCoupon(f, coupon)
    step(f)
    expect(f.payTotal).toBe(payTotal)
    expect(couponLabel(f)).toBe('选择优惠券')
    expect(rechargeBody(f, 1).present_id).toBe(0)
  })

  it('a payment clears the amounts but keeps the typed text', () => {
    const f = emptyForm()
    typeCustom(f, '66')
    clearAfterPayment(f)
    expect({ ...amounts(f), custom: f.custom }).toEqual({ orderAmount: '', coinCount: 0, payTotal: 0, custom: '66' })
  })

  it('the list keeps coupons whose threshold the undiscounted total reaches', () => {
    // The text '100' meets the threshold exactly and stays, 100.01 just misses it, and entries
    // that are no objects are passed over.
    const list = [{ id: 1, price: 50 }, { id: 2, price: '100' }, { id: 3, price: 100.01 }, null, 'x']
    expect(couponsForAmount(list, '100.00').map((c) => c.id)).toEqual([1, 2])
    expect(couponsForAmount(undefined, '100.00')).toEqual([])
  })

  // Either flag alone makes the coupon unusable, and the text '0' must count as 0 although it is
  // truthy.
  it.each([
    [0, 0, true], [1, 0, false], [0, 1, false], ['0', '0', true],
  ])('is_expire %s and is_use %s: usable %s', (is_expire, is_use, usable) => {
    expect(couponUsable({ id: 1, is_expire, is_use })).toBe(usable)
  })
})

describe('pay methods and the order', () => {
  // With both missing the agreement is asked for first, so the order of the two checks matters.
  it.each([
    [false, 1, '请先勾选阅读并同意支付协议'],
    [false, 0, '请先勾选阅读并同意支付协议'],
    [true, 0, '请先勾选支付方式'],
    [true, 3, null],
  ])('tick %s and pay method %i: %s', (ticked, code, refusal) => {
    expect(payRefusal(ticked, code)).toBe(refusal)
  })

  it.each([
    [41, { huifu_id: '1', pay_from: '' }],
    [51, { huifu_id: '0', pay_from: '1' }],
    [5, { huifu_id: '0', pay_from: '' }],
  ])('pay method %i sets %j', (code, fields) => {
    const f = emptyForm()
    typeCustom(f, '30')
    // With no coupon applied present_id is 0, not left out.
    expect(rechargeBody(f, code)).toMatchObject({ num: 30, pay_type: code, type: 0, present_id: 0, ...fields })
  })
})
