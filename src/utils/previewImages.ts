import { media } from '@/platform/media'

/** Full-screen viewer over pictures, starting at one of them. */
export function previewImages(urls: string[], start = 0): void {
  const list = urls.filter(Boolean)
  if (list.length) media.previewImage({ urls: list, current: Math.min(Math.max(0, start), list.length - 1) })
}
