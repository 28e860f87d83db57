import { img } from '@/common/configs'

// The dice challenge's rules: the board of 100 levels, its scroll offset, the climb, the throw
// timeline, the pass count and the fixed records. The climb lives only on the phone.

export const ROWS = 100
export const TOP_LEVEL = 100
export const PRIZE_PIC = img('images/dis2.png')
/** demoTotal: trial throws per visit */
export const DEMO_TOTAL = 3
/** clearanceAmount: coins a pass costs, as the screen shows it */
export const CLEARANCE_AMOUNT = 50

// the throw's timeline: the die popup, 500 ms, nine frames of 200 ms, 1000 ms to close, 500 ms to move
export const THROW_DELAY_MS = 500
export const ROLL_FRAME_MS = 200
export const ROLL_TICKS = 9
export const CLOSE_AFTER_MS = 1000
export const MOVE_AFTER_MS = 500

export const TRIAL_USED_UP = '您的试玩次数已用完！'
/** at the top there is nothing left to climb */
export const TOP_REACHED = '已登顶100重天，闯关结束'
/** the pass count's input holds at most this many digits */
export const PASS_DIGITS = 4

export interface LevelRow {
  levelIndex: number
  /** the prize picture of a prize level, else empty */
  item: string
}

/** levelData: row i (top first) is level 100 − i; every fifth row from the top holds a prize. */
export function buildBoard(): LevelRow[] {
  return Array.from({ length: ROWS }, (_, i) => ({ levelIndex: ROWS - i, item: i % 5 === 0 ? PRIZE_PIC : '' }))
}

/** infoScrollTop: the board's offset for level L on a screen W px wide; never above the board's top. */
export function infoScrollTop(level: number, width: number, n = ROWS): number {
  const top = n / 2.3 < level ? ((n - level - 2) * width) / 5.3 : ((n - level) * width) / 5.2
  return Math.max(0, top)
}

/** Row i stands i fifths of the width down, even rows on the left, odd on the right. */
export function rowPlace(i: number, width: number): { top: number; side: 'left' | 'right' } {
  return { top: (i * width) / 5, side: i % 2 === 0 ? 'left' : 'right' }
}

/** A throw of p from a level: the climb ends at the top. */
export function landing(level: number, p: number): number {
  return Math.min(TOP_LEVEL, level + p)
}

/** What the count field keeps of the typed text: its leading digits, at most `PASS_DIGITS`. */
export function passDigits(text: string): string {
  return (/^\d*/.exec(text)?.[0] ?? '').slice(0, PASS_DIGITS)
}

/** passesNum from the typed text: a whole number from 1 up (an empty or zero field counts as 1). */
export function passCount(text: string): number {
  const n = Number(passDigits(text))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** What the throw button says below "闯关". */
export function throwLabel(isFreeTrial: boolean, remainingDemo: number): string {
  return isFreeTrial ? `${remainingDemo}/${DEMO_TOTAL}` : `${CLEARANCE_AMOUNT}琥汀币/次`
}

export interface RewardRow { name: string; pic: string; value: number; time: string }

/** rewardList: the ten fixed rows of "奖励记录" */
export const REWARD_ROWS: readonly RewardRow[] = Array.from({ length: 10 }, (_, i) => ({
  name: '我是奖品名称', pic: PRIZE_PIC, value: 152.3, time: i === 0 ? '2025-04-16 15:23:11' : '2025-04-16',
}))

export const WIN_NAME = '金发BOY手办系统小人'
