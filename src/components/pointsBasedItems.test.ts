/*
 * Mounts the goods tiles in a bare host screen and follows a tap into whichever result the mode
 * gives: a goods popup, a buy sheet or another screen. The host renders from one module-level
 * reactive `props` object, which tests change to switch mode, rows or price. Requests go to a
 * seeded in-process server whose overrides supply delays and failures, and whose call log shows
 * what was sent. The second group takes the buy sheet from quantity and agreement tick through to
 * the order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { openScreen, toastText, type Mounted } from '../../tests/helpers/screen'
import { createServer } from '../../server/app'
import { navigateBack } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'
import PointsBasedItems from './pointsBasedItems.vue'
import type { TileRow } from './pointsBasedItems'
import { passTime, useTestClock } from '../../tests/helpers/clock'

useTestClock()

const HOST = '/test/tiles'
const props = reactive<{ itemData: TileRow[]; usePage?: string; allNewPrice?: number }>({ itemData: [] })
/**
 * Rendering straight from the reactive object means a later `Object.assign` to `props` updates the
 * mounted tiles without a new mount.
 */
const Host = defineComponent({ render: () => h('div', { class: 'host' }, [h(PointsBasedItems, props)]) })

// one row that carries the fields of every row kind
const ATTRS = [{ attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 43, attr_name: '默认', selected: 1 }] }]
/**
 * Title and name differ, as do cover picture and icon, so a mode that reads the wrong field fails
 * visibly.
 */
const ROW: TileRow = {
  goods_id: 107, title: '运动水壶', cover_pic: '/app/goods/107.png', price: '25.90', original_price: '31.08', num: 0,
  icon: '/app/prize.png', name: '星空宇航员手办', probability: '0.1000000', box_id: 3, attr_group_list: ATTRS,
}

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  // `Object.assign` overwrites only the keys it is given, so the optional props are named as
  // undefined here; otherwise a mode or price would leak into the next test.
  Object.assign(props, { itemData: [ROW], usePage: undefined, allNewPrice: undefined })
})

async function host(o: Partial<typeof props> = {}, server = createServer({ seed: 1 })) {
  // The props are set before the screen opens, so the first render already has the wanted mode.
  Object.assign(props, o)
  return openScreen(HOST, { loginAs: 1, server, hosts: { [HOST]: Host } })
}
const el = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement
/**
 * A closed popup can stay in the document with `display: none`, so being present is not enough to
 * count as open.
 */
const isOpen = (testid: string) => !!el(testid) && (el(testid).closest('.van-popup') as HTMLElement).style.display !== 'none'
const tile = (n = 0) => el('goods-tile-' + n)
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
async function tap(m: Mounted, e: Element | null, rounds = 4) {
  ;(e as HTMLElement).click()
  await m.settle(rounds)
}
const byText = (root: ParentNode, sel: string, text: string) => [...root.querySelectorAll<HTMLElement>(sel)].find((e) => flat(e).includes(text))!
const wait = (ms: number) => passTime(ms)

