import { showDocument } from '@/platform/document'
import { album, downloadFile, fileKind } from '@/platform/album'
import { releaseObjectUrl } from '@/platform/objectUrl'
import { checkPermission } from '@/platform/permission'
import { toast, ui } from '@/platform/ui'

/**
 * Downloads an attachment and keeps it by its kind: pictures and videos go to the album,
 * any other file opens as a document when its type allows, else is saved as a download. "下载成功" shows only once it has been kept.
 */
export async function downloadAttachment(file: { accessoryUrl: string; accessoryName: string }): Promise<boolean> {
  if (!(await checkPermission('photoLibrary'))) return false
  let got: Awaited<ReturnType<typeof downloadFile>>
  try {
    got = await downloadFile(file.accessoryUrl)
  } catch {
    toast('下载失败')
    return false
  }
  if (got.status !== 200) {
    releaseObjectUrl(got.localUrl)
    toast('资源格式错误，请联系管理员')
    return false
  }
  const name = file.accessoryName || undefined
  try {
    const kind = fileKind(file.accessoryName || file.accessoryUrl, got.blob?.type)
    if (kind === 'image') await album.saveImage(got.localUrl, name)
    else if (kind === 'video') await album.saveVideo(got.localUrl, name)
    else {
      // a document is shown from its blob: the download's own address is not needed
      releaseObjectUrl(got.localUrl)
      await showDocument({ blob: got.blob, name, source: file.accessoryUrl })
    }
  } catch {
    toast('保存失败，请重试')
    return false
  }
  ui.toast({ title: '下载成功', icon: 'success' })
  return true
}
