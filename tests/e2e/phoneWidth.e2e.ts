import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Browser test: the screens of the main tabs, the trial mode and the user centre at 360 and 390 px
// wide. No control is cut off at the edge, no two controls overlap, and a bar fixed at the bottom
// (the tab bar, a footer) never covers the last row once the screen is scrolled to its end.

const API = '/api/v1/qvr/'

async function withData(page: Page, dev: import('./fixtures').Dev): Promise<void> {
  const token = await dev.login(1)
  await dev.quietHome()
  const headers = { Authorization: `Bearer ${token}` }
  const seeded = await (await dev.request.post(API + '__dev/warehouse/seed', { data: { user_id: 1, box_id: 1, count: 14 } })).json()
  const ids = seeded.data.items as number[]
  await dev.request.post(API + 'address/edit', {
    headers, data: { name: '王小明', mobile: '13612345678', province_id: 440000, city_id: 440300, district_id: 440305, detail: '科技园南区 8 栋 1201', is_default: 1 },
  })
  const { data: book } = await (await dev.request.get(API + 'address/index?page=1&pagesize=20', { headers })).json()
  const addressId = book.list[0].id as number
  // one delivery order per item: a list longer than the screen, every row with its buttons
  for (const id of ids.slice(0, 12)) {
    await dev.request.post(API + 'box-order/sendSubmit', { headers, data: { order_id: String(id), address_id: addressId, pay_type: 1 } })
  }
}

const SCREENS: [string, string][] = [
  ['home', '/pages/index/home'],
  ['me', '/pages/index/me'],
  ['warehouse', '/pages/index/lotteryware'],
  ['charts', '/pages/index/thecharts'],
  ['trial-list', '/pages/playMain/index'],
  ['trial-backpack', '/pages/playMain/playware'],
  ['recent-wins', '/userPage/index/allGift?box_id=1'],
  ['delivery-orders', '/userPage/index/goodOrderInfo/index?status=0'],
  ['delivery-cancelled', '/userPage/index/goodOrderInfo/index?status=4'],
  ['delivery-detail', '/userPage/index/goodOrderInfo/orderInfoDe?order_id=3001'],
  ['delivery-detail-failed', '/userPage/index/goodOrderInfo/orderInfoDe?order_id=9'],
  ['coin-records', '/userPage/index/coinDetail/coinDetail'],
  ['recharge', '/userPage/index/coinDetail/detail'],
  ['address-book', '/userPage/index/manAdress'],
  ['address-form', '/userPage/index/addresModification?id=1'],
  ['props', '/userPage/index/prop/index'],
  ['prop-kind', '/userPage/index/prop/list?items=' + encodeURIComponent(JSON.stringify({ card_name: '加倍卡', prop_type: '1' }))],
  ['article', '/userPage/index/describe/index?id=6'],
  ['login', '/userPage/index/login/login'],
  ['phone-login', '/userPage/index/login/phoneLogin'],
  ['questions', '/userPage/index/situation/question'],
  ['inbox', '/userPage/index/situation/information'],
  ['service', '/userPage/index/situation/service'],
  ['feedback', '/userPage/index/situation/feedback'],
  ['wish-pool', '/userPage/index/mergeFusion/merge'],
  ['card-landing', '/userPage/index/goodRooms/cart'],
  ['card-boxes', '/userPage/index/cardsGift/cardsGift'],
  ['vip-draw', '/userPage/index/pointsMall/vipPlanetDetail?displayType=1'],
  ['goods-draw', '/userPage/index/pointsMall/mallShoppDetail?displayType=1'],
  ['vip-goods', '/userPage/index/pointsMall/vipPlanet'],
  ['goods-mall', '/pages/index/mallshopp'],
  ['fragment-mall', '/userPage/index/pointsMall/mallShopp'],
  ['vip-centre', '/userPage/index/grade/grade'],
  ['settings', '/userPage/index/upset'],
  ['welfare-rooms', '/userPage/index/goodRooms/index'],
  ['private-rooms', '/pages/house/houseinfo'],
  ['game-hub', '/userPage/index/baotaPlanet/index'],
  ['tower', '/userPage/index/nineStarString/index'],
]

