// Launching WeChat mini programs from the app: the practical exam and its simulation run in one.
import { settings } from '@/config/settings'
import { pay } from '@/platform/pay'
import { toast, ui } from '@/platform/ui'
import { wechat } from '@/platform/wechat'

export type LaunchQuery = Record<string, string | number>

/**
 * The page path with its query as the mini program reads it: key "=" value pairs joined by "&&",
 * values encoded, keys as they are; no query gives the bare path.
 */
export function launchPath(path: string, query: LaunchQuery = {}): string {
  const entries = Object.entries(query)
  if (!entries.length) return path
  return `${path}?${entries.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&&')}`
}

const NO_WECHAT = '请先自行安装微信'
const NO_SHARE = '当前环境不支持微信操作'

/**
 * Opens a mini program: without WeChat, or without WeChat's share service, the user is told
 * and the promise rejects with the reason; else it settles as the launch does.
 */
export async function openWxMiniProgram(options: { id: string; path: string; query?: LaunchQuery; type?: number }): Promise<string> {
  if (!(await wechat.isInstalled())) {
    toast(NO_WECHAT, undefined, { mask: true })
    throw NO_WECHAT
  }
  const weixin = pay.weixin()
  if (!weixin || weixin.id !== 'weixin') {
    void ui.modal({ title: '提示', content: `${NO_SHARE}!`, showCancel: false })
    throw NO_SHARE
  }
  return weixin.launchMiniProgram({ id: options.id, path: launchPath(options.path, options.query), type: options.type ?? 0 })
}

/** The practical-exam mini program, with the time key every launch carries. */
export function openPracticalExam(query: LaunchQuery = {}): Promise<string> {
  return openWxMiniProgram({
    id: settings.practicalExamMiniId,
    path: 'pages/index/index.html',
    query: { ...query, $taroTimestamp: Date.now() },
    type: 0,
  })
}
