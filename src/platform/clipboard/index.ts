/*
 * Copies and reads text through the browser's clipboard API, falling back to a selection copy for
 * writing only, and offers an in-memory double for tests.
 */
import { defineService } from '../service'

export interface Clipboard {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

const web: Clipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // fall through to the selection copy, which works without the permission
      }
    }
    // The text must sit in a selected field within the page for the copy command to take it; fixed
    // and transparent, it neither shifts the layout nor shows.
    const area = document.createElement('textarea')
    area.value = text
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  },
  async getText() {
    // Without a readText method this gives an empty string.
    return (await navigator.clipboard?.readText?.()) ?? ''
  },
}

export const clipboardService = defineService<Clipboard>(web)
export const clipboard = clipboardService.api

export function createClipboardDouble() {
  let content = ''
  const double: Clipboard & { readonly content: string } = {
    get content() {
      return content
    },
    setText: async (t) => void (content = t),
    getText: async () => content,
  }
  return double
}
