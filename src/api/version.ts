/*
 * Asks the server for a version hint, which may come back null, and records an upgrade; both are
 * posts with NO_TOKEN and no overlay.
 */
import { http, NO_TOKEN } from '@/utils/http'
import type { VersionHint, VersionHintRequest } from '@/utils/update'

export interface UserUpgrade {
  versionId: string | number
  udid: string
  ifManually: number
}

const api = http.table({ header: NO_TOKEN, overlay: false })

export const versionApi = {
  getVersionHint: (data: VersionHintRequest) => api.post<VersionHint | null>('/oms/version/new/version/hint', data),
  addUserUpgrade: (data: UserUpgrade) => api.post<boolean>('/oms/version/add/user/upgrade', data),
}
