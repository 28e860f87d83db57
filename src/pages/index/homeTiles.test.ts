/*
 * Pins how loosely typed server answers are read by the home tiles: numbers may come as text, and
 * lists may come nested, keyed or not at all. Each table pairs a raw value with the expected
 * reading.
 */
import { describe, it, expect } from 'vitest'
import { categoriesOf, isCode0, offeredCoupons, vipLocked } from './homeTiles'

describe('home tile rules', () => {
  it.each([
    ['a nested list', [[{ id: 4, cate_name: '甲', image: 'a' }]], ['全部', '甲']],
    ['a keyed record', [{ 0: { id: 4, cate_name: '甲', image: 'a' } }], ['全部', '甲']],
    ['nothing', null, ['全部']],
    ['a flat list', [{ id: 4, cate_name: '甲', image: 'a' }], ['全部']],
  ])('categories from %s', (_n, data, labels) => {
    // In the flat case the first element is a category itself, so its values 4, "甲" and "a" are
    // taken as rows and dropped for not being objects.
    expect(categoriesOf(data).map((c) => c.cate_name)).toEqual(labels)
    expect(categoriesOf(data)[0]!.id).toBe('')
  })

  // Only 0 and "0" lock. `Number('')`, `Number(null)` and `Number(false)` are 0 too, so a numeric
  // conversion would lock boxes that carry no level.
  it.each([[0, true], ['0', true], [1, false], [undefined, false], ['', false], [null, false], [false, false]])('is_in %s locks: %s', (v, locked) => {
    expect(vipLocked(v)).toBe(locked)
  })

  it.each([[0, true], ['0', true], [3, false], ['', false], [undefined, false]])('code %s counts as 0: %s', (code, yes) => {
    expect(isCode0({ code })).toBe(yes)
  })

  it.each([
    [{ code: 0, data: { is_lingqu: 0, list: [{ id: 1 }] } }, [{ id: 1 }]],
    [{ code: 0, data: { is_lingqu: '0', list: [{ id: 1 }] } }, [{ id: 1 }]],
    [{ code: 3, data: { is_lingqu: 0, list: [{ id: 1 }] } }, null],
    [{ code: 0, data: { list: [{ id: 1 }] } }, null],
    [{ code: 0, data: { is_lingqu: 0, list: {} } }, null],
  ])('offers coupons for %j', (res, want) => {
    expect(offeredCoupons(res)).toEqual(want)
  })
})
