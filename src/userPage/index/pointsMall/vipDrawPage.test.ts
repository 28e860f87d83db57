/*
 * Checks, mostly as tables, how the two draw pages turn their query into what they show. Each
 * query goes through pageQueryOf and then pageView, and the result is compared whole with the
 * expected view. The level record parser, the draw bar's amounts and the hand-over address are
 * checked on their own. These are plain function calls, so no screen, server or timer is involved
 * and the cases do not depend on order.
 */
import { describe, expect, it } from 'vitest'
import { drawButtons, handOverUrl, levelRecordOf, pageQueryOf, pageView, type Variant } from './vipDrawPage'

/**
 * One grade is a number and the other text, so both forms pass through the parser. 2 and 6 lie on
 * either side of the limit of 5.
 */
const LOW = JSON.stringify({ title: '九星连珠', grade: 2 })
const HIGH = JSON.stringify({ title: '星河巅峰', grade: '6' })

/**
 * Runs both steps as the cases need them and joins the tab labels into one string. Fields left out
 * here, such as inertTabs, refresh and notices, are not compared by the table.
 */
const view = (variant: Variant, q: Record<string, string>) => {
  const v = pageView(variant, pageQueryOf(q, variant))
  return {
    title: v.title,
    tabs: v.tabs.map((t) => t.label).join('/'),
    drawBar: v.drawBar,
    warehouse: v.warehouse,
    rules: v.rules,
    shipRules: v.shipRules,
    progress: v.progressBox,
    members: v.memberStrip,
  }
}

describe('what the query turns on', () => {
  // The first column only names the case. On the goods page, level mode with grade 2 gives one
  // tab, the shipping rules and the member strip; grade 6 swaps the strip for the progress box.
  // Without a readable record the grade is NaN, which is neither below 5 nor at least 5, so both
  // stay off. The series outranks displayType for the tabs, but the title still follows
  // displayType.
  it.each<[string, Variant, Record<string, string>, ReturnType<typeof view>]>([
    ['the game hub\'s opener', 'vip', { displayType: '1' }, { title: '天外有天', tabs: '赏品信息/中奖记录', drawBar: true, warehouse: true, rules: 6, shipRules: false, progress: false, members: false }],
    ['a VIP goods tile', 'vip', { displayType: '2', usePage: 'mallShopp' }, { title: '', tabs: '赏品信息/中奖记录', drawBar: true, warehouse: true, rules: 6, shipRules: false, progress: false, members: false }],
    ['the box series', 'vip', { displayType: '2', usePage: 'aFanReward' }, { title: '', tabs: '赏品信息/中奖记录', drawBar: false, warehouse: true, rules: 6, shipRules: false, progress: false, members: false }],
    ['doubling mode', 'vip', { usePage: 'fanReward' }, { title: '', tabs: '赏品信息/中奖记录', drawBar: true, warehouse: true, rules: 8, shipRules: false, progress: false, members: false }],
    ['level mode below grade 5', 'vip', { displayType: '3', levelData: LOW }, { title: '九星连珠', tabs: '赏品信息/中奖记录', drawBar: true, warehouse: false, rules: 6, shipRules: false, progress: false, members: false }],
    ['level mode at grade 6', 'vip', { displayType: '3', levelData: HIGH }, { title: '星河巅峰', tabs: '赏品信息/中奖记录', drawBar: true, warehouse: false, rules: 6, shipRules: false, progress: true, members: false }],
    ['goods page, displayType 1', 'goods', { displayType: '1' }, { title: '天外有天', tabs: '赏品信息', drawBar: true, warehouse: true, rules: 6, shipRules: true, progress: false, members: false }],
    ['goods page, no query', 'goods', {}, { title: 'VIP.1', tabs: '赏品信息/中奖记录', drawBar: true, warehouse: true, rules: 6, shipRules: false, progress: false, members: false }],
    ['goods page, doubling: rules stay 6', 'goods', { displayType: '2', usePage: 'fanReward' }, { title: 'VIP.1', tabs: '赏品信息/中奖记录', drawBar: true, warehouse: true, rules: 6, shipRules: false, progress: false, members: false }],
    ['goods page, series with displayType 1: the series tabs', 'goods', { displayType: '1', usePage: 'aFanReward' }, { title: '天外有天', tabs: '赏品信息/中奖记录', drawBar: false, warehouse: true, rules: 6, shipRules: false, progress: false, members: false }],
    ['goods page, level mode below grade 5', 'goods', { displayType: '3', levelData: LOW }, { title: '九星连珠(VIP2)', tabs: '赏品信息', drawBar: true, warehouse: false, rules: 6, shipRules: true, progress: false, members: true }],
    ['goods page, level mode at grade 6', 'goods', { displayType: '3', levelData: HIGH }, { title: '星河巅峰(VIP6)', tabs: '赏品信息', drawBar: true, warehouse: false, rules: 6, shipRules: true, progress: true, members: false }],
    ['level mode with levelData that is no JSON', 'vip', { displayType: '3', levelData: '{title:' }, { title: '', tabs: '赏品信息/中奖记录', drawBar: true, warehouse: false, rules: 6, shipRules: false, progress: false, members: false }],
    ['goods level mode with no levelData', 'goods', { displayType: '3' }, { title: '', tabs: '赏品信息', drawBar: true, warehouse: false, rules: 6, shipRules: true, progress: false, members: false }],
  ])('%s', (_, variant, q, want) => {
    expect(view(variant, q)).toEqual(want)
  })

  it('the goods page\'s fixed grade buttons follow the level', () => {
    // The grade labels are read straight from pageView because view() leaves them out.
    const labels = (q: Record<string, string>) => pageView('goods', pageQueryOf(q, 'goods')).gradeLabels
    expect(labels({ displayType: '3', levelData: LOW })).toEqual(['SSS级', 'SS级', 'S级'])
    expect(labels({ displayType: '3', levelData: HIGH })).toEqual(['至尊', '巅峰', '传奇'])
    // Outside level mode the grade is not looked at, so the labels are the same as for grade 6.
    expect(labels({ displayType: '1' })).toEqual(['至尊', '巅峰', '传奇'])
  })

  // A title of 5 becomes the text '5', and a missing grade becomes '' for the title and NaN for
  // comparisons. Arrays, null and plain strings are valid JSON but not records, so they give null
  // just as broken text does.
  it.each<[string | undefined, ReturnType<typeof levelRecordOf>]>([
    [LOW, { title: '九星连珠', grade: '2', gradeNo: 2 }],
    [JSON.stringify({ title: 5 }), { title: '5', grade: '', gradeNo: NaN }],
    ['{"title":"x"', null],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['', null],
    [undefined, null],
  ])('levelData %j gives %j', (raw, want) => {
    // toEqual treats NaN as equal to NaN, which the record without a grade relies on.
    expect(levelRecordOf(raw)).toEqual(want)
  })

  // An empty string counts as not given and falls back to '0'; a plain ?? default would have kept
  // it. The goods page gets '0' whatever the query says.
  it('takes is_personal and room_id when given and not empty, on the VIP page only', () => {
    expect(pageQueryOf({ is_personal: '1', room_id: '12' }, 'vip')).toMatchObject({ isPersonal: '1', roomId: '12' })
    expect(pageQueryOf({ is_personal: '', room_id: '' }, 'vip')).toMatchObject({ isPersonal: '0', roomId: '0' })
    expect(pageQueryOf({ is_personal: '1', room_id: '12' }, 'goods')).toMatchObject({ isPersonal: '0', roomId: '0' })
  })
})

