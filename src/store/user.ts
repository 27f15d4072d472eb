import { defineStore } from 'pinia'
import { ref } from 'vue'
import { authApi, isUserInfo, type SocialQuery, type TokenAnswer, type UserInfo } from '@/api/auth'
import { DEALER_HOME, LOGIN_PAGE, STUDENT_HOME } from '@/config/pages'
import { appNav } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui, toast } from '@/platform/ui'
import { encryptPassword } from '@/utils/crypto'
import { setTokenProvider } from '@/utils/http'
import { addPushRegistration, getRegistrationInfo, notifyNavigating, setPushSession, whileSignInRouting } from '@/utils/notifyConfig'
import { setUserReload } from '@/utils/userReload'

/** Where an earlier version of the app kept its whole store; only removed at sign-out. */
const LEGACY_STORE_KEY = 'user_store'

export function isTrainee(info: UserInfo | null | undefined): boolean {
  return !!info?.expandInfo?.roleList?.some((r) => r.roleCode === 'cadet')
}

export const useUserStore = defineStore('useUserStore', () => {
  // counts sign-ins and sign-outs: an answer to a call sent in an earlier one is dropped
  let generation = 0
  const access_token = ref<string | null>(storage.get('access_token'))
  const token_type = ref<string | null>(storage.get('token_type'))
  const token = ref<string | null>(storage.get('token'))
  const userInfo = ref<UserInfo | null>(storage.getJSON<UserInfo>('channel_userInfo'))

  function setToken(accessToken: string, type: string) {
    generation += 1
    notifyNavigating.value = false
    access_token.value = accessToken
    token_type.value = type
    token.value = `${type} ${accessToken}`
    storage.set('access_token', accessToken)
    storage.set('token_type', type)
    storage.set('token', token.value)
  }

  const blockingToast = (title: string) => toast(title, undefined, { mask: true })

  async function loginSMS(form: { phone: string; state: string }) {
    const status = storage.get('loginStatus')
    if (!form.phone || form.phone.length < 11) return blockingToast('请输入正确的手机号')
    if (!form.state || form.state.length < 6) return blockingToast('请输入正确的验证码')
    try {
      if (status === 'student') {
        const res = await authApi.cadetSmsLogin({ mobile: form.phone, state: form.state })
        storage.set('loginStatus', 'channl')
        const accessToken = res.code === 0 ? res.data?.accessToken : undefined
        if (typeof accessToken === 'string' && accessToken) {
          setToken(accessToken, 'bearer')
          await appNav.navigateTo({ url: '/pages/cultivate/main' })
        }
      } else {
        let res
        try {
          res = await authApi.smsToken(form.phone, form.state)
        } finally {
          storage.set('loginStatus', 'channl')
        }
        if (typeof res.access_token === 'string' && res.access_token) {
          setToken(res.access_token, String(res.token_type))
          void getUserInfo('login')
        }
      }
    } catch (err) {
      console.warn('[user] sms sign-in ended', err)
    }
  }

  /** Runs a token call; with a token in the answer the user is signed in and the home opens. */
  async function signInWith(what: string, call: () => Promise<TokenAnswer>) {
    try {
      const res = await call()
      if (typeof res.access_token === 'string' && res.access_token) {
        setToken(res.access_token, String(res.token_type))
        await getUserInfo('login')
      }
    } catch (err) {
      console.warn(`[user] ${what} sign-in ended`, err)
    }
  }

  async function loginPwd(form: { username: string; password: string }) {
    if (!form.username) return blockingToast('请输入账号')
    if (!form.password) return blockingToast('请输入密码')
    await signInWith('password', async () => authApi.passwordToken(await encryptPassword(form)))
  }

  const loginWx = (query: SocialQuery) => signInWith('WeChat', () => authApi.socialToken(query))

  // a notification tapped meanwhile waits for the routing of a sign-in, so the home does not replace its page
  const getUserInfo = (mode?: 'login') => (mode === 'login' ? whileSignInRouting(loadUserInfo(mode)) : loadUserInfo())

  async function loadUserInfo(mode?: 'login') {
    const sentIn = generation
    // a record asked for without a sign-in, or for one that has ended since, is nobody's
    const current = () => sentIn === generation && !!token.value
    let res
    try {
      res = await authApi.fetchUserInfo()
    } catch {
      return // the client has shown what there is to show
    }
    if (!current()) return // the sign-in it was asked for has ended
    if (res.code !== 0) {
      userInfo.value = null
      storage.remove('channel_userInfo')
      await appNav.reLaunch({ url: LOGIN_PAGE })
      return
    }
    if (!isUserInfo(res.data)) {
      // a record of another shape is no user: the one kept stays
      console.warn('[user] the user record has an unknown shape')
      return
    }
    userInfo.value = res.data
    storage.setJSON('channel_userInfo', res.data)
    if (!res.data.expandInfo) return
    const registration = await getRegistrationInfo()
    if (!current()) return
    const trainee = isTrainee(res.data)
    void addPushRegistration(registration)
    if (mode === 'login' && !notifyNavigating.value) {
      await appNav.reLaunch({ url: trainee ? STUDENT_HOME : DEALER_HOME })
    }
  }

  async function logout(mode?: 401 | 'logout') {
    if (mode === 'logout') {
      try {
        await authApi.userLogout()
      } catch {
        return // still signed in
      }
      ui.toast({ title: '退出成功', icon: 'success', duration: 1000 })
    }
    generation += 1
    access_token.value = null
    token_type.value = null
    token.value = null
    // the next user must not see, nor be tracked as, the previous one
    userInfo.value = null
    for (const key of ['access_token', 'token_type', 'token', 'channel_userInfo', LEGACY_STORE_KEY, 'evaluate_dialog_last_date']) {
      storage.remove(key)
    }
    await appNav.reLaunch({ url: LOGIN_PAGE })
  }

  return { access_token, token_type, token, userInfo, loginSMS, loginPwd, loginWx, getUserInfo, logout, setToken }
})

// the HTTP client asks the store for the token, and tells it when the sign-in has expired
setTokenProvider({
  token: () => useUserStore().token,
  expire: () => useUserStore().logout(401),
})
// and push handling asks it for the role's home
setPushSession({ home: () => (isTrainee(useUserStore().userInfo) ? STUDENT_HOME : DEALER_HOME) })
// and the start has it reload the user record
setUserReload((mode) => useUserStore().getUserInfo(mode))
