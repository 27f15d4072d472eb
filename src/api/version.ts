import { http, NO_TOKEN } from '@/utils/http'
import type { VersionHint, VersionHintRequest } from '@/utils/update/server'

export interface UserUpgrade {
  versionId: string | number
  udid: string
  ifManually: number
}

export const versionApi = {
  getVersionHint: (data: VersionHintRequest) => http.post<VersionHint | null>('/oms/version/new/version/hint', data, NO_TOKEN, 'unMsg'),
  addUserUpgrade: (data: UserUpgrade) => http.post<boolean>('/oms/version/add/user/upgrade', data, NO_TOKEN, 'unMsg'),
}
