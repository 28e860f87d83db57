import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'
import { START_COINS, TRIAL_FIRST_ID, findTrialBox } from '../../../server/routes/trial'
import * as feedback from '@/platform/feedback'
import { pressBack } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { setBackgroundAudio } from '@/platform/media'
import { DEFAULT_TRACK } from '@/common/nusic'
import { reentryState } from '@/common/drawOrder'
import { byText, sheet, sheetOpen, tap } from '../../../tests/helpers/act'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

// sound effects of the opening show are observed, not played
vi.mock('@/platform/media', async (orig) => {
  const m = await orig<typeof import('@/platform/media')>()
  return { ...m, playEffect: () => ({ stop: () => undefined }) }
})

const PAGE = '/openBox/playMian/index'
const OPEN = '/openBox/lotteryOpen/index'
const BOX = TRIAL_FIRST_ID // 10 virtual coins a draw

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = (): string[] => toastSpy.mock.calls.map((c: unknown[]) => String(c[0]))
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

const submits = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/openSubmit')
const coins = (m: Mounted) => (m.server.state.trial as { coins?: Record<number, number> } | undefined)?.coins?.[1] ?? START_COINS
const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!
async function chooseAndTick(m: Mounted, label: string) {
  await tap(m, byText(m.screen(), '.draw-btn', label))
  await tap(m, byText(sheet('confirm-sheet'), '.tick', '支付即表示同意'), 1)
}

describe('trial box page', () => {
  it('shows every level with its prizes priced at one draw of the box, and the draw prices', async () => {
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1 })
    const box = findTrialBox(m.server.state, BOX)!
    const levels = [...m.screen().querySelectorAll('.level')]
    expect(levels.map((l) => l.querySelector('.level-name')!.textContent)).toEqual(box.level_list.map((l) => `${l.name}级抽奖`))
    expect(levels[0]!.querySelector('.level-chance')!.textContent).toBe(`奖品概率 ${box.level_list[0]!.probability}%`)
    const prices = [...m.screen().querySelectorAll('.prize-price')].map((p) => p.textContent)
    expect(prices).toHaveLength(box.prize_list.length)
    expect(new Set(prices)).toEqual(new Set(['￥10']))
    expect([...m.screen().querySelectorAll('.draw-btn')].map((b) => b.textContent!.replace(/\s+/g, ''))).toEqual(['单抽￥10.00', '三连抽￥30.00', '五连抽￥50.00'])
  })

  it('opens the goods popup with the box price in 金币 and the goods\' own price struck through', async () => {
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1 })
    const prize = findTrialBox(m.server.state, BOX)!.prize_list[0]!
    await tap(m, m.screen().querySelector('.prize') as HTMLElement)
    expect(sheetOpen('goods-popup')).toBe(true)
    expect(sheet('goods-popup').querySelector('.goods-box-price')!.textContent).toBe('10 金币')
    expect(sheet('goods-popup').querySelector('s')!.textContent).toBe(`${prize.price}金币`)
    expect(sheet('goods-popup').textContent).toContain('正品保障 / 品牌直购 / 假一赔三')
  })

  it('shows "×" in the ticker only for entries that carry a draw count', async () => {
    const server = createServer({ seed: 1 })
    server.override('box/bulletchat', { envelope: { code: 0, msg: 'ok', data: { list: [
      { avatar: '/app/a.png', nickname: '小A', prize_name: '耳机', pay_mode: 3, prize_icon: '/app/p.png' },
      { avatar: '/app/b.png', nickname: '小B', prize_name: '键盘' },
    ] } } })
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1, server })
    const items = [...m.screen().querySelectorAll('.ticker-item')].map((e) => e.textContent!.replace(/\s+/g, ''))
    expect(items).toEqual(['小A开出了耳机×3', '小B开出了键盘'])
  })

  it('starts muted on a first visit and plays the player\'s default track once switched on', async () => {
    const played: string[] = []
    const player = { src: '', paused: true, play: (s: string) => void played.push(s), pause: () => undefined }
    setBackgroundAudio(player)
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1 })
    const btn = m.screen().querySelector('[data-testid="music-btn"]') as HTMLElement
    expect(btn.textContent).toBe('开启音乐')
    expect(played).toEqual([])
    await tap(m, btn)
    expect(btn.textContent!.replace(/\s+/g, '')).toBe('关闭音乐')
    expect(played).toEqual([DEFAULT_TRACK])
    expect(getStorage('musicClick')).toBe(true)
  })

  it.each([
    ['0', '购买说明', '/userPage/index/describe/index', { id: '6' }],
    ['2', '购买说明', '/userPage/index/describe/index', { id: '121' }],
    ['0', '中奖记录', '/userPage/index/allGift', { box_id: String(BOX) }],
  ])('with box type %s "%s" opens %s', async (type, label, path, query) => {
    const m = await openScreen(`${PAGE}?id=${BOX}&box_type=${type}`, { loginAs: 1 })
    await tap(m, byText(m.screen(), '.side-btn', label))
    expect(m.path()).toBe(path)
    expect(m.query()).toEqual(query)
  })

  it('"立即支付" without the agreement ticked toasts and sends nothing', async () => {
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1 })
    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    await tap(m, byText(sheet('confirm-sheet'), '.pay-btn', '立即支付'))
    expect(toasted()).toContain('请先勾选阅读并同意支付协议')
    expect(submits(m)).toHaveLength(0)
  })

  it('one tap draws once, with the paid body and no trial flag', async () => {
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1 })
    m.server.override('box/openSubmit', { delay: 50 })
    await chooseAndTick(m, '三连抽')
    const pay = byText(sheet('confirm-sheet'), '.pay-btn', '立即支付')
    pay.click()
    pay.click()
    await passTime(80)
    await m.settle()
    expect(submits(m)).toHaveLength(1)
    expect(submits(m)[0]!.body).toEqual({ box_id: String(BOX), pay_mode: 2, user_coupon_id: 0, pay_type: 3, multiple: 1 })
  })

  it('a short virtual balance tells the server\'s message and keeps the popup open', async () => {
    const m = await openScreen(`${PAGE}?id=${TRIAL_FIRST_ID + 6}`, { loginAs: 1 }) // 50 a draw
    await chooseAndTick(m, '五连抽')
    expect(sheet('trial-total').textContent).toBe('250.00')
    await tap(m, byText(sheet('confirm-sheet'), '.pay-btn', '立即支付'))
    expect(toasted().at(-1)).toContain('虚拟币不足')
    expect(m.path()).toBe(PAGE)
    expect(sheetOpen('confirm-sheet')).toBe(true)
    expect(coins(m)).toBe(START_COINS)
  })

  it('closing the popup keeps both ticks', async () => {
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1 })
    await chooseAndTick(m, '单抽')
    await tap(m, byText(sheet('confirm-sheet'), '.tick', '是否自动开箱'), 1)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await m.settle()
    expect(sheetOpen('confirm-sheet')).toBe(false)
    await tap(m, byText(m.screen(), '.draw-btn', '三连抽'))
    expect([...sheet('confirm-sheet').querySelectorAll('.tick')].map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'true'])
  })

  it('the back key relaunches the trial list', async () => {
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1 })
    void pressBack()
    await m.settle()
    expect(m.paths()).toEqual(['/pages/playMain/index'])
  })
})

