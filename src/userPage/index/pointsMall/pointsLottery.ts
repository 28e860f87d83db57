import { reactive } from 'vue'
import { MISS_TITLE, randomBelow, type WheelPrize } from '@/common/prizeGames'
import type { ScreenTimers } from '@/common/screenTimers'

// A series of spins on the points lottery: 1, 5 or 10 spins, each drawn on the phone, with the win
// popup between spins and after the last. Nothing is asked of the server or kept after the screen.

export const LOTTERY_BUTTONS = [
  { n: 1, label: '抽1次', points: '100' },
  { n: 5, label: '抽5次', points: '400' },
  { n: 10, label: '抽10次', points: '700' },
] as const

/** between one stop and the next spin, and from a last miss to the popup */
export const PAUSE_MS = 2500
export const MISS_TOAST = '很遗憾，未中奖，'

export interface SeriesDeps {
  awards: readonly WheelPrize[]
  timers: Pick<ScreenTimers, 'after'>
  /** the wheel's `begin` */
  spin: (k: number) => void
  toast: (message: string) => void
  random: () => number
}

export function useLotterySeries(d: SeriesDeps) {
  const state = reactive({
    /** award: the sector drawn for the current spin */
    award: 0,
    /** isZhongJiang: the current spin wins */
    isZhongJiang: false,
    /** zhongJiangList: the series' prizes, newest first */
    zhongJiangList: [] as WheelPrize[],
    drawTotal: 0,
    drawNum: 0,
    /** ifDraw: a new series may start */
    ifDraw: true,
    /** the win popup is open */
    popup: false,
  })

  function lotteryClick(n: number): void {
    if (!state.ifDraw) return
    state.ifDraw = false
    state.drawNum = 0
    state.drawTotal = n
    state.zhongJiangList = []
    turntableStart()
  }

  function turntableStart(): void {
    state.award = randomBelow(d.awards.length, d.random)
    const prize = d.awards[state.award]!
    state.isZhongJiang = prize.title !== MISS_TITLE
    if (state.isZhongJiang) state.zhongJiangList = [prize, ...state.zhongJiangList]
    d.spin(state.award)
  }

  function turntableSuccess(): void {
    if (state.isZhongJiang) {
      state.popup = true
    } else {
      d.toast(MISS_TOAST + d.awards[state.award]!.title)
      // read when it fires: a new series by then has its own counts
      d.timers.after(PAUSE_MS, () => {
        if (state.drawNum === state.drawTotal && state.zhongJiangList.length > 0) state.popup = true
      })
    }
    state.drawNum++
    if (state.drawNum < state.drawTotal) {
      d.timers.after(PAUSE_MS, () => {
        state.popup = false
        turntableStart()
      })
    } else {
      state.ifDraw = true
    }
  }

  function zhongJiangClose(): void {
    state.popup = false
  }

  return { state, lotteryClick, turntableSuccess, zhongJiangClose }
}
