/*
 * Drives the home page against a test server and checks what each answer, tap and return visit
 * does to the grid, banners, pop-ups, coupon dialog and music. Most tests go through
 * openQuietHome, which replaces the feed with one that opens no pop-ups, applies the test's own
 * overrides and waits for the whole grid. Clicks do not wait, so a settle must follow before
 * anything is asserted, and delayed answers also need passTime. Coming back from another page
 * counts as a new show, which several tests use to see what is requested again and what stays
 * closed.
 */
import { describe, it, expect, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'
import { setBackgroundAudio } from '@/platform/media'
import { setStorage, getStorage } from '@/platform/storage'
import { configs } from '@/common/configs'
import * as feedback from '@/platform/feedback'
import { passTime, useTestClock } from '../../../tests/helpers/clock'
import { FIRST_SCREEN_TILES } from './homeTiles'

useTestClock()

const HOME = '/pages/index/home'
/**
 * The envelope replaces the server's whole answer; a code other than 0 makes it a refusal or a
 * special case while keeping the same shape.
 */
const ok = (data: unknown, code: number | string = 0) => ({ envelope: { code, msg: 'ok', data } })
/**
 * The merge is shallow: a test that passes pops replaces both its status and its data.
 */
const feedWith = (over: Record<string, unknown>) => ok({ banners: [], site_banners: [], pops: { status: 0, data: [] }, background_sound: '', ...over })

/**
 * Throws on a missing element, so a wrong selector fails with its name. It returns without
 * waiting, which lets a test fire two clicks back to back as a double tap.
 */
function click(m: Mounted, selector: string): void {
  const el = m.screen().querySelector(selector) as HTMLElement | null
  if (!el) throw new Error('nothing to tap: ' + selector)
  el.click()
}
/**
 * Ids in drawing order. slice(5) drops the five characters of "tile-", so "tile-31" gives 31.
 */
const tileIds = (m: Mounted) => [...m.screen().querySelectorAll('[data-testid^="tile-"]')].map((e) => Number(e.getAttribute('data-testid')!.slice(5)))
const tileCalls = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/getListByTop')
/**
 * Matches the whole trimmed label. The cast hides a missing button, in which case the caller's
 * click() throws.
 */
const catButton = (m: Mounted, label: string) => [...m.screen().querySelectorAll('.cat')].find((e) => e.textContent?.trim() === label) as HTMLElement
/**
 * A closed pop-up may remain in the page with display: none, so elements are filtered by style and
 * not merely counted.
 */
const visiblePops = (m: Mounted) => [...m.screen().querySelectorAll('.home-pop')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.getAttribute('data-testid'))

// the client's toast is one Vant instance that the test setup detaches from the page: watch the calls
const toasts = () => vi.spyOn(feedback, 'toast')
/**
 * Messages only; a test that cares about the duration reads spy.mock.calls itself.
 */
const toasted = (spy: ReturnType<typeof toasts>) => spy.mock.calls.map((c) => c[0])

/** Home without the server's pop-ups (unless a test gives its own feed), so the grid is what a test looks at. */
async function openQuietHome(o: { loginAs?: number; feed?: unknown; setup?: (s: ReturnType<typeof createServer>) => void } = {}) {
  const server = createServer({ seed: 1 })
  // Overrides are in place before the screen opens, because home sends its requests on the first
  // show. setup runs after this one, so a test may replace the feed there too.
  server.override('default/index', (o.feed as object) ?? feedWith({}))
  o.setup?.(server)
  const m = await openScreen(HOME, { server, loginAs: o.loginAs })
  await gridDrawn(m)
  return m
}

/** The grid draws its first screenful, then the rest a few tiles a task: let those tasks run. */
const gridDrawn = (m: Mounted) => passTime(10, m)

describe('box grid by category', () => {
  // Three forms of the request are told apart: the first has cat_id 0 and no top_id, a tapped
  // category sends its id as top_id, and 全部 sends top_id as an empty string. The seed has five
  // categories of seven boxes, which gives 35 tiles in all and 8 to 14 for the second.
  it('fills the grid on the first show before any category is set, then asks by the tapped category', async () => {
    const m = await openQuietHome()
    const first = tileCalls(m)[0]!
    expect(first.query).toMatchObject({ cat_id: '0', limit: '80' })
    // Tests for the key itself, since an empty top_id is what a tap on 全部 sends.
    expect('top_id' in first.query).toBe(false)
    expect(tileIds(m)).toHaveLength(35)

    catButton(m, '数码好物').click()
    await m.settle()
    await gridDrawn(m)
    expect(tileCalls(m).at(-1)!.query.top_id).toBe('2')
    expect(tileIds(m)).toEqual([8, 9, 10, 11, 12, 13, 14])

    catButton(m, '全部').click()
    await m.settle()
    await gridDrawn(m)
    expect(tileCalls(m).at(-1)!.query.top_id).toBe('')
    expect(tileIds(m)).toHaveLength(35)
  })

  it('draws the first screenful of tiles first and the rest in later tasks', async () => {
    const server = createServer({ seed: 1 })
    server.override('default/index', feedWith({}))
    // Opened directly, because openQuietHome would already have waited for the remaining tiles.
    const m = await openScreen(HOME, { server })
    expect(tileIds(m)).toHaveLength(FIRST_SCREEN_TILES)
    await gridDrawn(m)
    expect(tileIds(m)).toHaveLength(35)
  })

  // 全部 is not among the server's categories; the page puts it in front and selects it at the
  // start.
  it('shows "全部" first with its own icon, then the elements of the first element of data', async () => {
    const m = await openQuietHome()
    const labels = [...m.screen().querySelectorAll('.cat')].map((e) => e.textContent?.trim())
    expect(labels).toEqual(['全部', '潮玩手办', '数码好物', '美妆个护', '运动户外', '家居生活'])
    expect(m.screen().querySelector('.cat img')!.getAttribute('src')).toBe(configs.imagesUrls + 'home/quanbu.png')
    expect(m.screen().querySelector('.cat.on')!.textContent?.trim()).toBe('全部')
  })

  it('drops a late answer for a category that is no longer selected', async () => {
    const m = await openQuietHome()
    // Set after the opening, so the first grid is drawn without delay and only the two category
    // requests take 80 ms.
    m.server.override('box/getListByTop', { delay: 80 })
    catButton(m, '潮玩手办').click()
    // One short settle lets the first request go out before the second tap changes the selection.
    // The 150 ms that follow outlast both answers, and the grid must end with the third category's
    // tiles, 15 to 21.
    await m.settle(1)
    catButton(m, '美妆个护').click()
    await passTime(150)
    await m.settle()
    expect(tileIds(m)).toEqual([15, 16, 17, 18, 19, 20, 21])
  })

  // The categories arrive 60 ms after the grid is already full. Their arrival may add the six
  // buttons but must not empty or change the tiles.
  it('keeps the first show\'s answer when the categories come later', async () => {
    const m = await openQuietHome({ setup: (s) => s.override('box/getCategory', { delay: 60 }) })
    expect(tileIds(m)).toHaveLength(35)
    await passTime(100)
    await m.settle()
    expect(m.screen().querySelectorAll('.cat')).toHaveLength(6)
    expect(tileIds(m)).toHaveLength(35)
  })

  // Even and odd go by position from 0: the first tile gets menu-box1 and the second menu-box2.
  // Leaving through the notice and coming back makes the second show, which must cost exactly one
  // more request.
  it('asks again on every show and draws even tiles on the first frame, odd ones on the second', async () => {
    const m = await openQuietHome()
    const frames = [...m.screen().querySelectorAll<HTMLElement>('.tile')].slice(0, 2).map((e) => e.style.backgroundImage)
    expect(frames[0]).toContain('home/menu-box1.png')
    expect(frames[1]).toContain('home/menu-box2.png')
    const before = tileCalls(m).length
    click(m, '.notice')
    await m.settle()
    const { navigateBack } = await import('@/platform/navigation')
    void navigateBack()
    await m.settle()
    expect(tileCalls(m).length).toBe(before + 1)
  })

  // Code 3 brings an empty list and code 1 brings none, yet neither may clear the 35 tiles already
  // drawn.
  it.each([
    ['code 3', ok({ box_list: [] }, 3)],
    ['a refusal', ok({}, 1)],
  ])('keeps the grid on %s', async (_name, answer) => {
    const m = await openQuietHome()
    m.server.override('box/getListByTop', answer)
    catButton(m, '数码好物').click()
    await m.settle()
    expect(tileIds(m)).toHaveLength(35)
  })
})

describe('opening a box', () => {
  // The three boxes differ in is_in: the number 0, the string '0' and no such field. The first two
  // are locked; a missing flag leaves the box open.
  const list = ok({ box_list: [
    { box_id: 31, name: '锁住的数字', cover_pic: '/app/a.png', price: 99, is_in: 0 },
    { box_id: 32, name: '锁住的文字', cover_pic: '/app/b.png', price: 99, is_in: '0' },
    { box_id: 33, name: '没有标记', cover_pic: '/app/c.png', price: 9.9 },
  ] })

  it.each([[31], [32]])('tile %s with is_in 0 toasts and opens nothing', async (id) => {
    const m = await openQuietHome({ setup: (s) => s.override('box/getListByTop', list) })
    const t = toasts()
    click(m, `[data-testid="tile-${id}"]`)
    await m.settle()
    expect(t).toHaveBeenCalledWith('您的VIP等级不足，请先提升等级')
    expect(m.paths()).toEqual([HOME])
  })

  it('a tile without is_in opens the box page with its box_id, once for a double tap', async () => {
    const m = await openQuietHome({ setup: (s) => s.override('box/getListByTop', list) })
    // Both clicks land before the first navigation settles, so the path list would show the box
    // page twice if the second were not ignored.
    click(m, '[data-testid="tile-33"]')
    click(m, '[data-testid="tile-33"]')
    await m.settle()
    expect(m.paths()).toEqual([HOME, '/openBox/index/index'])
    // The box page receives the box_id under the name id, as text.
    expect(m.query()).toEqual({ id: '33' })
  })

  it('the seeded dearest box is locked for a VIP 2 user and shows its price as a plain number', async () => {
    const m = await openQuietHome({ loginAs: 1 })
    const tile = m.screen().querySelector('[data-testid="tile-7"]')!
    expect(tile.querySelector('.tile-price')!.textContent).toBe('129')
    // The spy starts after the opening, so the list holds only what the tap itself says.
    const t = toasts()
    ;(tile as HTMLElement).click()
    await m.settle()
    expect(toasted(t)).toEqual(['您的VIP等级不足，请先提升等级'])
    expect(m.paths()).toEqual([HOME])
  })
})

describe('server-sent targets', () => {
  // One feed holds the four kinds of target. The log is silenced and recorded, because for an
  // outside address the log line is the only visible effect.
  it('banner "-1" toasts "敬请期待", a route opens, an outside URL only logs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const m = await openQuietHome({ feed: feedWith({ banners: [
      { image: '/app/b0.png', path: '-1' },
      { image: '/app/b1.png', path: 'https://example.com/x' },
      { image: '/app/b2.png', path: 'javascript:alert(1)' },
      { image: '/app/b3.png', path: '/pages/index/thecharts?is_free_box=1' },
    ] }) })
    const t = toasts()
    click(m, '[data-testid="banner-0"]')
    await m.settle()
    expect(toasted(t)).toEqual(['敬请期待'])
    expect(m.paths()).toEqual([HOME])
    click(m, '[data-testid="banner-1"]')
    // A javascript: target must leave the page in place just like an https one.
    click(m, '[data-testid="banner-2"]')
    await m.settle()
    expect(m.paths()).toEqual([HOME])
    expect(log.mock.calls.map((c) => c.join(' ')).join('\n')).toContain('https://example.com/x')
    click(m, '[data-testid="banner-3"]')
    await m.settle()
    expect(m.path()).toBe('/pages/index/thecharts')
    expect(m.query()).toEqual({ is_free_box: '1' })
  })

  // A path that looks like a route but is not registered ends in a warning, with home still the
  // only page.
  it('an unknown route from the server opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = await openQuietHome({ feed: feedWith({ banners: [{ image: '/app/b.png', path: '/pages/nowhere/here' }] }) })
    click(m, '[data-testid="banner-0"]')
    await m.settle()
    expect(m.paths()).toEqual([HOME])
    expect(warn).toHaveBeenCalled()
  })

  // Site 0 has an empty page and must be inert; tapping it first shows that it does not disturb
  // the tap on site 1.
  it('a featured site opens its page; one with an empty page opens nothing', async () => {
    const m = await openQuietHome({ feed: feedWith({ site_banners: [
      { name: '甲', des: 'a', img: '/app/s0.png', page: '' },
      { name: '乙', des: 'b', img: '/app/s1.png', page: '/userPage/index/goodRooms/index' },
    ] }) })
    click(m, '[data-testid="site-0"]')
    await m.settle()
    expect(m.paths()).toEqual([HOME])
    click(m, '[data-testid="site-1"]')
    await m.settle()
    expect(m.path()).toBe('/userPage/index/goodRooms/index')
  })

  it('the notice strip and the side icons open articles 7 and 6 and the service screen', async () => {
    const m = await openQuietHome()
    expect(m.screen().querySelector('.notice')!.textContent).toContain('商品发货5-7个工作日内发货 全国邮费10元/单，偏远地区，发货费25元/单。')
    expect([...m.screen().querySelectorAll('.notice em')].map((e) => e.textContent)).toEqual(['5-7', '10元/单', '25元/单'])
    const { navigateBack } = await import('@/platform/navigation')
    const opened: string[] = []
    // Each round returns to home before the next, since click searches the current screen. The
    // service page has no query, so its entry ends in a bare "?".
    for (const sel of ['.notice', '.side-btn:nth-child(1)', '.side-btn:nth-child(2)']) {
      click(m, sel)
      await m.settle()
      opened.push(m.path() + '?' + new URLSearchParams(m.query()).toString())
      void navigateBack()
      await m.settle()
    }
    expect(opened).toEqual(['/userPage/index/describe/index?id=7', '/userPage/index/describe/index?id=6', '/userPage/index/situation/service?'])
  })

  it('reads the feed even on code 3', async () => {
    // Passes a whole answer instead of using feedWith, so the feed also lacks site_banners, pops
    // and background_sound. The one banner must still be drawn.
    const m = await openQuietHome({ feed: { envelope: { code: 3, msg: '', data: { banners: [{ image: '/app/x.png', path: '-1' }] } } } })
    expect(m.screen().querySelectorAll('[data-testid^="banner-"]')).toHaveLength(1)
  })
})

