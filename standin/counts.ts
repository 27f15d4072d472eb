import { area, ok, signedIn, userOf, type App, type StandinState } from './core'

/** The order counts of an area, by user id. */
export interface UserCounts<C> {
  counts: Record<number, C>
}

/** Seeds the order counts of an area with those of the seeded users. */
export function seedCounts<C>(state: StandinState, name: string, counts: Record<number, C>): void {
  state.areas[name] = { counts } satisfies UserCounts<C>
}

/** GET `path` answers the signed-in user's counts of the area; a user without any gets zeros, kept from then on. */
export function countRoute<C>(app: App, state: () => StandinState, name: string, path: string, zero: () => C): void {
  app.get(path, signedIn, (c) => ok(c, (area<UserCounts<C>>(state(), name).counts[userOf(c).userId] ??= zero())))
}
