import { ref } from 'vue'
import { useLoading } from '@/composables/useLoading'
import { album, downloadFile, fileNameOf } from '@/platform/album'
import { releaseObjectUrl } from '@/platform/objectUrl'
import { toast } from '@/platform/ui'

type Check = () => Promise<boolean>

/** Downloads one file and hands its local copy to `keep`; false when either step fails. */
async function fetchAndKeep(url: string, keep: (localUrl: string) => Promise<void>): Promise<boolean> {
  let localUrl = ''
  try {
    const got = await downloadFile(url)
    localUrl = got.localUrl
    if (got.status !== 200) {
      releaseObjectUrl(localUrl)
      return false
    }
    await keep(localUrl)
    return true
  } catch {
    if (localUrl) releaseObjectUrl(localUrl)
    return false
  }
}

/**
 * Saving material to the album, each only after the photo permission: the pictures one after
 * another, stopping at the first that fails; a video always as a video. One save at a time.
 */
export function useMaterialSave(allowed: Check) {
  const saving = ref(false)
  const overlay = useLoading('material-save')

  async function run(work: () => Promise<void>) {
    if (saving.value) return
    saving.value = true
    try {
      if (!(await allowed())) return
      overlay.start('保存中...')
      await work()
    } finally {
      overlay.stop()
      saving.value = false
    }
  }

  const savePictures = (urls: string[]) =>
    run(async () => {
      for (const [i, url] of urls.entries()) {
        if (!(await fetchAndKeep(url, (local) => album.saveImage(local, fileNameOf(url, 'picture.png'))))) {
          overlay.stop()
          toast(`第${i + 1}张图片保存失败，请手动打开图片长按保存`, 2000)
          return
        }
      }
      overlay.stop()
      toast('保存完成', 2000, { icon: 'success' })
    })

  const savePicture = (url: string) =>
    run(async () => {
      const saved = await fetchAndKeep(url, (local) => album.saveImage(local, fileNameOf(url, 'picture.png')))
      overlay.stop()
      toast(saved ? '保存成功' : '保存失败，请重试', 2000, saved ? { icon: 'success' } : {})
    })

  // whatever the downloaded copy is called, a material video goes into the album as a video
  const saveVideo = (url: string) =>
    run(async () => {
      const saved = await fetchAndKeep(url, (local) => album.saveVideo(local, fileNameOf(url, 'video.mp4')))
      overlay.stop()
      if (saved) toast('保存成功', 2000, { icon: 'success' })
    })

  return { saving, savePictures, savePicture, saveVideo }
}
