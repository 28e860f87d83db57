/*
 * Tests the mall page as a user meets it: scrolling, searching, switching category, refreshing and
 * buying, on a mounted screen with a fake server. Requests are read back from the server's call
 * log and compared with the titles and texts on screen, which shows both what was asked and which
 * answer was kept. An override changes a single answer of an endpoint, after which the normal one
 * returns; the tests of late and refused answers rely on this. Time passes only through the test
 * clock helpers, so a delay can be checked just before and just after it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, toastText, type Mounted } from '../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../server/app'
import { findMallGoods } from '../../../server/routes/mall'
import { orders } from '../../../server/orders'
import { appHidden, appShown, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import * as feedback from '@/platform/feedback'
import { img } from '@/common/configs'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const MALL = '/pages/index/mallshopp'
const WARE = '/pages/index/lotteryware'

let toastSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The spy still calls the real `toast`, so the tests can read the shown text as well as check
  // that a call took place.
  toastSpy = vi.spyOn(feedback, 'toast')
})

const open = (server?: FakeServer) => openScreen(MALL, { loginAs: 1, server })
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const area = (m: Mounted) => m.screen().querySelector<HTMLElement>('[data-testid="goods-area"]')!
const titles = (m: Mounted) => [...m.screen().querySelectorAll('.tile-title')].map((e) => e.textContent)
/**
 * Reduces each list request to the three fields the filters affect. Query values are text, hence
 * '1' and not 1 in the expectations.
 */
const lists = (m: Mounted) => m.server.calls.filter((c) => c.path === 'goods/goodsList').map(({ query: { page, cat_id, keyword } }) => ({ page, cat_id, keyword }))
/**
 * Searches the whole document, not the screen, since the buy sheet is a popup and need not sit
 * inside the screen's element.
 */
const el = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement
/**
 * A closed popup may stay in the DOM hidden by its style, so finding the element does not prove
 * that the sheet is open.
 */
const isOpen = (testid: string) => (el(testid).closest('.van-popup') as HTMLElement).style.display !== 'none'
const wait = (ms: number) => passTime(ms)
/**
 * `rounds` sets how far the page may get after the click: one or two rounds catch it before a
 * delayed answer, eight let a chain of requests finish.
 */
async function tap(m: Mounted, e: Element | null | undefined, rounds = 4) {
  ;(e as HTMLElement).click()
  await m.settle(rounds)
}
const byText = (root: ParentNode, sel: string, text: string) => [...root.querySelectorAll<HTMLElement>(sel)].find((e) => flat(e).includes(text))!
const category = (m: Mounted, name: string) => byText(m.screen(), '[role="tab"]', name)

