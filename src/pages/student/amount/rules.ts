// Rules of the trainee's performance page that do not depend on the screen.
import { fenToYuan, toFen } from '@/utils/money'

/** The total with exactly two decimals; an empty one is 0.00. */
export const totalText = (total: unknown) => fenToYuan(toFen(total ?? 0)).toFixed(2)