describe('the first screen', () => {
  const banner = (m: Mounted) => m.screen().querySelector('[data-testid="banner-0"] img')!
  const feed = feedWith({ banners: [{ image: '/app/b.png', path: '-1' }] })

  it('draws the first banner at high priority without waiting for the grid', async () => {
    // long enough that a loaded machine still opens the screen first
    const m = await openQuietHome({ feed, setup: (s) => s.override('box/getListByTop', { ...ok({ box_list: [] }), delay: 2000 }) })
    // The 1500 ms limit lies below the grid's delay of 2000, so a banner that waited for the
    // grid's answer would miss it.
    await vi.waitFor(async () => {
      await m.settle()
      expect([banner(m).getAttribute('src'), banner(m).getAttribute('fetchpriority')]).toEqual(['/app/b.png', 'high'])
    }, { timeout: 1500 })
  })
})

describe('pop-ups', () => {
  // Three pop-ups cover the cases: normal without a url, charge, and normal with a url. Only
  // status varies, so the list is the same whether or not they open.
  const pops = (status: unknown) => feedWith({ pops: { status, data: [
    { type: 'normal', bg_image: '/app/p0.png', url: '' },
    { type: 'charge', bg_image: '/app/p1.png', url: '' },
    { type: 'normal', bg_image: '/app/p2.png', url: '/pages/index/thecharts' },
  ] } })

  it('status 1 opens every pop-up; a "normal" one with an empty url stays open, its close mark closes only it', async () => {
    const m = await openQuietHome({ feed: pops(1) })
    expect(visiblePops(m)).toEqual(['pop-0', 'pop-1', 'pop-2'])
    // A tap on the picture of a normal pop-up without a url neither closes it nor navigates; only
    // the close mark does.
    click(m, '[data-testid="pop-0"] .pop-pic')
    await m.settle()
    expect(visiblePops(m)).toEqual(['pop-0', 'pop-1', 'pop-2'])
    expect(m.paths()).toEqual([HOME])
    click(m, '[data-testid="pop-0"] .pop-close')
    await m.settle()
    expect(visiblePops(m)).toEqual(['pop-1', 'pop-2'])
  })

  // The closing is checked after going back, because the tap leaves home at once. The return is a
  // new show, and the closed pop-up must not reappear in it while the other two stay open.
  it('a "charge" pop-up closes and opens the recharge page with heji_num 6', async () => {
    const m = await openQuietHome({ feed: pops(1) })
    click(m, '[data-testid="pop-1"] .pop-pic')
    await m.settle()
    expect(m.path()).toBe('/userPage/index/coinDetail/detail')
    expect(m.query()).toEqual({ heji_num: '6' })
    const { navigateBack } = await import('@/platform/navigation')
    void navigateBack()
    await m.settle()
    expect(visiblePops(m)).toEqual(['pop-0', 'pop-2'])
  })

  it('a "normal" pop-up with a url opens it and closes', async () => {
    const m = await openQuietHome({ feed: pops(1) })
    click(m, '[data-testid="pop-2"] .pop-pic')
    await m.settle()
    expect(m.path()).toBe('/pages/index/thecharts')
    const { navigateBack } = await import('@/platform/navigation')
    void navigateBack()
    await m.settle()
    expect(visiblePops(m)).toEqual(['pop-0', 'pop-1'])
  })

  // status decides, not the presence of data: the same three entries arrive and none is shown.
  it('status 0 opens none although the list came', async () => {
    const m = await openQuietHome({ feed: pops(0) })
    expect(visiblePops(m)).toEqual([])
  })
})

