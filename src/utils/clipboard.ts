import { clipboard } from '@/platform/clipboard'

/** Puts a text on the clipboard; what to tell the user is the caller's. */
export const copyText = (text: string): Promise<void> => clipboard.setText(text)
