import { configs } from '@/common/configs'
import { placeWinners, slideDistance, type PoolItem, type ReelCell } from '@/common/reelGeometry'
import type { DrawResult } from '@/common/drawResult'
import { number } from '@/common/fields'

// The try-out reel's demo data and rules. It runs on the phone alone: fixed prizes, a winner drawn here,
// nothing sent or stored but the card width.

export type DemoLevel = 0 | 1 | 2 | 3

/** A file on the try-out media host. */
export function tryout(path: string): string {
  return configs.tryoutHost + path
}

/** durationTime: this screen's slide, longer and softer at its end than the opening show's */
export const DURATION_MS = 8000
export const EASING = 'cubic-bezier(0.3, 0.1, 0, 1)'
export const REEL_SOUND = 'img/open-music.mp3'
/** the card width measured on the first visit, used on every later one */
export const WIDTH_KEY = 'boxNewWidth_1'
export const HOME = '/pages/index/home'
/** nine candidates: the tenth prize may stand on the reel but never wins */
export const CANDIDATES = 9

export interface DemoPrize { level: DemoLevel; prize_icon: string; prize_name: string }

const DEMO: [DemoLevel, string][] = [
  [0, '北欧风陶瓷马克杯 大容量早餐杯 办公室家用咖啡杯带勺 簌簌白'],
  [1, '无线蓝牙降噪耳机 半入耳式运动跑步长续航 超清通话 星空蓝'],
  [1, '星空宇航员潮玩手办 夜光款桌面摆件 生日礼物收藏盲盒公仔'],
  [3, '旗舰款智能手机 12GB+256GB 影像旗舰 超级快充 全网通5G 曜石黑'],
  [2, '平板电脑 11英寸高刷全面屏 8GB+128GB 学习办公影音娱乐 银色'],
  [3, '游戏笔记本电脑 16英寸2.5K高刷屏 独立显卡 32GB 1TB 电竞本'],
  [1, '机械键盘 87键热插拔 RGB背光 茶轴 有线无线双模 办公游戏两用'],
  [0, '速干运动T恤 男女同款 透气吸汗 健身跑步短袖 多色可选 L码'],
  [1, '智能手表 血氧心率监测 睡眠管理 NFC支付 运动防水 曜夜黑'],
  [1, '香薰加湿器 静音卧室家用 大雾量 七彩夜灯 办公室桌面空气加湿'],
]

/** textNewList: the ten demo prizes, levels 0, 1, 1, 3, 2, 3, 1, 0, 1, 1. */
export const textNewList: readonly DemoPrize[] = DEMO.map(([level, prize_name], i) => ({
  level, prize_name, prize_icon: tryout(`upload/image/tryout-demo-${String(i + 1).padStart(2, '0')}.png`),
}))

/** The reel's pool: every demo prize can stand on a card. */
export const REEL_POOL: readonly PoolItem[] = textNewList.map((p) => ({ cover_pic: p.prize_icon, level: p.level }))

/** newNum: 0 to 8. */
export function winnerIndex(random: () => number = Math.random): number {
  return Math.min(CANDIDATES - 1, Math.max(0, Math.floor(CANDIDATES * random())))
}

/** findNewPro: the winner on card 47 of every reel, and the offset that stops it under the line. */
export function placeDemoWinner(shafts: readonly ReelCell[][], winner: DemoPrize, width: number): { shafts: ReelCell[][]; offset: number } {
  const row: DrawResult = { level: winner.level, prize_icon: winner.prize_icon, prize_name: winner.prize_name, price: 0, recovery_price: 0 }
  return { shafts: placeWinners(shafts, [row]), offset: -slideDistance(width) }
}

/** A stored card width counts only as a positive number; anything else is measured again. */
export function storedWidth(v: unknown): number {
  const n = number(v)
  return n > 0 ? n : 0
}

/** The level strip at each card's foot: this screen's own colours. */
export const STRIP_COLOURS: Record<DemoLevel, string> = {
  0: 'rgb(109, 235, 255)',
  1: 'rgb(154, 45, 239)',
  2: 'rgb(213, 161, 34)',
  3: 'rgb(248, 30, 30)',
}

export function stripOf(level: unknown): string {
  const c = STRIP_COLOURS[Number(level) as DemoLevel]
  return c ? `linear-gradient(to bottom, transparent, ${c})` : 'none'
}

/** The result card's frame by the winner's level. */
export const FRAMES: Record<DemoLevel, string> = {
  3: tryout('img/zm_1.gif'),
  2: tryout('img/zm_2.gif'),
  1: tryout('img/new-result-xy-banner.png'),
  0: tryout('img/new-result-pt-banner.png'),
}

export interface Celebration { svga: string; sound: string }

/** showNewSvga: the two top levels play an animation with its own sound. */
export function celebrationOf(level: DemoLevel): Celebration | null {
  if (level === 3) return { svga: tryout('img/dragon.svga'), sound: tryout('img/dragon.MP3.mp3') }
  if (level === 2) return { svga: tryout('img/phoenix.svga'), sound: tryout('img/phoenix.MP3.mp3') }
  return null
}

/** The animation's sound starts again on each progress report in (0, 0.02]. */
export function restartsSound(progress: number): boolean {
  return progress > 0 && progress <= 0.02
}
