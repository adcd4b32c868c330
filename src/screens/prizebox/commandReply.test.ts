/*
 * Checks which replies count as a successful command and what text a failed one shows. Status and
 * body are judged together, and the outcome object then carries the message, or the lack of any
 * answer, on to failureText.
 */
import { describe, expect, test } from 'vitest'
import { commandOutcome, failureText, isCommandOk } from './commandReply'

describe('the success test of commands', () => {
  test.each([
    ['a bare true', 200, true],
    ['a number', 200, 12],
    ['an id as text', 200, 's1024'],
    ['a result-true object', 200, { result: true, msg: '' }],
    ['an object without result', 200, { data: 's1' }],
  ])('%s counts', (_name, status, body) => {
    // The text 's1024' passes because it consists only of characters allowed in an id.
    expect(isCommandOk({ status, data: body })).toBe(true)
  })

  test.each([
    ['false', 200, false],
    ['0', 200, 0],
    ['null', 200, null],
    ['empty text', 200, ''],
    ['an empty object', 200, {}],
    ['an empty array', 200, []],
    ['result false', 200, { result: false, msg: '已发货' }],
    ['an error page', 200, '<html>Bad Gateway</html>'],
    ['a sentence', 200, 'Internal Server Error'],
    ['true with status 500', 500, true],
    ['an object with status 401', 401, { result: true }],
  ])('%s does not', (_name, status, body) => {
    // 'Internal Server Error' fails on its blanks and the HTML page on its angle brackets, even
    // with status 200.
    expect(isCommandOk({ status, data: body })).toBe(false)
  })

  test('a refusal keeps its message; no answer and wordless failures take their texts', () => {
    const refusal = commandOutcome({ status: 200, data: { result: false, msg: '库存不足' } })
    expect(failureText(refusal, '操作失败')).toBe('库存不足')
    expect(failureText(commandOutcome({ status: 502, data: 'Bad Gateway' }), '操作失败')).toBe('操作失败')
    // A null reply sets noAnswer, which is tested before the fallback text.
    expect(failureText(commandOutcome(null), '操作失败')).toBe('网络连接错误')
    expect(failureText(commandOutcome({ status: 200, data: true }), '操作失败')).toBe('')
  })
})
