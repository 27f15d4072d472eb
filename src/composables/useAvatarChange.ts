import type { PagePath } from '@/config/pages'
import { usePermissionAlert } from '@/composables/usePermissionAlert'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { usePageNav } from '@/platform/router'

/** The avatar page: it opens the album, crops, uploads and saves the new avatar. */
export const AVATAR_PAGE = '/pages/mine/components/cropper' satisfies PagePath

/**
 * The tap on an avatar: asks for the album, then the camera (the avatar page needs both, so
 * both are asked whatever the first answers) and opens the avatar page once both are granted.
 * A refusal is explained by the prompt `alertRef` of the calling component, else by the page's.
 * Taps while the permissions are being asked are ignored. Call in setup.
 */
export function useAvatarChange(alertRefKey?: string) {
  const { navigateTo } = usePageNav()
  const { check } = usePermissionAlert(alertRefKey)

  // no change is sent here, so the guard opens again after each tap
  const changeAvatar = useSubmitOnce(async () => {
    try {
      const album = await check('photoLibrary')
      const camera = await check('camera')
      if (album && camera) await navigateTo({ url: AVATAR_PAGE })
    } catch {
      // a permission check that threw: the avatar page stays closed
    }
  })

  return { changeAvatar }
}
