/*
 * Checks which replies count as success and which text a failure then shows. The table sends pairs
 * of status and body through `isNonEmptyReply`, while the second test feeds whole outcomes to
 * `failureText`, whose text depends on what `nonEmptyOutcome` kept of the reply.
 */
import { describe, expect, test } from 'vitest'
import { nonEmptyOutcome, failureText, isNonEmptyReply } from './commandReply'

describe('the success rule of commands that may answer a bare value', () => {
  // Success is not plain truthiness: the status must be 200 as well, and an object with `result`
  // false fails.
  test.each([
    ['a bare true', 200, true, true],
    ['a number', 200, 12, true],
    ['an id as text', 200, 's1024', true],
    ['any other text', 200, '发货成功', true],
    ['a result-true object', 200, { result: true, msg: '' }, true],
    ['an object without result', 200, { data: 's1' }, true],
    ['an empty object', 200, {}, true],
    ['an empty list', 200, [], true],
    ['false', 200, false, false],
    ['0', 200, 0, false],
    ['null', 200, null, false],
    ['no body', 200, undefined, false],
    ['empty text', 200, '', false],
    ['result false', 200, { result: false, msg: '已发货' }, false],
    ['true with status 500', 500, true, false],
    ['an object with status 401', 401, { result: true }, false],
  ])('%s: %s %j → %s', (_name, status, body, ok) => {
    expect(isNonEmptyReply({ status, data: body })).toBe(ok)
  })

  test('a refusal keeps its message; no answer and wordless failures take their texts', () => {
    const refusal = nonEmptyOutcome({ status: 200, data: { result: false, msg: '库存不足' } })
    expect(failureText(refusal, '操作失败')).toBe('库存不足')
    // A text body carries no `msg`, so the caller's text is used.
    expect(failureText(nonEmptyOutcome({ status: 502, data: 'Bad Gateway' }), '操作失败')).toBe('操作失败')
    // A missing reply overrides the caller's text.
    expect(failureText(nonEmptyOutcome(null), '操作失败')).toBe('网络连接错误')
    expect(failureText(nonEmptyOutcome({ status: 200, data: true }), '操作失败')).toBe('')
  })
})
