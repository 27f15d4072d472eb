import { APP_UPDATE_PAGE } from '@/config/pages'
import { device } from '@/platform/device'
import { appNav, getCurrentPages, pageUrl } from '@/platform/router'
import { toast } from '@/platform/ui'
import { startLoading, stopLoading } from '@/utils/http/loading'
import { versionHintCall, type VersionHint } from './server'

export { setVersionHintCall, type VersionHint, type VersionHintRequest } from './server'

/** What the app-update page receives in its query key `obj`. */
export interface UpdateDescriptor {
  describe: string
  upgradeType: number
  edition_force: 0 | 1
  package_type: 0 | 1
  edition_issue: 0 | 1
  edition_number: string | number
  edition_name: string
  edition_silence: 0
  /** null when no address applies; absent when choosing it failed */
  edition_url?: string | null
  versionId: string | number
  udid: string
  ifManually: 0 | 1
}

/** Store channel per channel key; every key not listed uses "other". */
const STORE_CHANNELS: Readonly<Record<string, string>> = {
  ios: 'ios',
  huawei: 'huawei',
  xiaomi: 'xiaomi',
  vivo: 'vivo',
  honor: 'honor',
  oppo: 'oppo',
  oneplus: 'oppo',
}

export function storeChannelOf(key: string): string {
  return Object.prototype.hasOwnProperty.call(STORE_CHANNELS, key) ? STORE_CHANNELS[key] : 'other'
}

/**
 * The download or store address for this phone: a store update uses the store of the
 * channel key (falling back to `versionUrl`), a direct download `versionUrl`.
 * Returns undefined when the answer cannot be read at all.
 */
export function getUpdateUrl(data: VersionHint, channelKey: string): string | null | undefined {
  try {
    if (data.upgradeWay === 0) {
      const store = storeChannelOf(channelKey)
      if (!data.channelPathList) return data.versionUrl ?? null
      const entry = data.channelPathList.find((e) => e.channelType === store)
      return entry && entry.channelPath ? entry.channelPath : (data.versionUrl ?? null)
    }
    if (data.upgradeWay === 1) return data.versionUrl ?? null
    return null
  } catch (err) {
    console.error('检查更新报错了->>>', err)
    return undefined
  }
}

export function buildDescriptor(data: VersionHint, channelKey: string, udid: string, mode: 0 | 1): UpdateDescriptor {
  return {
    describe: String(data.versionDescribe ?? '').replace(/\n/g, '<br/>'),
    upgradeType: data.upgradeType,
    edition_force: data.upgradeType === 1 ? 1 : 0,
    package_type: data.ifLatestWhole === 0 ? 1 : 0,
    edition_issue: data.upgradeType === 4 ? 1 : 0,
    edition_number: data.versionId,
    edition_name: data.versionNumber,
    edition_silence: 0,
    edition_url: getUpdateUrl(data, channelKey),
    versionId: data.versionId,
    udid,
    ifManually: mode,
  }
}

const OPEN_DELAY_MS = 800

// One check at a time: several 6000 answers in a row must open one update page. A manual check
// asked for while the silent one runs follows it, or the user's tap would get no answer at all.
let running: 0 | 1 | null = null
let manualNext = false

/** Asks the server for a newer version; 0 = automatic (silent), 1 = manual. Returns at once. */
export function checkUpdate(mode: 0 | 1 = 0): void {
  if (running !== null) {
    if (mode === 1 && running === 0) manualNext = true
    return
  }
  running = mode
  run(mode).finally(() => {
    running = null
    if (!manualNext) return
    manualNext = false
    checkUpdate(1)
  })
}

async function run(mode: 0 | 1): Promise<void> {
  if (mode === 1) startLoading()
  try {
    const versionNumber = await device.getAppVersion()
    const info = device.getSystemInfo()
    const getVersionHint = await versionHintCall()
    const res = await getVersionHint({
      platform: info.osName,
      udid: info.deviceId,
      versionNumber,
      ifManually: mode,
      channelType: info.brand,
    })
    if (res?.code === 0 && res.data && typeof res.data === 'object' && Object.keys(res.data).length) {
      const channelKey = info.osName === 'ios' ? 'ios' : info.brand
      const descriptor = buildDescriptor(res.data, channelKey, info.deviceId, mode)
      await new Promise((resolve) => setTimeout(resolve, OPEN_DELAY_MS))
      stopLoading()
      await openUpdatePage(descriptor)
      return
    }
    if (mode === 1) {
      stopLoading()
      // the client has already shown why a failed call failed
      if (res?.code !== 1 && res?.code !== 500) toast('当前已是最新版本', 2000)
    }
  } catch (err) {
    // rejected by the client, which has shown its own message
    if (mode === 1) stopLoading()
    console.warn('[update] check ended', err)
  }
}

async function openUpdatePage(descriptor: UpdateDescriptor): Promise<void> {
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === APP_UPDATE_PAGE) return
  // the descriptor is JSON: it travels percent-encoded, so "&" or "%" in it survive the query
  if (!(await appNav.navigateTo({ url: pageUrl(`/${APP_UPDATE_PAGE}`, { obj: JSON.stringify(descriptor) }) })))
    console.error('[update] update page did not open')
}
