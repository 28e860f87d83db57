import { number, percent, text } from '@/common/fields'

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
  const num = number(t.num)
  const total = number(t.total)
  const done = !(num < total)
  const flag = text(number(t.is_receive, NaN))
  return {
    name: text(t.draw_name),
    progress: done ? '已完成' : `${num}/${total}`,
    reward: `+${text(t.draw_num ?? 0)}`,
    // a target of 0 has no ratio: it counts as done, with a full bar
    percent: percent(num, total, 100),
    action: ACTIONS[flag] ?? 'none',
  }
}
