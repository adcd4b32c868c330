/*
 * Feeds plain values straight to the referral screen's reading functions and compares what comes
 * back, with no component mounted and no request made. Most cases are table rows of odd reply
 * values: missing, blank, padded or of the wrong type. The invitation path is also parsed back, so
 * building and reading an address are tested as a pair.
 */
import { describe, expect, test } from 'vitest'
import { parseUrl } from '@/platform/stackReducer'
import { commissionText, inviteCard, isZeroCommission, qrPictureSource, readInviteRecords } from './referral'

describe('commission guard', () => {
  test.each([
    [0, true],
    ['0', true],
    ['', true],
    ['0.00', true],
    [undefined, false],
    [null, false],
    [12, false],
    ['12', false],
    [{ a: 1 }, false],
  ])('a commission of %j counts as nothing to claim: %s', (money, zero) => {
    // A missing amount must stay apart from zero, so undefined and null give false, while "0.00"
    // gives true because strings are compared as numbers.
    expect(isZeroCommission(money)).toBe(zero)
  })

  test.each([
    [12, '12'],
    ['3.5', '3.5'],
    [undefined, '0'],
    [{ a: 1 }, '0'],
  ])('the bar shows %j as %j', (money, shown) => {
    expect(commissionText(money)).toBe(shown)
  })
})

describe('QR picture address', () => {
  test.each([
    ['https://cdn.example.com/qr.png', 'https://cdn.example.com/qr.png'],
    ['  http://cdn.example.com/qr.png\n', 'http://cdn.example.com/qr.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['/relative/qr.png', ''],
    ['//evil.example/qr.png', ''],
    ['', ''],
    [{ result: false, msg: '请先登录' }, ''],
    [null, ''],
  ])('%j is used as %j', (body, source) => {
    // Whitespace is trimmed before the scheme is matched, so the padded http address passes.
    expect(qrPictureSource(body)).toBe(source)
  })
})

describe('invitation card', () => {
  test('carries the title, the encoded invite code, the banner and the description', () => {
    const card = inviteCard('小明', 'A&B=C?')
    expect(card.title).toBe('小明邀请您来一起抽卡赢大奖~')
    expect(card.path).toBe('/pages/tabbar/index?invite_code=A%26B%3DC%3F')
    // A raw & or = would split the query, so the parsed path must give the code back whole.
    expect(parseUrl(card.path).query).toEqual({ invite_code: 'A&B=C?' })
    expect(card.imageUrl).toMatch(/invite-frient-new-again%20\(4\)\.png$/)
    expect(card.desc).toBe('欢迎使用Yorvel丨手办潮玩一番赏')
  })
})

describe('invite records', () => {
  test.each([
    ['a refusal', { status: 200, data: { result: false, money: 5 } }],
    ['a failed status', { status: 500, data: { result: true, money: 5 } }],
    ['a text body', { status: 200, data: 'oops' }],
    ['no answer', null],
  ])('%s reads as no records', (_name, reply) => {
    expect(readInviteRecords(reply)).toBeNull()
  })

  test('friend rows keep their texts and drop junk', () => {
    const records = readInviteRecords({
      status: 200,
      data: { result: true, money: '12', list: [{ nickname: '小白', money: 5, time: 't' }, 7] },
    })
    // The bare 7 is dropped, the missing avatar becomes "" and the friend's 5 becomes "5".
    expect(records).toEqual({ money: '12', list: [{ avatar: '', nickname: '小白', time: 't', money: '5' }] })
  })
})