/** What is wrong with the top screen's layout, as readable lines (none when all is well). */
async function layoutFaults(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (route: string) => {
    const root = document.querySelector<HTMLElement>(`.page[data-route="${route}"]`)!
    const W = window.innerWidth
    const H = window.innerHeight
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect()
      const s = getComputedStyle(e)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0
    }
    // strips that scroll sideways, and the carousels, show part of their content on purpose
    const slides = (e: Element) => {
      for (let p = e.parentElement; p && p !== root; p = p.parentElement) {
        const s = getComputedStyle(p)
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true
        if (p.matches('.sites, .van-swipe')) return true
      }
      return false
    }
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''} "${(e.textContent ?? '').trim().slice(0, 12)}"`
    const faults: string[] = []
    const controls = [...root.querySelectorAll('button, a, input, textarea, [role="tab"], [role="checkbox"]')].filter((e) => visible(e) && !slides(e))
    for (const c of controls) {
      const r = c.getBoundingClientRect()
      if (r.left < -1 || r.right > W + 1) faults.push(`cut off at the edge: ${name(c)} ${Math.round(r.left)}..${Math.round(r.right)}`)
      // the text of a tab or a button clipped inside it
      if (c.matches('[role="tab"], button') && getComputedStyle(c).overflow !== 'visible' && c.scrollWidth > c.clientWidth + 1) faults.push(`text cut off: ${name(c)}`)
    }
    // what is fixed floats over the scrolling content by design (the bottom check below covers the end);
    // the server's rich text wraps its links over lines
    const fixed = (e: Element) => {
      for (let p: Element | null = e; p && p !== root; p = p.parentElement) if (getComputedStyle(p).position === 'fixed') return true
      return false
    }
    const placed = controls.filter((e) => !fixed(e) && !e.closest('.rich-text'))
    for (let i = 0; i < placed.length; i++) {
      for (let j = i + 1; j < placed.length; j++) {
        const a = placed[i]!, b = placed[j]!
        if (a.contains(b) || b.contains(a)) continue
        const p = a.getBoundingClientRect(), q = b.getBoundingClientRect()
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left)
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top)
        if (w > 2 && h > 2) faults.push(`overlap: ${name(a)} and ${name(b)}`)
      }
    }
    // at the end of the screen the last row stands above the bars fixed at the bottom
    // a screen may scroll in an area of its own below a fixed head: that area goes to its end too
    const scrollers = [root, ...root.querySelectorAll<HTMLElement>('*')].filter((e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1)
    for (const e of scrollers) e.scrollTop = e.scrollHeight
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    // what an inner area clips shows only down to that area's own bottom
    const shownBottom = (e: Element) => {
      let b = e.getBoundingClientRect().bottom
      for (let p = e.parentElement; p && p !== root; p = p.parentElement) if (scrollers.includes(p)) b = Math.min(b, p.getBoundingClientRect().bottom)
      return b
    }
    const bars = [...root.querySelectorAll('*')].filter((e) => {
      if (!visible(e) || getComputedStyle(e).position !== 'fixed') return false
      const r = e.getBoundingClientRect()
      return r.bottom >= H - 2 && r.height < H / 3
    })
    if (bars.length) {
      const top = Math.min(...bars.map((b) => b.getBoundingClientRect().top))
      const content = [...root.querySelectorAll('*')].filter((e) => {
        if (!visible(e) || e.closest('.van-popup, .van-overlay') || fixed(e)) return false
        return e.children.length === 0 || e.matches('button, img')
      })
      const low = content.map((e) => [e, shownBottom(e)] as const).filter(([, b]) => b > top + 1)
      for (const [e, b] of low.slice(0, 3)) faults.push(`under a bottom bar (top ${Math.round(top)}): ${name(e)} ends at ${Math.round(b)}`)
    }
    for (const e of scrollers) e.scrollTop = 0
    return faults
  }, path.split('?')[0]!)
}

for (const [width, height] of [[360, 740], [390, 844]] as const) {
  test(`at ${width} px nothing is cut off or covered`, async ({ page, dev }) => {
    test.setTimeout(120_000)
    await page.setViewportSize({ width, height })
    await withData(page, dev)
    const found: string[] = []
    for (const [i, [shot, url]] of SCREENS.entries()) {
      // a fresh start on each screen: the app reads its route from the address as it starts
      await page.goto(`/?screen=${i}#${url}`)
      const screen = page.locator(`.page[data-route="${url.split('?')[0]}"]`)
      await expect(screen).toBeVisible()
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(400)
      await page.screenshot({ path: `test-results/w${width}-${shot}.png` })
      for (const f of await layoutFaults(page, url)) found.push(`${shot}: ${f}`)
    }
    expect(found).toEqual([])
  })
}

test('the delivery-order list shows all five tabs whole at 360 px', async ({ page, dev }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/#/userPage/index/goodOrderInfo/index?status=4')
  const strip = page.getByRole('tablist', { name: '订单状态' })
  await expect(strip.getByRole('tab', { name: '已取消' })).toHaveAttribute('aria-selected', 'true')
  const box = (await strip.boundingBox())!
  for (const name of ['全部订单', '待付款', '待发货', '已完成', '已取消']) {
    const tab = (await strip.getByRole('tab', { name }).boundingBox())!
    expect(tab.x).toBeGreaterThanOrEqual(box.x - 0.5)
    expect(tab.x + tab.width).toBeLessThanOrEqual(Math.min(box.x + box.width, 360) + 0.5)
  }
  expect(await strip.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
})
