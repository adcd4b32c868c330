// The login screen's form and its checks, kept apart from the view so their order is
// plain to read and to test.

export type FormType = 1 | 2

export interface LoginFrom {
  mobile: string
  pwd1: string
  pwd2: string
  pwd3: string
  code: string
  inviteCode: string
  isCheckAgree: boolean
}

export const CONSENT_TOAST = '请先同意《隐私政策》和《用户协议》'

export function emptyLoginForm(): LoginFrom {
  return { mobile: '', pwd1: '', pwd2: '', pwd3: '', code: '', inviteCode: '', isCheckAgree: false }
}

const PHONE_FORMAT = /^1[3456789]\d{9}$/

/** The check when the phone field loses focus: an empty field passes. */
export function isPhoneAccepted(mobile: string): boolean {
  return mobile === '' || PHONE_FORMAT.test(mobile)
}

/** The toast of the first failing check before a submit, or null when the form may be sent. */
export function submitProblem(type: FormType, form: LoginFrom): string | null {
  if (!form.isCheckAgree) return CONSENT_TOAST
  if (type === 1) {
    if (!form.mobile || !form.pwd1) return '手机号或密码不能为空'
    return null
  }
  if (!form.mobile || !form.pwd2 || !form.pwd3 || !form.code) return '请填写完整再提交'
  if (form.pwd2 !== form.pwd3) return '设置密码和确认密码不一致'
  if (form.pwd3.length < 6) return '密码长度不能低于六位'
  return null
}
