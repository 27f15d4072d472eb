import { checkPermission } from '@/platform/permission'
import { usePageNav } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { webViewUrl } from '@/utils/serverLink'
import { customerServiceChatUrl } from '@/rules/customerService'

/** Opens the customer-service web chat for the signed-in user. */
export async function openCustomerServiceChat(): Promise<void> {
  // bound to the page that asked, before the permission prompt
  const nav = usePageNav()
  if (!(await checkPermission('photoLibrary'))) return
  await nav.navigateTo({ url: webViewUrl(customerServiceChatUrl(useUserStore().userInfo)) })
}
