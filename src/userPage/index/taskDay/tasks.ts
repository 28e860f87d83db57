import { shownNumber } from '@/common/vip'

// The daily tasks' rules: the list of an answer and how a task row reads.

export interface DailyTask {
  draw_id?: number | string
  draw_name?: string
  num?: number | string
  total?: number | string
  draw_num?: number | string
  /** 0 finished and unclaimed, 1 claimed, 2 not finished */
  is_receive?: number | string
}

export type TaskAction = 'claim' | 'claimed' | 'todo' | 'none'

/** The tasks of a code-0 answer; null for any other (the list stays). */
export function taskList(res: unknown): DailyTask[] | null {
  const r = res as { code?: unknown; data?: unknown } | null
  if (Number(r?.code) !== 0 || !Array.isArray(r?.data)) return null
  return r.data.filter((t): t is DailyTask => !!t && typeof t === 'object')
}

const ACTIONS: Record<string, TaskAction> = { 0: 'claim', 1: 'claimed', 2: 'todo' }

export function taskView(t: DailyTask) {
  const num = shownNumber(t.num)
  const total = shownNumber(t.total)
  const done = !(num < total)
  // a target of 0 has no ratio: it counts as done, with a full bar
  const percent = total > 0 ? Math.max(0, Math.min(100, (num / total) * 100)) : 100
  const flag = t.is_receive === '' || t.is_receive === null || t.is_receive === undefined ? '' : String(Number(t.is_receive))
  return {
    name: t.draw_name ?? '',
    progress: done ? '已完成' : `${num}/${total}`,
    reward: `+${t.draw_num ?? 0}`,
    percent,
    action: ACTIONS[flag] ?? 'none',
  }
}