describe('coupon dialog', () => {
  // A dialog that was never rendered and one that is hidden both count as closed.
  const dialogOpen = (m: Mounted) => {
    const d = m.screen().querySelector<HTMLElement>('[data-testid="coupon-dialog"]')
    return !!d && d.style.display !== 'none'
  }

  // The request itself must be absent, not just the dialog, as without a login there is nobody to
  // offer coupons to.
  it('logged out: no coupon request and no dialog', async () => {
    const m = await openQuietHome()
    expect(m.server.calls.some((c) => c.path === 'present/pop')).toBe(false)
    expect(dialogOpen(m)).toBe(false)
  })

  it('logged in: offers the coupons, claims the tapped one once, says "领取成功！" and closes; the next show offers none', async () => {
    // The 30 ms delay keeps the first claim pending while the second click arrives, so the single
    // recorded claim shows that the repeat was held back.
    const m = await openQuietHome({ loginAs: 1, setup: (s) => s.override('present/lingqu', { delay: 30 }) })
    expect(dialogOpen(m)).toBe(true)
    // The prefix also matches coupon-dialog, so this counts every image inside the dialog, each
    // once. A decorative image added there would change the number.
    expect(m.screen().querySelectorAll('[data-testid^="coupon-"] img')).toHaveLength(3)
    const t = toasts()
    click(m, '[data-testid="coupon-1"]')
    click(m, '[data-testid="coupon-1"]')
    await passTime(60)
    await m.settle()
    const claims = m.server.calls.filter((c) => c.path === 'present/lingqu')
    // The test id counts from 0, so coupon-1 is the second coupon, whose id is 12.
    expect(claims.map((c) => c.query.id)).toEqual(['12'])
    // Compares whole calls, which fixes the 2000 duration as well as the fact that only one toast
    // appeared.
    expect(t.mock.calls).toEqual([['领取成功！', 2000]])
    expect(dialogOpen(m)).toBe(false)
    expect((m.server.state.presents as { claimed: Record<number, { id: number }[]> }).claimed[1]!.map((p) => p.id)).toEqual([12])

    click(m, '.notice')
    await m.settle()
    const { navigateBack } = await import('@/platform/navigation')
    void navigateBack()
    await m.settle()
    // The second show does ask again; it is the answer after the claim that keeps the dialog
    // closed.
    expect(m.server.calls.filter((c) => c.path === 'present/pop')).toHaveLength(2)
    expect(dialogOpen(m)).toBe(false)
  })

  // Each row breaks one condition: the first has a coupon but is_lingqu 1, the second has
  // is_lingqu 0 but nothing to offer. The request goes out in both, so the answer alone decides.
  it.each([
    ['is_lingqu 1', { is_lingqu: 1, list: [{ id: 1 }] }],
    ['an empty list', { is_lingqu: 0, list: [] }],
  ])('opens no dialog with %s', async (_name, data) => {
    const m = await openQuietHome({ loginAs: 1, setup: (s) => s.override('present/pop', ok(data)) })
    expect(m.server.calls.some((c) => c.path === 'present/pop')).toBe(true)
    expect(dialogOpen(m)).toBe(false)
  })

  // A refusal shows the server's msg and leaves the dialog open, unlike a successful claim, which
  // closes it.
  it('a refused claim keeps the dialog open', async () => {
    const m = await openQuietHome({ loginAs: 1, setup: (s) => s.override('present/lingqu', { envelope: { code: 1, msg: '活动已结束', data: {} } }) })
    const t = toasts()
    click(m, '[data-testid="coupon-0"]')
    await m.settle()
    expect(toasted(t)).toEqual(['活动已结束'])
    expect(dialogOpen(m)).toBe(true)
  })
})

