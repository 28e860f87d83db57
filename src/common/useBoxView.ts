import { ref, shallowRef } from 'vue'
import { get } from './httpRequest'
import { apiTable } from './apiTable'
import { latest } from './guards'
import { rowsOf, useWinRecords } from './winRecords'
import type { BarrageEntry, BoxDetail, OwnerInfo } from './boxView'

/**
 * What every box screen loads of its box: the record (box/index), the ticker (box/bulletchat),
 * the board owner and the win records by level. Each load answers only for the latest ask of its
 * kind: an answer overtaken by a newer show, or by a box no longer chosen, is dropped.
 *
 *   const view = useBoxViewWithRecords({
 *     boxId: () => boxNewId.value,
 *     isPersonal: () => is_new_personal.value,  // sent with every load; none: not sent at all
 *     records: { word, roomId },                 // the records tab (default/bulletchat); useBoxView: none
 *     onBox: (d) => …,                           // the screen's own step on a box answer
 *   })
 *
 * The screen calls the loads from its own hooks (on load or on every show, as its rules say).
 */
export interface BoxViewOptions {
  boxId: () => string | number
  isPersonal?: () => string | number
  /** the records tab's `word` and `room_id` (useBoxViewWithRecords) */
  records?: { word: () => string | number; roomId: () => string | number }
  onBox?: (d: BoxDetail) => void
}

export function useBoxView<T extends object = BarrageEntry>(o: BoxViewOptions) {
  /** xqNewObj: the box/index answer (box, levels, prizes, pay switches) */
  const detail = shallowRef<BoxDetail | null>(null)
  /** topNewList: the ticker's entries */
  const ticker = shallowRef<T[]>([])
  /** newLord: the box's current board owner */
  const owner = ref<OwnerInfo>({})

  const params = (): Record<string, string | number> => {
    const q: Record<string, string | number> = { box_id: o.boxId() }
    if (o.isPersonal) q.is_personal = o.isPersonal()
    return q
  }

  const boxTurn = latest()
  async function loadBox(): Promise<void> {
    const current = boxTurn.take()
    const res = await get<BoxDetail>(apiTable.mhapiRewrite.mhapiRewrite_ix, params())
    if (!current()) return
    const d = res.data
    if (!d || typeof d !== 'object' || Array.isArray(d)) return
    detail.value = d
    o.onBox?.(d)
  }

  /** Forgets the box, and any answer still on its way for it. */
  function clearBox(): void {
    boxTurn.drop()
    detail.value = null
  }

  const tickerTurn = latest()
  async function loadTicker(): Promise<void> {
    const current = tickerTurn.take()
    const res = await get(apiTable.mhapiRewrite.mhapiRewrite_br, params())
    if (!current()) return
    ticker.value = rowsOf<T>(res.data)
  }

  const ownerTurn = latest()
  async function loadOwner(): Promise<void> {
    const current = ownerTurn.take()
    const res = await get<OwnerInfo>(apiTable.mhapiRewrite.mhapiRewrite_gC, params())
    if (!current()) return
    owner.value = res.data && typeof res.data === 'object' ? res.data : {}
  }

  return { detail, ticker, owner, loadBox, clearBox, loadTicker, loadOwner }
}

/**
 * The box view with its records tab: tab 1 the prizes, tab 2 the win records, which start again
 * from all levels, page 1, on every tap of their tab.
 */
export function useBoxViewWithRecords<T extends object = BarrageEntry>(o: BoxViewOptions & { records: NonNullable<BoxViewOptions['records']> }) {
  const view = useBoxView<T>(o)
  const records = useWinRecords({ boxId: o.boxId, isPersonal: () => (o.isPersonal ? o.isPersonal() : 0), word: o.records.word, roomId: o.records.roomId })
  /** tabBarIndex: 1 the prizes, 2 the win records */
  const tabBarIndex = ref<1 | 2>(1)

  /** A tap on a tab; `reload` false: a tab that only switches. */
  function tabBarIndexClick(i: 1 | 2, reload = true): void {
    tabBarIndex.value = i
    if (i === 2 && reload) void records.zuijinopen_new_extremeBtnIndex(0)
  }

  return { ...view, records, tabBarIndex, tabBarIndexClick }
}

export type BoxView = ReturnType<typeof useBoxView>
export type WinRecords = ReturnType<typeof useWinRecords>
