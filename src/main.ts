import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
import { ENTRY_PAGE } from '@/config/pages'
import { resolvePage } from '@/config/pageComponents'
import { createRouter, type PageTarget } from '@/platform/router'
import { createStores } from '@/store'
import { DEALER_HOME, STUDENT_HOME, isTrainee, useUserStore } from '@/store/user'
import { installTracking } from '@/utils/tracking'
import Loading from '@/components/loading/index.vue'
import KswIcon from '@/components/kswIcon/index.vue'
import AlertPermission from '@/components/permission/alertPermission.vue'

// the interceptor goes in before anything navigates
const router = createRouter(resolvePage)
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
app.mount('#app')

void router.start(`/${ENTRY_PAGE}`)

// end-to-end tests open pages the way an in-app link does
;(window as unknown as { __app: unknown }).__app = {
  navigateTo: (args: { url: PageTarget }) => router.navigateTo(args),
  reLaunch: (args: { url: PageTarget }) => router.reLaunch(args),
  getCurrentPages: () => router.getCurrentPages(),
}
