import { ref } from 'vue'
import { post, type ApiResponse } from '@/common/httpRequest'
import { apiTable } from '@/common/apiTable'
import { img } from '@/common/configs'
import { oneAtATime } from '@/common/guards'
import { routeUrl } from '@/common/routeUrl'
import { text } from '@/common/fields'
import { useScreenTimers } from '@/common/screenTimers'
import { useCodeCountdown } from '@/common/codeCountdown'
import { TOKEN_KEY } from '@/common/requestShape'
import { toast, successToast } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/navigation'

export const LOGIN_SLIDER_IMAGES = [1, 2, 3, 4, 5].map((n) => img(`img/yzm-${n}.png`))
export const PHONE_LOGIN_SLIDER_IMAGES = [1, 2, 3, 4].map((n) => img(`login/slide-${n}.png`))
export const HOME = '/pages/index/home'

export type LoginRequest = { mobile: string; captcha: string; invite_code: string }
export interface LoginResult { access_token?: unknown; userId?: number | string }

export type LoginOutcome =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'signed-in'; token: string; userId: number | string | undefined }

/**
 * What a delivered sign-in answer means. Its code is not tested (3 goes the way of 0);
 * an answer without `data` means nothing, and one without a usable token is no sign-in.
 */
export function readLoginAnswer(res: Pick<ApiResponse<LoginResult | null | undefined>, 'data'>): LoginOutcome {
  const d = res.data
  if (d === undefined || d === null || (d as unknown) === '') return { kind: 'none' }
  const t = typeof d === 'object' ? d.access_token : undefined
  const token = text(t).trim()
  if (!token) return { kind: 'refused' }
  return { kind: 'signed-in', token, userId: d.userId }
}

/** `fatherID` as the text the server takes for `invite_code`; empty when nothing is stored. */
export function inviteCode(): string {
  const v = getStorage('fatherID')
  return text(v)
}

/** The SMS code request and sign-in that both login screens run (call in the screen's setup). */
export function useLoginForm() {
  const account = ref('')
  const code = ref('')
  const agreed = ref(false)
  const codeOffered = ref(true)
  const sliderShown = ref(false)
  const timers = useScreenTimers()
  const countdown = useCodeCountdown({ onEnd: () => endNewTime() })

  const sendCode = oneAtATime(async () => {
    const res = await post(apiTable.userRewrite.userRewrite_gYzm, { mobile: account.value, type: 1, event: 'register' })
    if (Number(res.code) === 0) {
      toast('验证码发送成功', 2000)
      codeOffered.value = false
      countdown.start()
    } else {
      toast(res.msg, 2000)
    }
  })

  /** endNewClick: "获取验证码"; the slider check comes first. */
  function endNewClick(): void {
    if (!codeOffered.value || sendCode.busy.value) return
    if (!account.value) {
      toast('请先输入账号', 2000)
      return
    }
    sliderShown.value = true
  }

  function closeSlider(): void {
    sliderShown.value = false
  }

  /** chengNewGong (成功): the check was solved; ask for the code, hiding the check without waiting. */
  async function chengNewGong(): Promise<void> {
    toast('验证成功', 2000)
    sliderShown.value = false
    await sendCode()
  }

  /** endNewTime: the 59 s count-down ended */
  function endNewTime(): void {
    codeOffered.value = true
  }

  function checkNewStatus(): void {
    agreed.value = !agreed.value
  }

  /** goNewXieYi (协议): the user agreement */
  function goNewXieYi(): void {
    void navigateTo(routeUrl('/userPage/index/describe/index', { id: 2 }))
  }

  function subNewLogin(): void {
    if (!agreed.value) return toast('请勾选并同意协议')
    if (!account.value) return toast('账号不能为空')
    if (!code.value) return toast('验证码不能为空')
    void otherNewLogin({ mobile: account.value, captcha: code.value, invite_code: inviteCode() })
  }

  // one sign-in at a time, and none after it went through: a second tap would store a second token
  const otherNewLogin = oneAtATime(
    async (body: LoginRequest): Promise<boolean> => {
      const res = await post<LoginResult>(apiTable.userRewrite.userRewrite_dgin, body)
      const out = readLoginAnswer(res)
      if (out.kind === 'none') return false
      if (out.kind === 'refused') {
        toast('登录失败，请重试')
        return false
      }
      setStorage(TOKEN_KEY, out.token)
      if (out.userId !== undefined) setStorage('id', out.userId)
      successToast(res.msg)
      timers.after(800, () => void redirectTo(HOME))
      return true
    },
    { keepBusyAfterSuccess: true, succeeded: (signedIn) => signedIn === true },
  )

  return {
    account, code, agreed, codeOffered, sliderShown,
    /** the count-down's two-digit seconds */
    count: countdown.twoDigits,
    endNewClick, closeSlider, chengNewGong, endNewTime, checkNewStatus, goNewXieYi, subNewLogin, otherNewLogin,
  }
}
