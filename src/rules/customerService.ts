import type { UserInfo } from '@/api/auth'
import { settings } from '@/config/settings'

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/**
 * The customer-service chat address for a user: the provider's channel values, then who the user is.
 * Every value is percent-encoded, so a name holding "&" or "=" stays inside its own key.
 * It carries secrets: never write it to a log.
 */
export function customerServiceChatUrl(user: UserInfo | null | undefined): string {
  const sys = user?.sysUser
  const username = sys?.username ?? ''
  const pairs: Array<[string, string]> = [
    ['channel_id', settings.csChannelId],
    ['channel_key', settings.csChannelKey],
    ['wechatapp_id', settings.csWechatAppId],
    ['key', settings.csKey],
    ['openid', username],
    ['nickName', `${username} ${sys?.realname ?? ''}`],
    ['note', user?.expandInfo?.roleNames || ''],
    ['mobile', sys?.phone ?? ''],
    ['avatarUrl', sys?.avatar || settings.imageBaseUrl + settings.csDefaultAvatar],
  ]
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${joinUrl(settings.customerServiceUrl, settings.csChatPath)}?${query}`
}
