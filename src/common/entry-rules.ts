import { computed, ref } from 'vue'
import { useCountDown } from '@vant/use'
import { showToast, type PageQuery } from '@/shell'
import { react, type Outcome } from './request'
import { useService } from './service'
import { userParent, type ParentRecord } from './sign-in-api'

export { readRememberedAccount } from './session'

/** A mainland mobile number, searched anywhere in the entry: eleven digits from 13, 14, 15, 17, 18 or 19. */
export const MOBILE_PATTERN = /0?(13|14|15|17|18|19)[0-9]{9}/
/** Letters and digits only, both present, 6 to 16 long. */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
/** The forgotten-password page's length: 8 to 16. */
export const FORGOT_PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/

export const ENTRY_MESSAGES = {
  phoneEmpty: '请输入手机号码',
  passwordEmpty: '请输入密码',
  codeEmpty: '请输入验证码',
  nameEmpty: '请输入真实姓名',
  passwordsDiffer: '请确保两个密码相同',
  notAgreed: '请同意用户协议',
  mobile: '请输入正确的手机格式',
  password: '密码要包含字母数字六到十六位',
  forgotPassword: '密码要包含字母数字八到十六位',
} as const

/** One check of an entry: whether it failed, and the toast it then shows. */
export type EntryCheck = readonly [failed: boolean, message: string]

/** Only the empty text is empty; blanks are content. */
export const required = (entry: string, message: string): EntryCheck => [entry === '', message]

export const mobile = (entry: string): EntryCheck => [!MOBILE_PATTERN.test(entry), ENTRY_MESSAGES.mobile]

export const passwordRule = (entry: string, length: 6 | 8 = 6): EntryCheck =>
  length === 6
    ? [!PASSWORD_PATTERN.test(entry), ENTRY_MESSAGES.password]
    : [!FORGOT_PASSWORD_PATTERN.test(entry), ENTRY_MESSAGES.forgotPassword]

export const sameEntries = (entry: string, repeated: string): EntryCheck => [entry !== repeated, ENTRY_MESSAGES.passwordsDiffer]

export const agreed = (flag: boolean): EntryCheck => [!flag, ENTRY_MESSAGES.notAgreed]

/** Runs the checks in their order: the first failure shows its toast without icon and stops. */
export function passesChecks(checks: readonly EntryCheck[]): boolean {
  const failure = checks.find(([failed]) => failed)
  if (failure) showToast({ title: failure[1], icon: 'none' })
  return !failure
}

/** The referrer id of a mini-program scene ("key=id"): the text between the first "=" and the next. */
export function sceneReferrerId(scene: string | undefined): string {
  if (!scene) return ''
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // Not percent-encoded: read it as it came.
  }
  return text.split('=')[1] ?? ''
}

export const SMS_COUNTDOWN_SECONDS = 60

/**
 * The SMS-code button: idle "获取验证码"; `start` shows "重新获取60s" at once and counts the seconds
 * left down to 1 by the clock, then idles again once 60 s have passed. A tap while counting does
 * nothing; the count ends with its page.
 */
export function useSmsCountdown() {
  /** true while idle. */
  const is_show = ref(true)
  const clock = useCountDown({ time: SMS_COUNTDOWN_SECONDS * 1000, onFinish: () => (is_show.value = true) })
  /** The seconds shown while counting; '' while idle. */
  const last_time = computed(() => (is_show.value ? '' : Math.ceil(clock.current.value.total / 1000)))

  function start() {
    if (!is_show.value) return
    is_show.value = false
    clock.reset()
    clock.start()
  }

  const label = computed(() => (is_show.value ? '获取验证码' : `重新获取${last_time.value}s`))
  return { is_show, last_time, label, start }
}

/** The SMS-code request of a page: on 200 the count starts and `msg` shows; a refusal shows `errMsg`. */
export function reactToCodeRequest(outcome: Outcome<unknown>, start: () => void): void {
  react(outcome, {
    ok: (_data, reply) => {
      start()
      if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
    },
  })
}

/**
 * The referrer of the login and registration pages: `uid` and `real_name` from the query, replaced
 * by the mall's record when the query carries a scene that names one.
 */
export function useMallReferrer() {
  const service = useService()
  const User_parent = ref<ParentRecord>({})

  async function loadReferrer(query: PageQuery) {
    const record: ParentRecord = {}
    if (query.uid !== undefined) record.uid = query.uid
    if (query.real_name !== undefined) record.real_name = query.real_name
    User_parent.value = record
    const id = sceneReferrerId(query.scene)
    if (!id) return
    react(await service.call(userParent(id)), {
      ok: (data) => {
        User_parent.value = data && typeof data === 'object' ? data : {}
      },
    })
  }

  return { User_parent, loadReferrer }
}
