// Object addresses (blob:) hold their bytes until released. One handed to a new tab or to a
// download is read after the call that started it has returned, so it is released a while later.

/** How long a used object address is kept before it is released. */
export const RELEASE_AFTER = 60_000

/** Releases an object address now; any other address is left alone. */
export function releaseObjectUrl(url: string | undefined | null): void {
  if (url && url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/** Releases an object address once whoever it was handed to has had time to read it. */
export function releaseObjectUrlLater(url: string | undefined | null, after = RELEASE_AFTER): void {
  if (url && url.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(url), after)
}
