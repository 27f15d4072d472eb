import type { ApiResponse } from '@/utils/http'

/** What the app tells the server about itself when it asks for a newer version. */
export interface VersionHintRequest {
  platform: string
  udid: string
  versionNumber: string
  /** 0 automatic, 1 asked for by the user (or forced by a 6000 answer) */
  ifManually: 0 | 1
  channelType: string
}

export interface ChannelPath {
  channelType: string
  channelPath: string
}

/** `data` of the answer when a newer version exists. */
export interface VersionHint {
  versionDescribe: string
  /** 1 mandatory, 4 sets the issue flag */
  upgradeType: number
  ifLatestWhole: number
  versionId: string | number
  versionNumber: string
  /** 0 through the app stores, 1 direct download */
  upgradeWay: number
  versionUrl: string
  channelPathList?: ChannelPath[] | null
}

/** The one call the update check makes: the app's wiring hands it down, so the check imports no call table. */
export type VersionHintCall = (data: VersionHintRequest) => Promise<ApiResponse<VersionHint | null>>

let load: (() => Promise<VersionHintCall>) | null = null

/** Registers where the call comes from; it is loaded only when a check first runs. */
export function setVersionHintCall(loader: () => Promise<VersionHintCall>): void {
  load = loader
}

export function versionHintCall(): Promise<VersionHintCall> {
  if (!load) return Promise.reject(new Error('version hint call not set'))
  return load()
}
