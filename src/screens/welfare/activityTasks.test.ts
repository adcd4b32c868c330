/*
 * Feeds raw task records through readTask before calling the display helpers, so each case also
 * covers how loosely typed values (numbers as text, 1 and 0 for booleans, absent fields) are
 * normalised. The row helpers then work on one task, while the list helpers work on the array and
 * the showAll flag.
 */
import { describe, expect, test } from 'vitest'
import { hasMoreLink, progressText, readTask, readTaskList, rewardLines, shownRows, taskControl } from './activityTasks'

/**
 * The case's fields are spread last, so they override the defaults; type and val stay undefined
 * unless given.
 */
const task = (fields: Record<string, unknown>) => readTask({ id: 1, name: 't', progress: 1, progress2: 5, ...fields })

describe('task rows', () => {
  // bFinished is decided before type. Empty text must read as NaN: read as 0, it would give
  // 'share'.
  test.each([
    [{ bFinished: true, bDraw: true, type: '1' }, 'claimed'],
    [{ bFinished: true, bDraw: false, type: '0' }, 'claim'],
    [{ bFinished: 1, bDraw: 0, type: 4 }, 'claim'],
    [{ type: '0' }, 'share'],
    [{ type: 3 }, 'share'],
    [{ type: '4' }, 'pass'],
    [{ type: 4 }, 'pass'],
    [{ type: '1' }, 'home'],
    [{ type: 2 }, 'home'],
    [{ type: '5' }, 'home'],
    [{ type: 6 }, 'none'],
    [{ type: '' }, 'none'],
    [{ type: undefined }, 'none'],
    [{ type: 'abc' }, 'none'],
  ])('a task %j gets the control %s', (fields, control) => {
    expect(taskControl(task(fields))).toBe(control)
  })

  test.each([
    [{ progress: 2, progress2: 5 }, '进度(2/5)'],
    [{ progress: 2, progress2: 5, bFinished: true }, '进度(5/5)'],
    [{ progress: 9, progress2: 5, bFinished: true }, '进度(5/5)'],
  ])('%j shows %s', (fields, shown) => {
    expect(progressText(task(fields))).toBe(shown)
  })

  test.each([
    [{ val: 0, val2: 10 }, ['成长值+10']],
    [{ val: 5, val2: 0 }, ['活跃值+5']],
    [{ val: '5', val2: '10' }, ['成长值+10', '活跃值+5']],
    [{ val: 0, val2: 0 }, []],
    [{}, []],
  ])('%j gives the reward lines %j', (fields, lines) => {
    expect(rewardLines(task(fields))).toEqual(lines)
  })

  // The link needs more than 3 tasks, so exactly 3 shows them all without one.
  test.each([
    [5, false, 3, true],
    [5, true, 5, false],
    [3, false, 3, false],
    [7, true, 7, false],
    [0, false, 0, false],
  ])('%s tasks with showAll %s show %s rows, link %s', (count, showAll, rows, link) => {
    const all = Array.from({ length: count }, (_v, i) => task({ id: i }))
    expect(shownRows(all, showAll)).toHaveLength(rows)
    expect(hasMoreLink(all, showAll)).toBe(link)
  })

  test('a list reply other than an array of records is an empty list', () => {
    expect(readTaskList({ list: [] })).toEqual([])
    expect(readTaskList('x')).toEqual([])
    expect(readTaskList([null, 3, { name: 5, type: '1' }])).toHaveLength(1)
  })
})
