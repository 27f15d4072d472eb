import type { ApiResponse } from '@/utils/http'

/** What the server is told about this installation. */
export interface PushRegistration {
  registrationId: string
  registrationPlatform: string
  registrationChannel: string
  versionNumber: string
  udid: string
}

/** One custom sound channel as the server lists it for a phone maker. */
export interface PushChannel {
  soundName: string
  manufacturerChannelId: string
  description: string
}

/** The server calls push handling makes; the app's wiring hands them down, so push imports no call table. */
export interface PushServer {
  addPushRegistration(registration: PushRegistration): Promise<ApiResponse<boolean>>
  readPushMsg(data: { msgLogId: string }): Promise<ApiResponse<null>>
  getPushChannels(data: { manufacturerType: string }): Promise<ApiResponse<PushChannel[]>>
}

let server: PushServer | null = null

export function setPushServer(next: PushServer): void {
  server = next
}

export function pushServer(): PushServer {
  if (!server) throw new Error('push server not set')
  return server
}