describe('goods tiles by mode', () => {
  const VIP = '/userPage/index/pointsMall/vipPlanetDetail'
  it.each([
    ['mallShoppDetail', '/app/prize.png', '星空宇航员手办', '概率：0.1000000%', { popup: true }],
    ['openBox', '/app/prize.png', '星空宇航员手办', '概率：0.1000000%', { popup: true }],
    ['detailHouseInfo', '/app/goods/107.png', '运动水壶', '', { sheet: true }],
    ['fanReward', '/app/goods/107.png', '星空宇航员手办', '', { path: '/openBox/index/index', query: { id: '3', usePage: 'fanReward' } }],
    ['mallShopp', '/app/goods/107.png', '运动水壶', '0人参与', { path: VIP, query: { displayType: '2', usePage: 'mallShopp' } }],
    ['', '/app/goods/107.png', '运动水壶', '', { path: VIP, query: { displayType: '2', usePage: '' } }],
    ['vipGoods', '/app/goods/107.png', '运动水壶', '', { path: VIP, query: { displayType: '2', usePage: 'vipGoods' } }],
  ] as const)('mode "%s" shows %s, %s and "%s", and a tap does %j', async (mode, pic, title, extra, does) => {
    const m = await host({ usePage: mode })
    expect(tile().querySelector('.tile-pic')!.getAttribute('src')).toBe(pic)
    expect(tile().querySelector('.tile-title')!.textContent).toBe(title)
    expect(flat(tile().querySelector('.tile-amount'))).toBe('25.90')
    expect(flat(tile().querySelector('.tile-extra'))).toBe(extra)

    await tap(m, tile().querySelector('button'))
    // The key present in `does` names the expected result, and the checks for the other results
    // must then come out negative.
    expect(isOpen('goods-popup')).toBe('popup' in does)
    expect(isOpen('buy-sheet')).toBe('sheet' in does)
    // Only the popup modes ask for the goods detail; the sheet works from the row it was given.
    expect(calls(m, 'goods/detail').map((c) => c.query.goods_id)).toEqual('popup' in does ? ['107'] : [])
    if ('path' in does) {
      expect(m.path()).toBe(does.path)
      expect(m.query()).toEqual(does.query)
    } else {
      expect(m.path()).toBe(HOST)
    }
  })

  it('shows nothing, never "[object Object]" or "true", for a record or a flag where text belongs', async () => {
    // Each field has a wrong type that plain string conversion would turn into visible text; the
    // cast gets it past the type check.
    const broken = { ...ROW, name: { zh: '手办' }, probability: true, icon: ['/a.png'] } as unknown as TileRow
    await host({ usePage: 'mallShoppDetail', itemData: [broken] })
    expect(tile().querySelector('.tile-title')!.textContent).toBe('')
    expect(flat(tile().querySelector('.tile-extra'))).toBe('概率：%')
    expect(tile().querySelector('.tile-pic')!.getAttribute('src') ?? '').toBe('')
    expect(tile().textContent).not.toMatch(/object|true/)
  })

  it.each([
    [0, ['25.90', '8000.00'], '0'],
    [260, ['260', '260'], '260'],
  ])('allNewPrice %s: the tiles show %j and the popup %s before the struck goods price', async (allNewPrice, amounts, main) => {
    // An `allNewPrice` of 0 leaves the tiles on their own prices, yet the popup shows that 0. At
    // 260 it replaces the price on both tiles and in the popup.
    const m = await host({ usePage: 'mallShoppDetail', allNewPrice, itemData: [ROW, { ...ROW, goods_id: 101, price: '8000.00' }] })
    expect([0, 1].map((n) => flat(tile(n).querySelector('.tile-amount')))).toEqual(amounts)
    await tap(m, tile(1).querySelector('button'))
    const pop = el('goods-popup')
    expect(pop.querySelector('.goods-box-price')!.textContent).toBe(main)
    expect(pop.querySelector('.goods-price img')!.getAttribute('alt')).toBe('琥汀币')
    expect(pop.querySelector('s')!.textContent).toBe('999琥汀币')
    expect(pop.querySelector('.guarantee-lines')!.children.length).toBe(2)
    expect(flat(pop.querySelector('.guarantee'))).toBe('正品保障/品牌直购/假一赔三')
    expect(pop.querySelector('img.goods-pic')!.getAttribute('src')).toBe('/app/goods/101-big.png')
  })

  it('fills the popup with the goods of the last tile tapped, whatever answers last', async () => {
    const server = createServer({ seed: 1 })
    // the first tap's answer comes late
    server.override('goods/detail', { delay: 60 })
    const m = await host({ usePage: 'mallShoppDetail', itemData: [{ ...ROW, goods_id: 101 }, { ...ROW, goods_id: 102 }] }, server)
    // A bare click with one settling round leaves the first request open, so the second tap
    // overtakes it.
    tile(0).querySelector('button')!.click()
    await m.settle(1)
    await tap(m, tile(1).querySelector('button'))
    // 100 ms outlasts the 60 ms delay: the late answer for goods 101 has arrived by now and must
    // not replace goods 102.
    await wait(100)
    await m.settle()
    expect(el('goods-popup').querySelector('.goods-title')!.textContent).toBe('赛博机甲模型')
  })
})

