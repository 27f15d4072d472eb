import { hasValue } from '@/utils/shape'
// Rules of the trainee's customer pages that do not depend on the screen.

export const customerName = (realname: unknown) => (!hasValue(realname) ? '澄溪用户' : String(realname))

/** "来源：": the trainee sees only his own and the affiliated brand's customers named. */
export function sourceText(userType: unknown): string {
  if (userType === 'client_user') return '自营'
  if (userType === 'qmr_client_user') return '禾屿异业合作'
  return '--'
}
