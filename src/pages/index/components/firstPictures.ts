import { emptyGrade } from '@/api/home'
import { picUrl } from '@/utils/picUrl'

/** The avatar of a user who has set none. */
export const DEFAULT_AVATAR = '/static/images/home/avatar.png'
export const FAB_PICTURE = '/static/images/home/fab.png'

export const avatarPicture = (avatar: unknown): string => picUrl(avatar) || DEFAULT_AVATAR

/** A grade's badge (prefix: js pure water, px training, ys marketing): grades 0 to 4 have one, others none (''). */
export function gradeBadge(prefix: string, value: unknown): string {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 4 && value !== '' && value !== null ? `/static/images/home/${prefix}${n}.png` : ''
}

/** Starts loading a picture, so the element that shows it later finds it in the page's cache. */
export function preloadImage(src: string, priority?: 'high'): void {
  if (typeof Image === 'undefined') return
  const img = new Image()
  if (priority) img.fetchPriority = priority
  img.src = src
}

/**
 * Requests what the home's first frame draws (the avatar, the badges of a grade not yet read, the
 * common-functions button) while the home's code loads: each request made in that frame lengthened it.
 */
export function requestFirstPictures(avatar: unknown): void {
  const grade = emptyGrade()
  for (const src of [avatarPicture(avatar), gradeBadge('px', grade.trainGrade), gradeBadge('ys', grade.marketingGrade), FAB_PICTURE]) {
    if (src) preloadImage(src)
  }
}
