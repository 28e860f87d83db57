/*
 * Checks the pure rules behind the task rows, without a screen: how numbers and flags become text,
 * bar and action, and which answers count as a list.
 */
import { describe, expect, it } from 'vitest'
import { taskList, taskView } from './tasks'

describe('task rows', () => {
  const progress = [
    [3, 5, '3/5', 60],
    [5, 5, '已完成', 100],
    [7, 5, '已完成', 100],
    [0, 0, '已完成', 100],
    [undefined, undefined, '已完成', 100],
  ] as const
  // Numbers and numeric strings are treated alike; an unknown or absent flag gives 'none'.
  const actions = [[0, 'claim'], [1, 'claimed'], [2, 'todo'], [7, 'none'], ['1', 'claimed'], [undefined, 'none']] as const
  // Crosses 5 progress rows with 6 flags into 30 cases, since the action must not depend on the
  // progress.
  const cases = progress.flatMap(([num, total, text, percent]) => actions.map(([is_receive, action]) => [num, total, is_receive, text, percent, action] as const))

  it.each(cases)('num %s of %s, is_receive %s: %s, bar %i %%, %s', (num, total, is_receive, text, percent, action) => {
    expect(taskView({ draw_name: '开盒', num, total, draw_num: 8, is_receive })).toEqual({ name: '开盒', progress: text, reward: '+8', percent, action })
  })

  it('takes the list of code 0 only', () => {
    expect(taskList({ code: 0, data: [{ draw_id: 1 }, null] })).toEqual([{ draw_id: 1 }])
    expect(taskList({ code: 3, data: [{ draw_id: 1 }] })).toBeNull()
    expect(taskList({ code: 0, data: { list: [] } })).toBeNull()
  })
})
