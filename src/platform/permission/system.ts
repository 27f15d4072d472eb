import { defineService } from '../service'
import type { PermissionSystem } from './types'
import { web } from './web'

export const permissionService = defineService<PermissionSystem>(web)
/** The operating system as the rules see it: the web one, a native shell's, or a double. */
export const system = permissionService.api
