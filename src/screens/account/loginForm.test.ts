/*
 * Runs submitProblem and isPhoneAccepted over tables of inputs. Each submit row breaks one rule,
 * or two at once to fix which check wins, and the expected value is the exact toast, or null when
 * the form may be sent. The forms come from the two helpers below, so a row spells out just the
 * fields that matter to it.
 */
import { describe, expect, test } from 'vitest'
import { CONSENT_TOAST, emptyLoginForm, isPhoneAccepted, submitProblem, type FormType, type LoginFrom } from './loginForm'

/**
 * The given fields are spread last, so they win over both the empty form and the ticked consent.
 */
const agreed = (fields: Partial<LoginFrom>): LoginFrom => ({ ...emptyLoginForm(), isCheckAgree: true, ...fields })
/**
 * Passes each registration check as it stands; pwd1 is left out because form type 2 does not read
 * it.
 */
const filledRegistration = { mobile: '13800000009', code: '123456', pwd2: 'secret1', pwd3: 'secret1' }

describe('submit checks, in their order', () => {
  // The mismatch row pairs eight characters with three: the comparison runs before the length
  // check, so the short confirmation is not what gets reported.
  test.each<[string, FormType, LoginFrom, string | null]>([
    ['consent first, even with every field empty', 1, emptyLoginForm(), CONSENT_TOAST],
    ['consent first on the registration form too', 2, { ...agreed(filledRegistration), isCheckAgree: false }, CONSENT_TOAST],
    ['login: phone empty', 1, agreed({ pwd1: 'x' }), '手机号或密码不能为空'],
    ['login: password empty', 1, agreed({ mobile: '13800000001' }), '手机号或密码不能为空'],
    ['login: filled (the format is not checked again)', 1, agreed({ mobile: '12', pwd1: 'x' }), null],
    ['registration: code missing', 2, agreed({ ...filledRegistration, code: '' }), '请填写完整再提交'],
    ['registration: confirmation missing', 2, agreed({ ...filledRegistration, pwd3: '' }), '请填写完整再提交'],
    ['registration: emptiness before the mismatch', 2, agreed({ ...filledRegistration, pwd2: 'abc', code: '' }), '请填写完整再提交'],
    [
      'registration: different passwords, whatever their length',
      2,
      agreed({ ...filledRegistration, pwd2: 'abcdefgh', pwd3: 'abc' }),
      '设置密码和确认密码不一致',
    ],
    ['registration: equal passwords of five', 2, agreed({ ...filledRegistration, pwd2: '12345', pwd3: '12345' }), '密码长度不能低于六位'],
    ['registration: equal passwords of six pass', 2, agreed({ ...filledRegistration, pwd2: '123456', pwd3: '123456' }), null],
    ['registration: the invite code is optional', 2, agreed({ ...filledRegistration, inviteCode: '' }), null],
  ])('%s', (_name, type, form, expected) => {
    expect(submitProblem(type, form)).toBe(expected)
  })
})

describe('phone check on blur', () => {
  // %j prints the number in quotes, which keeps the leading space and the empty string visible in
  // the test name.
  test.each([
    ['', true],
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('%j accepted: %s', (mobile, accepted) => {
    expect(isPhoneAccepted(mobile)).toBe(accepted)
  })
})
