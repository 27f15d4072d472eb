// The new-password forms of the account (login and secondary password): an SMS code, the new
// password and the same again, checked in one order. Each kind brings its words and its form.

export interface NewPasswordEntry {
  code: string
  password: string
  again: string
}

export interface PasswordKind {
  /** the label of the first password row */
  label: string
  placeholder: string
  againPlaceholder: string
  /** six digits from the number keyboard, anything else dropped as typed */
  digits: boolean
  /** said when either password is empty */
  missing: string
  /** whether the entries have the kind's form */
  wellFormed(entry: NewPasswordEntry): boolean
  /** said when they do not */
  badForm: string
  /** said when the two differ */
  differ: string
}

export const LOGIN_PASSWORD: PasswordKind = {
  label: '新的密码',
  placeholder: '请输入6~16个字符，区分大小写',
  againPlaceholder: '再次输入登录密码',
  digits: false,
  missing: '请输入密码',
  wellFormed: ({ password, again }) => password.length >= 6 && again.length >= 6,
  badForm: '请输入请输入6~16个字符',
  differ: '两次密码不一致',
}

export const SECONDARY_PASSWORD: PasswordKind = {
  label: '二级密码',
  placeholder: '设置二级密码（6位数字）',
  againPlaceholder: '请再次输入二级密码',
  digits: true,
  missing: '请输入二级密码',
  // every later check of it asks for six digits: a shorter one would lock the user out
  wellFormed: ({ password }) => /^\d{6}$/.test(password),
  badForm: '请输入6位数字二级密码',
  differ: '两次二级密码不一致',
}

/** Whether every entry is filled enough to try (the button is not grey). */
export const newPasswordReady = ({ code, password, again }: NewPasswordEntry) => code.length === 6 && !!password && !!again

/** The first failed check, in the order the user is told about them; null when all pass. */
export function newPasswordProblem(entry: NewPasswordEntry, kind: PasswordKind): string | null {
  if (entry.code.length !== 6) return '请输入正确的验证码'
  if (!entry.password || !entry.again) return kind.missing
  if (!kind.wellFormed(entry)) return kind.badForm
  if (entry.password !== entry.again) return kind.differ
  return null
}
