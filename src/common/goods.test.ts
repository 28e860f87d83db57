/*
 * Checks the buy sheet rules as plain functions: the stepper, the total, the combination, the
 * order body and the success toast. Tables hold one input per case, and row() builds the goods row
 * that both combinationOf and goodsOrder read. Nothing is mocked and the cases share no state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { combinationOf, goodsOrder, goodsTotal, payDataText, stepQuantity } from './goods'

/**
 * The cast to never lets broken attribute lists such as [null] past the parameter types.
 */
const row = (attrs: unknown) => ({ goods_id: 7, attr_group_list: attrs }) as never

describe('buy sheet rules', () => {
  it('steps down to 1 and no further, and up without a bound', () => {
    expect(stepQuantity(1, 'reduce')).toBe(1)
    expect(stepQuantity(2, 'reduce')).toBe(1)
    let n = 1
    for (let i = 0; i < 10; i++) n = stepQuantity(n, 'increase')
    expect(n).toBe(11)
  })

  it.each([
    [2.5, 3, '7.50'],
    ['25.00', 2, '50.00'],
    ['8000.00', 11, '88000.00'],
    ['0.1', 3, '0.30'],
    ['', 2, '0.00'],
  ] as const)('%s × %s is "%s"', (price, n, shown) => {
    // An empty price must count as 0 and show "0.00", never NaN.
    expect(goodsTotal(price, n)).toBe(shown)
  })

  it.each([
    ['the first attribute of the first group, as text', [{ attr_list: [{ attr_id: 43 }, { attr_id: 44 }] }, { attr_list: [{ attr_id: 50 }] }], '43'],
    ['no groups', undefined, ''],
    ['an empty group list', [], ''],
    ['a group without attributes', [{ attr_group_name: '规格', attr_list: [] }], ''],
    ['a broken group', [null], ''],
    ['an attribute without an id', [{ attr_list: [{ attr_name: '默认' }] }], ''],
  ])('the combination of %s', (_, attrs, combination) => {
    expect(combinationOf(row(attrs))).toBe(combination)
  })

  it('orders only a row with an id and an attribute', () => {
    expect(goodsOrder(row([{ attr_list: [{ attr_id: 43 }] }]), 3)).toEqual({ num: 3, pay_type: 1, goods_id: 7, combination: '43' })
    expect(goodsOrder(row([]), 3)).toBeNull()
    // This row has an attribute but no goods_id, so the id check alone has to turn it down.
    expect(goodsOrder({ attr_group_list: [{ attr_list: [{ attr_id: 43 }] }] }, 1)).toBeNull()
    expect(goodsOrder(null, 1)).toBeNull()
  })

  it.each([
    [{ pay_data: '购买成功' }, '购买成功'],
    [{ pay_data: { channelCode: 'dffpay' } }, '下单成功'],
    [{ pay_data: '' }, '下单成功'],
    [null, '下单成功'],
  ])('a success with %j toasts "%s"', (data, text) => {
    expect(payDataText({ code: 0, msg: '下单成功', data })).toBe(text)
  })
})
