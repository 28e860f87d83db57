import { ref } from 'vue'
import { get } from './httpRequest'
import { apiTable } from './apiTable'
import { usePager, type Pager } from './pager'
import { records } from './records'

// Win records of a box by prize level (default/bulletchat), read by the box pages, the recent
// wins and the VIP draw pages.

export interface WinRecord {
  id?: number | string
  avatar?: string
  /** frame picture over the avatar */
  frameless_head?: string
  nickname?: string
  level?: number | string
  prize_name?: string
  /** Unix seconds */
  create_time?: number | string
}

/** A missing or broken `data.list` counts as no rows; an entry that is no record is no row. */
export function rowsOf<T>(data: unknown): T[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return records<T>(list)
}

export interface WinRecordQuery {
  boxId: () => string | number
  isPersonal: () => string | number
  word: () => string | number
  roomId: () => string | number
}

/**
 * The win records of a box by prize level (`extremeNewBtn`), listed in a scroll area of their own:
 * bind `root` to that area and `onScroll` to its scroll event. A filter starts again at page 1 and
 * drops pages still on their way for an earlier filter.
 */
export function useWinRecords(q: WinRecordQuery) {
  /** typeIndex: the level filter, 0 = all levels */
  const typeIndex = ref(0)
  const pager: Pager<WinRecord> = usePager<WinRecord>({
    fetch: (page) => get(apiTable.indexRewrite.indexRewrite_bt, {
      box_id: q.boxId(), type: typeIndex.value, page, is_personal: q.isPersonal(), word: q.word(), room_id: q.roomId(),
    }),
    rows: (res) => rowsOf<WinRecord>((res as { data?: unknown } | null)?.data),
    // no end test: every bottom asks for the next page (an empty one only stops the filling)
    end: { pageSize: 0 },
    bottom: 'own',
    scroller: (): HTMLElement | null => pager.root.value,
  })

  /** A filter button ("全部" is level 0): page 1 of that level. */
  function zuijinopen_new_extremeBtnIndex(level: number): Promise<void> {
    typeIndex.value = level
    return pager.reload()
  }

  return {
    typeIndex,
    /** zjjlData: the records held */
    zjjlData: pager.rows,
    /** zuijinopen_new_bottomPage: the page last taken */
    zuijinopen_new_bottomPage: pager.page,
    root: pager.root,
    onScroll: pager.onScroll,
    zuijinopen_new_extremeBtnIndex,
    /** the bottom of the records area: the next page */
    zuijinopen_loadMore: pager.onBottom,
  }
}