describe('re-entry', () => {
  it('posts at once when the app\'s own result screen opened the page, and opens the show', async () => {
    const server = createServer({ seed: 1 })
    server.override('box/index', { delay: 200 })
    const m = await openScreen(`${PAGE}?box_id=${BOX}&box_type=0&autoFalg=true&numPrice=30.00&tabIndex=2&definite=0`, { loginAs: 1, server, state: reentryState() })
    expect(submits(m)).toHaveLength(1)
    expect(submits(m)[0]!.body).toMatchObject({ box_id: String(BOX), pay_mode: 2 })
    expect(m.path()).toBe(OPEN)
    expect(m.query()).toMatchObject({ type: '2', voluntarilyShow: 'true', numPrice: '30.00', is_free: '1' })
  })

  it('a link with the same query only fills the popup and waits, unticked', async () => {
    const m = await openScreen(`${PAGE}?box_id=${BOX}&autoFalg=true&numPrice=30.00&tabIndex=2`, { loginAs: 1 })
    expect(submits(m)).toHaveLength(0)
    expect(sheetOpen('confirm-sheet')).toBe(true)
    expect(sheet('trial-total').textContent).toBe('30.00')
    expect([...sheet('confirm-sheet').querySelectorAll('.tick')].map((t) => t.getAttribute('aria-checked'))).toEqual(['false', 'false'])
  })
})

describe('trial draw road', () => {
  it('draws on virtual coins, shows the show and the result, and leads to the trial backpack', async () => {
    setStorage('musicClick', false)
    const m = await openScreen(`${PAGE}?id=${BOX}`, { loginAs: 1 })
    const integral = user(m).integral
    await chooseAndTick(m, '三连抽')
    await tap(m, byText(sheet('confirm-sheet'), '.pay-btn', '立即支付'), 6)
    expect(m.paths()).toEqual([OPEN])
    expect(m.query()).toMatchObject({ box_id: String(BOX), type: '2', downShow: 'false', voluntarilyShow: 'false', numPrice: '30.00', is_free: '1' })
    expect(coins(m)).toBe(START_COINS - 30)
    expect(user(m).integral).toBe(integral)

    await tap(m, byText(m.screen(), 'button', '跳过'), 6)
    await vi.advanceTimersByTimeAsync(500)
    await m.settle()
    expect(m.screen().querySelectorAll('.result-card')).toHaveLength(3)
    await tap(m, byText(m.screen(), 'button', '去仓库查看'), 6)
    expect(m.paths()).toEqual(['/pages/playMain/playware'])
    expect(m.screen().querySelectorAll('[data-testid="backpack-rows"] .row')).toHaveLength(3)
    // the paid warehouse has none of them
    const paid = m.server.calls.filter((c) => c.path === 'box-order/orderList')
    expect(paid).toHaveLength(0)
  })
})