describe('the tiles\' buy sheet', () => {
  // goods 101 (attribute 43) sells at 1198.80 in the mall: user 1 gets coins enough
  async function openSheet(o: Partial<typeof props> = {}, server = createServer({ seed: 1 })) {
    // The balance must be set before the sheet is used: three pieces cost 3 × 1198.80 = 3596.40,
    // which 5000 covers.
    server.state.users[0]!.integral = 5000
    const m = await host({ usePage: 'detailHouseInfo', itemData: [{ ...ROW, goods_id: 101 }], ...o }, server)
    await tap(m, tile().querySelector('button'))
    return m
  }
  const sheet = () => el('buy-sheet')
  const tickBox = () => sheet().querySelector<HTMLElement>('[role="checkbox"]')!
  const plus = (m: Mounted) => tap(m, sheet().querySelector('[aria-label="增加数量"]'), 1)
  const pay = (m: Mounted, rounds?: number) => tap(m, byText(sheet(), 'button', '立即支付'), rounds)

  it('shows the row at quantity 1 with the total of its price, and sends nothing unticked', async () => {
    const m = await openSheet()
    expect(flat(sheet())).toContain('运动水壶规格：默认￥25.90')
    expect(flat(sheet())).toContain('购买数量-1+')
    expect(flat(sheet())).toContain('注：商品购买后将进入盒柜待处理，请及时再盒柜进行发货等操作')
    await plus(m)
    await plus(m)
    // Two taps on plus take the quantity from 1 to 3, and 3 × 25.90 = 77.70, counted from the
    // row's own price.
    expect(flat(el('buy-total'))).toBe('¥77.70')
    await pay(m)
    expect(toasted()).toEqual(['请先勾选阅读并同意用户协议'])
    expect(calls(m, 'recharge/createOrder')).toEqual([])
  })

  it('opens the agreement without touching the tick; closing clears it and the next opening starts at 1', async () => {
    const m = await openSheet()
    await tap(m, tickBox(), 1)
    await plus(m)
    await tap(m, byText(sheet(), 'button', '《用户协议》'))
    expect([m.path(), m.query()]).toEqual(['/userPage/index/describe/index', { id: '2' }])
    await navigateBack()
    await m.settle()
    // The tick survives the visit to the agreement because the sheet stays open underneath;
    // closing the sheet is what resets it.
    expect(tickBox().getAttribute('aria-checked')).toBe('true')
    await tap(m, sheet().querySelector('[aria-label="关闭"]'))
    expect(isOpen('buy-sheet')).toBe(false)
    await tap(m, tile().querySelector('button'))
    expect(isOpen('buy-sheet')).toBe(true)
    expect(tickBox().getAttribute('aria-checked')).toBe('false')
    expect(el('buy-num').textContent).toBe('1')
  })

  it('orders the stepper\'s quantity, toasts pay_data and closes 500 ms later; no payment, no other screen', async () => {
    const m = await openSheet()
    await plus(m)
    await plus(m)
    await tap(m, tickBox(), 1)
    await pay(m, 8)
    // `combination` is the `attr_id` of the row's attribute, sent as a string.
    expect(calls(m, 'recharge/createOrder').map((c) => c.body)).toEqual([{ num: 3, pay_type: 1, goods_id: 101, combination: '43' }])
    // The amount comes from the server's price for goods 101, 3 × 1198.80, and not from the 25.90
    // shown in the sheet.
    expect(toastText()).toBe('购买成功，已扣除3596.40琥汀币，商品已放入盒柜待处理')
    expect(feedback.isLoading()).toBe(false)
    // The two 300 ms waits stand on either side of the 500 ms closing delay: still open after the
    // first, closed after the second.
    await wait(300)
    expect(isOpen('buy-sheet')).toBe(true)
    await wait(300)
    await m.settle(1)
    expect(isOpen('buy-sheet')).toBe(false)
    expect(m.paths()).toEqual([HOST])
  })

  it('keeps quantity and tick on a code 3, and ends the loader on a refusal and on an HTTP 500', async () => {
    const server = createServer({ seed: 1 })
    // The overrides are used up one per request in the order given, so the three payments below
    // meet them in turn.
    server.override('recharge/createOrder', { envelope: { code: 3, msg: '库存不足', data: {} } })
    server.override('recharge/createOrder', { envelope: { code: 1, msg: '琥汀币余额不足', data: {} } })
    server.override('recharge/createOrder', { status: 500 })
    const m = await openSheet({}, server)
    await plus(m)
    await tap(m, tickBox(), 1)
    for (const shown of ['库存不足', '琥汀币余额不足', '服务器繁忙，请稍后重试']) {
      await pay(m, 8)
      expect(toastText()).toBe(shown)
      expect(feedback.isLoading()).toBe(false)
      expect(isOpen('buy-sheet')).toBe(true)
      // One tap on plus made the quantity 2; it and the tick must outlast each failure so the user
      // can pay again.
      expect([el('buy-num').textContent, tickBox().getAttribute('aria-checked')]).toEqual(['2', 'true'])
    }
    expect(calls(m, 'recharge/createOrder')).toHaveLength(3)
  })

  it('makes one order of two taps against a slow answer, and none for a row without an attribute', async () => {
    const server = createServer({ seed: 1 })
    server.override('recharge/createOrder', { delay: 60 })
    const m = await openSheet({}, server)
    await tap(m, tickBox(), 1)
    await pay(m, 1)
    // The second tap falls while the first order is still waiting for its 60 ms answer.
    await pay(m, 1)
    await wait(100)
    await m.settle()
    // By now the order has succeeded but the sheet has not yet closed, so a tap in this gap must
    // not order again either.
    await pay(m, 1)
    expect(calls(m, 'recharge/createOrder')).toHaveLength(1)

    Object.assign(props, { itemData: [{ ...ROW, attr_group_list: [{ attr_group_name: '规格', attr_list: [] }] }] })
    // Lets the closing delay of the first order run out, so the next tap on the tile opens the
    // sheet afresh with the new row.
    await wait(500)
    await m.settle()
    await tap(m, tile().querySelector('button'))
    await tap(m, tickBox(), 1)
    await pay(m)
    expect(toasted().at(-1)).toBe('该商品暂无可选规格，无法购买')
    // The count is still the one from the first order: without an attribute the tap ends in the
    // toast and sends no request.
    expect(calls(m, 'recharge/createOrder')).toHaveLength(1)
  })
})
