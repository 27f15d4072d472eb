import { homeApi } from '@/api/home'
import { picUrl } from '@/utils/picUrl'
import { preloadImage } from './firstPictures'

type BannerAnswer = ReturnType<typeof homeApi.getCarouselPage>

// The banner is the largest picture of the home's first screen. Its call starts when the home is
// opened, while the page's code still loads, instead of once every block has mounted.
let early: BannerAnswer | null = null
// the early answer once it is in, for a banner created after it
let arrived: Awaited<BannerAnswer> | null = null

/** Sends the banner call for the home about to open; its first picture starts loading with the answer. */
export function startBanners(): void {
  const answer = homeApi.getCarouselPage()
  early = answer
  arrived = null
  answer.then(
    (res) => {
      if (early === answer) arrived = res
      const first = res.code === 0 && Array.isArray(res.data?.records) ? res.data.records[0]?.image : undefined
      if (typeof first === 'string' && first) preloadImage(picUrl(first), 'high')
    },
    () => {},
  )
}

/** The answer started for this home, or a call of its own (a home opened some other way). Each answer is taken once. */
export function takeBanners(): BannerAnswer {
  const answer = early ?? homeApi.getCarouselPage()
  early = null
  arrived = null
  return answer
}

/**
 * The early answer if it is already in, taken as `takeBanners` takes it: the banner then draws its
 * picture in its first frame, instead of the default picture for a moment. Null while none is in.
 */
export function takeArrivedBanners(): Awaited<BannerAnswer> | null {
  const answer = arrived
  if (answer) {
    early = null
    arrived = null
  }
  return answer
}
