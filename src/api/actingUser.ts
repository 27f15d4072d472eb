import { useUserStore } from '@/store/user'

/** The signed-in user's code: calls made in the user's own name never take it from a caller. */
export const actingUser = (): string => useUserStore().userInfo?.sysUser?.username ?? ''
