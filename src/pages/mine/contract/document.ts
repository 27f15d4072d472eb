import { showDocument } from '@/platform/document'
import { releaseObjectUrl } from '@/platform/objectUrl'
import { transport } from '@/platform/transport'
import { toast } from '@/platform/ui'

/** Downloads a contract document and hands it to the phone's document viewer (a PDF unless its type says otherwise). */
export async function downloadAndOpen(url: string): Promise<void> {
  let answer
  try {
    answer = await transport.download({ url })
  } catch {
    toast('下载失败')
    return
  }
  // the bytes are read from the blob: its own object address is not needed
  releaseObjectUrl(answer.localUrl)
  if (answer.status !== 200) return
  try {
    await showDocument({ blob: answer.blob, source: url }, 'pdf')
  } catch {
    toast('打开文档失败')
  }
}

const PICTURE = /\.(jpg|jpeg|png|gif|bmp|webp)$/i

export const isPicture = (url: string) => PICTURE.test(url)
