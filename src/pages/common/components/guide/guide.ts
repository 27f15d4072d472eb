// Where the guides' pictures and tutorial videos live: both are settings, so a deployment
// serves them from its own image and video servers.
import { settings } from '@/config/settings'

export const guidePicture = (name: string) => `${settings.imageBaseUrl}/app/image/${name}`
export const guideVideo = (file: string) => `${settings.videoBaseUrl}/video/${file}`