describe('draw bar and hand-over', () => {
  // The amounts are for 1, 3 and 5 draws: 29.9 gives 29.90, 89.70 and 149.50. A price in text form
  // works the same, and one that is no number counts as zero instead of showing NaN.
  it.each<[unknown, string[]]>([
    [0, ['0.00', '0.00', '0.00']],
    [29.9, ['29.90', '89.70', '149.50']],
    ['260', ['260.00', '780.00', '1300.00']],
    ['abc', ['0.00', '0.00', '0.00']],
  ])('one draw at %j: %j', (price, amounts) => {
    const b = drawButtons(price)
    expect(b.map((x) => x.label)).toEqual(['单抽', '三连抽', '五连抽'])
    // The mode is a code and not the number of draws: mode 2 buys three and mode 3 buys five.
    expect(b.map((x) => x.mode)).toEqual([1, 2, 3])
    expect(b.map((x) => x.amount)).toEqual(amounts)
  })

  it.each<[Variant, string]>([
    ['vip', '/openBox/lotteryOpen/index?order_id=88&box_id=107&type=3&downShow=false&voluntarilyShow=true&numPrice=149.5&is_free=0&animationShow=true'],
    // the goods page never auto-opens: an auto-open would order and pay again by itself
    ['goods', '/openBox/lotteryOpen/index?order_id=88&box_id=&type=3&downShow=false&voluntarilyShow=false&numPrice=149.5&is_free=0&animationShow=true'],
  ])('the %s page hands over exactly', (variant, url) => {
    // Both pages get the same input with autoOpen true, so the differing voluntarilyShow and
    // box_id come from the variant alone. The price is passed on as received, 149.5, without being
    // padded to two decimals.
    expect(handOverUrl(variant, { orderId: 88, mode: 3, numPrice: '149.5', autoOpen: true, skipAnimation: true })).toBe(url)
  })
})
