// The daily sign-in both the me hub and the points page send: one request at a time.
import { ref } from 'vue'
import { getSign } from '@/api/user'
import { showToast } from '@/platform/ui'

export const SIGNED = 1

/** A sign status as the profile reply gives it: 1 signed today, anything else not (yet). */
export const signedToday = (v: unknown) => v !== '' && v !== null && Number(v) === SIGNED

export function useSignIn() {
  const signing = ref(false)
  /** Resolves true after a sign-in the server took; a tap while one is under way sends nothing. */
  async function signIn(): Promise<boolean> {
    if (signing.value) return false
    signing.value = true
    try {
      await getSign()
    } catch {
      return false // the request client has prompted; nothing changes
    } finally {
      signing.value = false
    }
    showToast({ title: '签到成功', icon: 'success', duration: 2000 })
    return true
  }
  return { signing, signIn }
}
