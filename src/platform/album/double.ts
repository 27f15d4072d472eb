/*
 * Stands in for the album in tests: both save methods share one list and one failure count, so a
 * planned failure hits whichever save comes next and leaves no record.
 */
import type { Album } from './index'

/** Records what was saved or opened; `failNext()` makes the next save reject. */
export function createAlbumDouble() {
  const saved: Array<{ kind: 'image' | 'video'; localUrl: string; fileName?: string }> = []
  let failures = 0
  const record = (kind: 'image' | 'video') => (localUrl: string, fileName?: string) => {
    if (failures > 0) {
      failures -= 1
      return Promise.reject({ errMsg: `save ${kind}:fail` })
    }
    saved.push({ kind, localUrl, fileName })
    return Promise.resolve()
  }
  const album: Album = {
    saveImage: record('image'),
    saveVideo: record('video'),
  }
  // Sets the count, not adds to it.
  return { album, saved, failNext: (times = 1) => void (failures = times) }
}
