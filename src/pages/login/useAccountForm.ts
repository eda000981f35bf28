import { ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { passwordKeepsRule, useCaptcha } from './loginShared'
import { useSmsCode } from './useSmsCode'

/**
 * What registration and reset share: the fields, the captcha picture (asked for once, when the
 * page is created), the SMS code with its wait, and the password rule tested while typing.
 */
export function useAccountForm(opts: { emptyText: string; checkPattern: boolean }) {
  const phone = ref('')
  const imgcode = ref('')
  const code = ref('')
  const password = ref('')
  const repeat = ref('')
  const show_err = ref(false)
  const statusBarHeight = getSystemInfoSync().statusBarHeight
  const captcha = useCaptcha({ jsonHeader: false, logFailure: false })
  const sms = useSmsCode({ phone, imgcode, timeStamp: captcha.timeStamp, ...opts })

  void captcha.change()

  /** Tests the text of the field typed in; the hint line follows it. Returns whether it kept the rule. */
  function testPassword(text: string): boolean {
    const kept = passwordKeepsRule(text)
    show_err.value = !kept
    return kept
  }

  return {
    phone,
    imgcode,
    code,
    password,
    repeat,
    show_err,
    statusBarHeight,
    ...captcha,
    ...sms,
    testPassword,
  }
}
