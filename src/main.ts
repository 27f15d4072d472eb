import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
import { resolvePage } from '@/config/pageComponents'
import { startBanners } from '@/pages/index/components/bannerFeed'
import { createHashAddressBar, createRouter, type PageResolver, type PageTarget } from '@/platform/router'
import { createStores } from '@/store'
import { watchStoreOwner } from '@/store/owner'
import { DEALER_HOME, STUDENT_HOME, isTrainee, useUserStore } from '@/store/user'
import { startApp } from '@/utils/startup'
import { whenIdle } from '@/utils/idle'
import { preloadWebUi } from '@/platform/ui/web'
import { createPayDouble, payService, type PayDoubleOptions } from '@/platform/pay'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { installTracking } from '@/utils/tracking'
import Loading from '@/components/loading/index.vue'
import KswIcon from '@/components/kswIcon/index.vue'
import AlertPermission from '@/components/permission/alertPermission.vue'

/** Each time a page is created: the home's banner call goes out while the home's code loads. */
const resolveStarting: PageResolver = (route) => {
  if (route === DEALER_HOME.slice(1)) startBanners()
  return resolvePage(route)
}

// the page a browser reload was at; startApp decides whether it opens
const bar = createHashAddressBar()
const reloadedAt = bar.initial()
// the interceptor goes in before anything navigates
const router = createRouter(resolveStarting, { ...bar, initial: () => '' })
router.setHome(() => (isTrainee(useUserStore().userInfo) ? STUDENT_HOME : DEALER_HOME))
installTracking()

const app = createApp(App)
// global names the pages use without importing
/* eslint-disable vue/component-definition-name-casing */
app.component('loading', Loading)
app.component('ksw-icon', KswIcon)
app.component('alertPermission', AlertPermission)
/* eslint-enable vue/component-definition-name-casing */
app.use(createStores())
// the persistent stores follow whoever signs in
watchStoreOwner()
app.mount('#app')

void startApp(router, reloadedAt)
// toasts and dialogs are ready before the user can first ask for one
whenIdle(preloadWebUi)

// end-to-end tests open pages the way an in-app link does; only the test build has the hook
if (import.meta.env.MODE === 'test') {
  let payDouble: ReturnType<typeof createPayDouble> | null = null
  let phoneDouble: ReturnType<typeof createPhoneDouble> | null = null
  ;(window as unknown as { __app: unknown }).__app = {
    navigateTo: (args: { url: PageTarget }) => router.navigateTo(args),
    reLaunch: (args: { url: PageTarget }) => router.reLaunch(args),
    getCurrentPages: () => router.getCurrentPages(),
    // payments end as the road scripts them; what was asked for is read back
    payDouble(options?: PayDoubleOptions) {
      payDouble = createPayDouble(options)
      payService.use(payDouble.pay)
    },
    payments: () => payDouble?.payments ?? [],
    // a dial would open the system's tel: handler; the road reads the numbers instead
    phoneDouble(options?: { fail?: boolean }) {
      phoneDouble = createPhoneDouble(options)
      phoneService.use(phoneDouble.phone)
    },
    dialled: () => phoneDouble?.calls ?? [],
  }
}
