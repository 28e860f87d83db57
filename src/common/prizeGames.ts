import { img } from './configs'
import { routeUrl } from './routeUrl'

// What the points lottery and the dice challenge show of their own: the prizes, the winners list,
// the music track and the side column's routes, and the random source of the draws made on the phone.

/** A prize as the games show it: a sector of the wheel or a tile of the prize strips. */
export interface WheelPrize {
  title: string
  /** the prize's picture; a sector without one shows its title */
  img?: string
}

/** the wheel sector that wins nothing */
export const MISS_TITLE = '谢谢参与'

/** awardData: the six prizes of the dice strips, in order */
export const GAME_PRIZES: readonly WheelPrize[] = [
  { title: '苹果手机', img: img('room/goods-iphone.png') },
  { title: '手办', img: img('room/prize1.png') },
  { title: '华为手机', img: img('images/dis1.png') },
  { title: '积分', img: img('pay_gift/cover.png') },
  { title: '手办1', img: img('room/prize2.png') },
  { title: '家电', img: img('images/dis2.png') },
]

/** The points lottery's eight sectors: the six prizes with a miss at slots 3 and 6. */
export const WHEEL_AWARDS: readonly WheelPrize[] = [
  GAME_PRIZES[0]!, GAME_PRIZES[1]!, GAME_PRIZES[2]!, { title: MISS_TITLE },
  GAME_PRIZES[3]!, GAME_PRIZES[4]!, { title: MISS_TITLE }, GAME_PRIZES[5]!,
]

export interface WinnerRow { name: string; pic: string; figure: string }

/** winningList: seventeen identical rows of "中奖名单" */
export const WINNERS: readonly WinnerRow[] = Array.from({ length: 17 }, () => ({
  name: '琥**玩家', pic: img('images/count_bg.png'), figure: '56447879',
}))

export const GAME_TRACK = img('music/pointsMall.mp3')
export const GAME_RULES_URL = routeUrl('/userPage/index/describe/index', { id: 6 })
export const SERVICE_URL = '/userPage/index/situation/service'

let source: () => number = () => Math.random()

/** The games' random source: a number in [0, 1), like Math.random. */
export function gameRandom(): number {
  return source()
}

/** Tests fix the draws; null goes back to Math.random. */
export function setGameRandom(fn: (() => number) | null): void {
  source = fn ?? (() => Math.random())
}

/** A uniform whole number from 0 to n − 1, as floor(n × random + 1) − 1; a stray 1 stays in range. */
export function randomBelow(n: number, random: () => number = gameRandom): number {
  return Math.min(n - 1, Math.max(0, Math.floor(n * random() + 1) - 1))
}
