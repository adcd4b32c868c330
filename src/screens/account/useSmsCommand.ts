// A command the user confirms with a code sent by SMS (the phone verification of the my
// tab, the account deletion of the settings): the phone and code fields, the code
// control with its countdown, and the command, posted one at a time.

import { ref } from 'vue'
import { apiPost, storedUserId, type HttpReply } from '@/common/request'
import { isResultTrue } from '@/common/reply'
import { useSubmitLock } from '@/common/submitLock'
import { useSmsCountdown } from '@/common/useSmsCountdown'
import { showToast } from '@/common/utils'
import { failText } from './failText'

export interface SmsCommand {
  /** Sends the code to the typed phone. */
  codeUrl: string
  /** The command, posted with `mobile`, `code` and `userId`. */
  commandUrl: string
  /** The toast of a refusal that brings no text of its own. */
  refusedText: string
  /** The command ends the account: after its success nothing more is sent. */
  once?: boolean
  source: string
}

export function useSmsCommand(command: SmsCommand) {
  const phone = ref('')
  const code = ref('')
  const sms = useSmsCountdown(command.source)
  const lock = useSubmitLock()

  function getCode() {
    void sms.requestCode(command.codeUrl, phone.value)
  }

  /** Empties both fields and puts the code control back to "获取验证码". */
  function reset() {
    phone.value = ''
    code.value = ''
    sms.stop()
  }

  /**
   * Posts the command with the typed phone and code; `confirmed` runs when the service
   * accepts it. A refusal shows the service's text and leaves the fields as they are.
   */
  async function submit(confirmed: (reply: HttpReply) => void | Promise<void>): Promise<void> {
    if (lock.busy.value) return
    if (!phone.value || !code.value) {
      showToast('手机号或验证码不能为空')
      return
    }
    if (!lock.hold()) return
    let spent = false
    try {
      const reply = await apiPost(
        command.commandUrl,
        { mobile: phone.value, code: code.value, userId: storedUserId() },
        { json: true, source: command.source },
      )
      if (!reply) return
      if (!isResultTrue(reply)) {
        showToast(failText(reply, command.refusedText))
        return
      }
      spent = command.once === true
      await confirmed(reply)
    } finally {
      if (!spent) lock.release()
    }
  }

  return { phone, code, codeReady: sms.timerTf, codeText: sms.codeText, getCode, reset, submit }
}
