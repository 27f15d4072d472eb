import { defineService } from '../service'
import { appConfig } from '@/config/settings'

export interface SystemInfo {
  brand: string
  model: string
  /** "android", "ios", or "web" for a desktop browser */
  osName: string
  osVersion: string
  deviceId: string
  /** version of the build tools that produced the app */
  compileVersion: string
  /** version of the runtime that runs it */
  runtimeVersion: string
}

export interface Device {
  getSystemInfo(): SystemInfo
  /** The installed app's version name, as the runtime reports it. */
  getAppVersion(): Promise<string>
  /** "wifi", "4g", ..., "unknown", or "none" without a network. */
  getNetworkType(): Promise<string>
  loadFontFace(family: string, source: string): Promise<void>
}

const DEVICE_ID_KEY = 'platform_device_id'

function readUserAgent(): Pick<SystemInfo, 'brand' | 'model' | 'osName' | 'osVersion'> {
  const ua = navigator.userAgent
  const android = /Android\s([\d.]+)(?:;\s*([^;)]+))?/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').replace(/\sBuild.*$/, '').trim()
    return { brand: model.split(/[\s-]/)[0]?.toLowerCase() ?? '', model, osName: 'android', osVersion: android[1] }
  }
  const ios = /(iPhone|iPad).*?OS\s([\d_]+)/.exec(ua)
  if (ios) return { brand: 'apple', model: ios[1], osName: 'ios', osVersion: ios[2].replace(/_/g, '.') }
  return { brand: '', model: '', osName: 'web', osVersion: '' }
}

/** 32 random hex digits; `getRandomValues` works over plain http too, unlike `randomUUID`. */
function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function deviceId(): string {
  let id = localStorage.getItem(DEVICE_ID_KEY)
  if (!id) {
    id = newDeviceId()
    localStorage.setItem(DEVICE_ID_KEY, id)
  }
  return id
}

const fontFaces = new Map<string, Promise<void>>()

const web: Device = {
  getSystemInfo() {
    return {
      ...readUserAgent(),
      deviceId: deviceId(),
      compileVersion: __VITE_VERSION__,
      runtimeVersion: __VUE_VERSION__,
    }
  },
  getAppVersion: () => Promise.resolve(appConfig.versionName),
  async getNetworkType() {
    if (!navigator.onLine) return 'none'
    const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    return conn?.type && conn.type !== 'unknown' ? conn.type : (conn?.effectiveType ?? 'unknown')
  },
  loadFontFace(family, source) {
    // a web view without the font loading interface refuses like a failed load, which callers handle
    if (typeof FontFace !== 'function') return Promise.reject(new Error('no font loading in this web view'))
    // a face already added is not added again: each added face makes the page lay its text out anew
    const key = `${family} ${source}`
    let loading = fontFaces.get(key)
    if (!loading) {
      const face = new FontFace(family, `url(${source})`)
      loading = face.load().then(() => void document.fonts.add(face))
      loading.catch(() => fontFaces.delete(key))
      fontFaces.set(key, loading)
    }
    return loading
  },
}

export const deviceService = defineService<Device>(web)
export const device = deviceService.api

export function createDeviceDouble(overrides: Partial<SystemInfo> = {}, network = 'wifi') {
  let networkType = network
  let failNetwork = false
  const info: SystemInfo = {
    brand: 'xiaomi',
    model: 'Mi 11',
    osName: 'android',
    osVersion: '13',
    deviceId: 'device-1',
    compileVersion: 'test',
    runtimeVersion: 'test',
    ...overrides,
  }
  const fonts: string[] = []
  return {
    info,
    fonts,
    setNetwork: (type: string) => void (networkType = type),
    failNetworkRead: (fail = true) => void (failNetwork = fail),
    device: {
      getSystemInfo: () => ({ ...info }),
      getAppVersion: () => Promise.resolve(appConfig.versionName),
      getNetworkType: () => (failNetwork ? Promise.reject(new Error('network read failed')) : Promise.resolve(networkType)),
      loadFontFace: async (family: string) => void fonts.push(family),
    } satisfies Device,
  }
}
