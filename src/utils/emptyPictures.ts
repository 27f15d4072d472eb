// The empty-state pictures, each "/static/images/empty/<name>.png".
export const emptyPictures = [
  'activity',
  'card',
  'empty',
  'empty1',
  'empty2',
  'empty3',
  'empty4',
  'empty5',
  'empty6',
  'empty7',
  'empty8',
  'emptyAddress',
  'list',
  'nodata',
  'nodata_1',
  'order',
  'permission_no',
  'policy_auth',
  'policy_del',
] as const

/** Address of a named picture, or "" for a name outside the set. */
export function emptyPicture(name: string | null | undefined): string {
  return name && (emptyPictures as readonly string[]).includes(name) ? `/static/images/empty/${name}.png` : ''
}