/** Scrolls the goods area itself to its end, as a finger would. */
async function scrollArea(m: Mounted) {
  const a = area(m)
  // The test DOM has no layout and reports heights of 0, so they are supplied by hand. 1400 + 600
  // = 2000 puts the scroll exactly at the end. `configurable` lets a second call define the
  // properties again.
  Object.defineProperty(a, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(a, 'scrollHeight', { configurable: true, value: 2000 })
  a.scrollTop = 1400
  a.dispatchEvent(new Event('scroll'))
  await m.settle()
}
async function search(m: Mounted, text: string, rounds = 4) {
  const input = m.screen().querySelector<HTMLInputElement>('input[type="search"]')!
  input.value = text
  // The `input` event carries the text into the page's state; setting `value` alone would leave
  // the search with the old keyword. The submit event must follow it.
  input.dispatchEvent(new Event('input'))
  input.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await m.settle(rounds)
}
async function pullToRefresh(m: Mounted) {
  // Emits the component's event directly, which skips the touch gesture and tests only what the
  // page does on a refresh.
  m.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await m.settle()
}
/**
 * `p` and `totalPage` are untyped so that the cases can send them as numbers or as text.
 */
const page = (list: unknown[], p: unknown, totalPage: unknown) => ({ envelope: { code: 0, msg: 'ok', data: { list, page: p, totalPage } } })

describe('goods mall list', () => {
  it('loads page 1 of every category and the strip, shows the mall price, and pages on with the goods area\'s own scroll', async () => {
    const m = await open()
    expect(flat(m.screen())).toContain('商城潮流好物放心购')
    expect(m.screen().querySelector('input')!.getAttribute('placeholder')).toBe('请输入关键词')
    expect(lists(m)).toEqual([{ page: '1', cat_id: '', keyword: '' }])
    const tabs = [...m.screen().querySelectorAll('[role="tab"]')]
    expect(tabs.map(flat)).toEqual(['全部', '潮玩手办', '数码好物', '美妆个护', '运动户外', '家居生活'])
    expect(tabs[0]!.querySelector('img')!.getAttribute('src')).toBe(img('home/quanbu.png'))
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true')
    expect(m.screen().querySelector('.carousel img')!.getAttribute('src')).toBe(img('home/banner.jpg'))

    const g = findMallGoods(m.server.state, 107)!
    // The seventh tile is goods 107, the same one that the buy sheet tests open.
    const tile = [...m.screen().querySelectorAll('.goods-tile')][6]!
    expect(flat(tile)).toBe(`${g.title}${g.original_price}${g.sales}人购买`)
    expect(flat(area(m))).not.toContain('已到底部~')

    // the screen's own bottom is not the list's
    runHooks(top()!.hooks.reachBottom)
    await m.settle()
    // The count stays at 1: a page-level bottom must not load goods, or one scroll could ask for
    // two pages.
    expect(lists(m)).toHaveLength(1)
    await scrollArea(m)
    expect(lists(m)).toEqual([{ page: '1', cat_id: '', keyword: '' }, { page: '2', cat_id: '', keyword: '' }])
    expect(titles(m)).toHaveLength(20)
    expect(m.screen().querySelector('.back-top')!.getAttribute('style')).toContain('display: none')
    // The button for going back to the top listens to the page's scroll, not to that of the goods
    // area, so the hook is run with a position of its own.
    runHooks(top()!.hooks.pageScroll, { scrollTop: 400 })
    await m.settle(1)
    expect(m.screen().querySelector('.back-top')!.getAttribute('style') ?? '').not.toContain('display: none')
  })

  const ROW = { goods_id: 107, title: '运动水壶', cover_pic: '/app/goods/107.png', price: '25.90', original_price: '31.08', sales: 3 }
  // The end is reached when the page number meets the total, compared as numbers although either
  // may be text. A total of 0 does not count as an end, even though page 1 is beyond it.
  it.each([
    ['page 3 of "3" ends the list', page([ROW], 3, '3'), true],
    ['page 1 of 0 pages never ends', page([ROW], 1, 0), false],
    ['page 1 of "2" goes on', page([ROW], '1', '2'), false],
  ])('%s', async (_, answer, ended) => {
    const server = createServer({ seed: 1 })
    server.override('goods/goodsList', answer)
    const m = await open(server)
    expect(flat(area(m)).includes('已到底部~')).toBe(ended)
    await scrollArea(m)
    // One request means that the scroll at the end of a finished list asked for nothing; an
    // unfinished list sends a second.
    expect(lists(m).length).toBe(ended ? 1 : 2)
  })

  it('a category tap keeps the grid until its answer; a search empties it at once; both and a refresh keep the other filter', async () => {
    const server = createServer({ seed: 1 })
    const m = await open(server)
    const all = titles(m)
    server.override('goods/goodsList', { delay: 60 })
    await tap(m, category(m, '数码好物'), 2)
    // Still the old titles, because the 60 ms answer has not come. The search below differs: its
    // grid is already empty at this same stage.
    expect(titles(m)).toEqual(all)
    await wait(100)
    await m.settle()
    expect(titles(m)).toContain('机械键盘')
    expect(category(m, '数码好物').getAttribute('aria-selected')).toBe('true')
    expect(flat(area(m))).toContain('已到底部~')

    server.override('goods/goodsList', { delay: 60 })
    await search(m, '耳机', 2)
    expect(titles(m)).toEqual([])
    await wait(100)
    await m.settle()
    expect(titles(m)).toEqual(['无线降噪耳机'])

    await tap(m, category(m, '全部'))
    await pullToRefresh(m)
    expect(flat(area(m))).toContain('正在加载...')
    // Skips the opening load. The category change keeps the keyword, the search keeps the
    // category, and the refresh repeats both filters from page 1.
    expect(lists(m).slice(1)).toEqual([
      { page: '1', cat_id: '2', keyword: '' },
      { page: '1', cat_id: '2', keyword: '耳机' },
      { page: '1', cat_id: '', keyword: '耳机' },
      { page: '1', cat_id: '', keyword: '耳机' },
    ])
    // the refresh ends 500 ms after its answer
    await wait(300)
    // 300 ms after the answer the indicator must still show; the next 300 ms pass the 500 ms mark
    // and it must be gone.
    expect(flat(area(m))).toContain('正在加载...')
    await wait(300)
    await m.settle(1)
    expect(flat(area(m))).not.toContain('正在加载...')
  })

  it('drops a page 1 that a newer search overtook', async () => {
    const server = createServer({ seed: 1 })
    const m = await open(server)
    server.override('goods/goodsList', { delay: 80 })
    // A single round sends the category request but leaves its 80 ms answer pending, so the search
    // starts second and is answered first.
    await tap(m, category(m, '数码好物'), 1)
    await search(m, '键盘')
    expect(titles(m)).toEqual(['机械键盘'])
    await wait(120)
    await m.settle()
    // By now the overtaken answer has arrived as well. If it were accepted, the grid would show
    // the whole category and not just the one match.
    expect(titles(m)).toEqual(['机械键盘'])
  })

  it('after a refused page clears "正在加载", asks that page again at the next bottom; a refused refresh still ends', async () => {
    const server = createServer({ seed: 1 })
    const m = await open(server)
    server.override('goods/goodsList', { envelope: { code: 1, msg: '系统繁忙', data: {} } })
    await scrollArea(m)
    expect(toastText()).toBe('系统繁忙')
    expect(flat(area(m))).not.toContain('正在加载')
    expect(feedback.isLoading()).toBe(false)
    await scrollArea(m)
    // The refused page 2 is asked again, not skipped: the page number may move on only after a
    // successful answer. The second try brings the grid to 20 titles.
    expect(lists(m).map((l) => l.page)).toEqual(['1', '2', '2'])
    expect(titles(m)).toHaveLength(20)

    // An HTTP failure this time, where the earlier one was a refusal inside a normal answer. The
    // rows already shown must survive it, and the indicator must end all the same.
    server.override('goods/goodsList', { status: 500 })
    await pullToRefresh(m)
    await wait(600)
    await m.settle()
    expect(flat(area(m))).not.toContain('正在加载')
    expect(titles(m)).toHaveLength(20)
  })

  it('leaves the strip empty when goods/cat is refused, and lists goods all the same', async () => {
    const server = createServer({ seed: 1 })
    server.override('goods/cat', { envelope: { code: 1, msg: '分类加载失败', data: {} } })
    const m = await open(server)
    expect(m.screen().querySelectorAll('[role="tab"]')).toHaveLength(0)
    // The goods do not wait for the categories, so a refused strip leaves the first ten goods in
    // place.
    expect(titles(m)).toHaveLength(10)
  })
})

describe('goods mall buy sheet', () => {
  async function openSheet(server = createServer({ seed: 1 })) {
    const m = await open(server)
    // goods 107: 25.90 in the catalogue, 31.08 in the mall
    await tap(m, [...m.screen().querySelectorAll('.goods-tile button')][6])
    return m
  }
  const sheet = () => el('buy-sheet')
  const tickBox = () => sheet().querySelector<HTMLElement>('[role="checkbox"]')!

  it('sells at the mall price and opens the warehouse 1500 ms after the order, the sheet still open', async () => {
    const m = await openSheet()
    expect(flat(el('buy-price'))).toBe('￥31.08')
    await tap(m, sheet().querySelector('[aria-label="增加数量"]'), 1)
    // Two pieces at 31.08 make 62.16. The catalogue price would give 51.80, so this also catches a
    // sheet that uses the wrong one.
    expect(flat(el('buy-total'))).toBe('¥62.16')
    await tap(m, tickBox(), 1)
    await tap(m, byText(sheet(), 'button', '立即支付'), 8)
    expect(m.server.calls.filter((c) => c.path === 'recharge/createOrder').map((c) => c.body)).toEqual([{ num: 2, pay_type: 1, goods_id: 107, combination: '49' }])
    expect(toastText()).toBe('购买成功，已扣除62.16琥汀币，商品已放入盒柜待处理')
    // The balance was 100 before: 100 - 62.16 = 37.84.
    expect(m.server.state.users[0]!.integral).toBe(37.84)
    // 1200 ms fall short of the 1500 ms wait, so the mall is still on top; the further 400 ms pass
    // it and the warehouse opens.
    await wait(1200)
    expect([m.path(), isOpen('buy-sheet')]).toEqual([MALL, true])
    await wait(400)
    await m.settle()
    expect(m.paths()).toEqual([MALL, WARE])
    // the mall is hidden under the warehouse: its sheet closed
    expect(isOpen('buy-sheet')).toBe(false)
    // A purchase of two is stored as two separate pending items, not as one item with a quantity.
    expect(orders(m.server.state).items.filter((i) => i.goods_id === 107 && i.status === 0)).toHaveLength(2)
  })

  it('closes the sheet and clears its tick when the app is hidden', async () => {
    const m = await openSheet()
    await tap(m, tickBox(), 1)
    // Hiding the app must reset the sheet. The tick is checked on the next opening, since a closed
    // sheet could still hold the old state.
    appHidden()
    await m.settle()
    expect(isOpen('buy-sheet')).toBe(false)
    appShown()
    await m.settle()
    await tap(m, m.screen().querySelector('.goods-tile button'))
    expect(tickBox().getAttribute('aria-checked')).toBe('false')
  })

  it('opens nothing when the mall was left before its 1500 ms', async () => {
    const m = await openSheet()
    await tap(m, tickBox(), 1)
    await tap(m, byText(sheet(), 'button', '立即支付'), 8)
    await tap(m, byText(m.screen(), '.tabbar-item', '首页'))
    // The tab switch leaves home as the only page, so the mall is gone from the stack while its
    // 1500 ms are still running.
    expect(m.paths()).toEqual(['/pages/index/home'])
    await wait(1700)
    await m.settle()
    // 1700 ms pass the delay, and an unchanged stack shows that the pending move to the warehouse
    // ended with the mall.
    expect(m.paths()).toEqual(['/pages/index/home'])
    // Guards against an empty pass: if the payment tap had done nothing, the warehouse would not
    // have opened either.
    expect(toastSpy).toHaveBeenCalled()
  })
})
