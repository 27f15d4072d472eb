/**
 * Reloads the signed-in user's record ('login': then routes to the role's home). The user store
 * registers itself here, so the start-up needs no store and the store's imports go one way.
 */
export type UserReload = (mode?: 'login') => unknown

let reload: UserReload = () => undefined

export function setUserReload(next: UserReload): () => void {
  const before = reload
  reload = next
  return () => void (reload = before)
}

export const reloadUser: UserReload = (mode) => reload(mode)
