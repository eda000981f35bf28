import type { Ref } from 'vue'
import { Encrypt } from '@/common/textCipher'
import { sendMessage } from '@/api/login'
import { PHONE_PATTERN, toastDone, toastNone, useCountdown } from './loginShared'

/**
 * The SMS-code request of registration and reset: the captcha text goes encrypted with
 * `key`, the second the latest picture arrived ("" before the first one).
 */
export function useSmsCode(opts: {
  phone: Ref<string>
  imgcode: Ref<string>
  timeStamp: Ref<number | ''>
  emptyText: string
  checkPattern: boolean
}) {
  const { sending, sendtxt, start } = useCountdown('获取验证码', '获取验证码')

  let asking = false

  function getphonecode(): void {
    // a tap while the request runs counts as one during the wait
    if (sending.value || asking) return
    if (opts.phone.value === '') return toastNone(opts.emptyText)
    if (opts.checkPattern && !PHONE_PATTERN.test(opts.phone.value)) return toastNone('请输入正确的手机号码！')
    asking = true
    sendMessage({ phone: opts.phone.value, key: opts.timeStamp.value, captcha: Encrypt(opts.imgcode.value) })
      .then(() => {
        toastDone('短信发送成功')
        start()
      })
      .catch(() => undefined)
      .finally(() => {
        asking = false
      })
  }

  return { sending, sendtxt, getphonecode }
}
