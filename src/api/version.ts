import { http, NO_TOKEN } from '@/utils/http'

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

export interface UserUpgrade {
  versionId: string | number
  udid: string
  ifManually: number
}

export const versionApi = {
  getVersionHint: (data: VersionHintRequest) => http.post<VersionHint | null>('/oms/version/new/version/hint', data, NO_TOKEN, 'unMsg'),
  addUserUpgrade: (data: UserUpgrade) => http.post<boolean>('/oms/version/add/user/upgrade', data, NO_TOKEN, 'unMsg'),
}