describe('music switch', () => {
  function player() {
    const p = { src: '', paused: true, plays: [] as string[], play(s: string) { p.src = s; p.paused = false; p.plays.push(s) }, pause() { p.paused = true } }
    setBackgroundAudio(p)
    return p
  }
  const icon = (m: Mounted) => m.screen().querySelector('[data-testid="music"] img')!.getAttribute('src')

  // Only a stored false mutes; nothing stored counts as on. The undefined row skips setStorage, so
  // the key is truly absent.
  it.each([
    ['nothing', undefined, false],
    ['true', true, false],
    ['false', false, true],
  ])('with %s stored under rightMusicClick the show plays unless it is false', async (_n, stored, muted) => {
    const p = player()
    if (stored !== undefined) setStorage('rightMusicClick', stored)
    const m = await openQuietHome()
    expect(p.paused).toBe(muted)
    expect(icon(m)).toBe(configs.imagesUrls + (muted ? 'img/music-close.png' : 'img/music.png'))
    // The quiet feed has an empty background_sound, so the track heard is the built-in one.
    if (!muted) expect(p.plays[0]).toBe(configs.imagesUrls + 'music/pointsMall.mp3')
  })

  it('a tap pauses and stores false; the next plays the feed\'s track and stores true', async () => {
    const p = player()
    const m = await openScreen(HOME, { server: (() => { const s = createServer(); s.override('default/index', feedWith({ background_sound: '/app/music/new.mp3' })); return s })() })
    // The show starts the built-in track although the feed names another. The feed's track is
    // first heard when the music is switched on again, so the src check after the second tap
    // expects new.mp3.
    expect(p.src).toBe(configs.imagesUrls + 'music/pointsMall.mp3')
    click(m, '[data-testid="music"]')
    await m.settle()
    expect(p.paused).toBe(true)
    expect(getStorage('rightMusicClick')).toBe(false)
    click(m, '[data-testid="music"]')
    await m.settle()
    expect(p.paused).toBe(false)
    expect(p.src).toBe('/app/music/new.mp3')
    expect(getStorage('rightMusicClick')).toBe(true)
  })
})
