// The SMS-code control of the login screen, the settings and the my tab: a code request
// that succeeds turns "获取验证码" into "60 s" … "1 s", one step a second, then back;
// "0 s" is never shown. One countdown at a time, one code request at a time, and the
// timer stops with the component that owns it.

import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { apiPost } from './request'
import { isResultTrue, replyMsg } from './reply'
import { useSubmitLock } from './submitLock'
import { showToast } from './utils'

export const CODE_IDLE_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60
/** The count at rest; never shown. */
const RESTING_COUNT = 10

export function useSmsCountdown(source = 'sms') {
  /** True while the control offers "获取验证码". */
  const timerTf = ref(true)
  const countDownNum = ref(RESTING_COUNT)
  const lock = useSubmitLock()
  let timer: ReturnType<typeof setInterval> | null = null

  const codeText = computed(() => (timerTf.value ? CODE_IDLE_TEXT : `${countDownNum.value} s`))

  function clearTimer() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Back to "获取验证码" in one update. */
  function stop() {
    clearTimer()
    timerTf.value = true
    countDownNum.value = RESTING_COUNT
  }

  function start() {
    clearTimer()
    timerTf.value = false
    countDownNum.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      const next = countDownNum.value - 1
      if (next <= 0) stop()
      else countDownNum.value = next
    }, 1000)
  }

  /**
   * Asks the service to send a code to `mobile`. Nothing is sent while a countdown runs
   * or a request is out; a refusal shows the service's text.
   */
  async function requestCode(url: string, mobile: string): Promise<boolean> {
    if (!timerTf.value || lock.busy.value) return false
    if (!mobile) {
      showToast('手机号不能为空')
      return false
    }
    const sent = await lock.run(async () => {
      const reply = await apiPost(url, { mobile }, { json: true, source })
      if (!reply) return false
      if (isResultTrue(reply)) {
        start()
        return true
      }
      showToast(replyMsg(reply) || '验证码发送失败，请稍后再试')
      return false
    })
    return sent === true
  }

  if (getCurrentScope()) onScopeDispose(clearTimer)

  return { timerTf, countDownNum, codeText, sending: lock.busy, start, stop, requestCode }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
