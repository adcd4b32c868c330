// One task of the daily or weekly list, and what its row shows: the reward lines, the
// progress text and the one control of the task.

import { asObject, num, text } from '@/common/reply'

export interface ActivityTask {
  id: unknown
  name: string
  type: unknown
  val: unknown
  val2: unknown
  progress: string
  progress2: string
  bFinished: boolean
  bDraw: boolean
}

export function readTask(value: unknown): ActivityTask {
  const t = asObject(value)
  return {
    id: t.id,
    name: text(t.name),
    type: t.type,
    val: t.val,
    val2: t.val2,
    progress: text(t.progress),
    progress2: text(t.progress2),
    bFinished: !!t.bFinished,
    bDraw: !!t.bDraw,
  }
}

/** A list reply: a bare array of tasks; anything else is an empty list. */
export function readTaskList(body: unknown): ActivityTask[] {
  return Array.isArray(body) ? body.filter((t) => typeof t === 'object' && t !== null && !Array.isArray(t)).map(readTask) : []
}

/** The rows shown while not every task is asked for. */
export const FIRST_ROWS = 3

export function shownRows(all: ActivityTask[], showAll: boolean): ActivityTask[] {
  return showAll ? all : all.slice(0, FIRST_ROWS)
}

export function hasMoreLink(all: ActivityTask[], showAll: boolean): boolean {
  return !showAll && all.length > FIRST_ROWS
}

export type TaskControl = 'claimed' | 'claim' | 'share' | 'pass' | 'home' | 'none'

export function taskControl(task: ActivityTask): TaskControl {
  if (task.bFinished) return task.bDraw ? 'claimed' : 'claim'
  // Compared as numbers: "4" and 4 are the same kind.
  const type = num(task.type, Number.NaN)
  if (type === 0 || type === 3) return 'share'
  if (type === 4) return 'pass'
  if (type === 1 || type === 2 || type === 5) return 'home'
  return 'none'
}

export function progressText(task: ActivityTask): string {
  const done = task.bFinished ? task.progress2 : task.progress
  return '进度(' + done + '/' + task.progress2 + ')'
}

/** "成长值+" and "活跃值+" lines, each left out when its value is 0. */
export function rewardLines(task: ActivityTask): string[] {
  const lines: string[] = []
  if (num(task.val2) !== 0) lines.push('成长值+' + text(task.val2))
  if (num(task.val) !== 0) lines.push('活跃值+' + text(task.val))
  return lines
}
