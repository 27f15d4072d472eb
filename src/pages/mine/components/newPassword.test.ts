import { describe, expect, it } from 'vitest'
import { LOGIN_PASSWORD, SECONDARY_PASSWORD, newPasswordProblem, newPasswordReady } from './newPassword'

describe('newPasswordProblem', () => {
  it.each([
    // the code comes first, whatever else is wrong
    ['login', '12345', '', '', '请输入正确的验证码'],
    ['login', '1234567', 'abcdef', 'abcdef', '请输入正确的验证码'],
    ['login', '123456', 'abcdef', '', '请输入密码'],
    ['login', '123456', '', 'abcdef', '请输入密码'],
    // either entry too short, before the comparison
    ['login', '123456', 'abcdef', 'abcde', '请输入请输入6~16个字符'],
    ['login', '123456', 'abcdef', 'abcdeg', '两次密码不一致'],
    ['login', '123456', 'Abcdef', 'abcdef', '两次密码不一致'],
    ['login', '123456', 'abcdef', 'abcdef', null],
    ['secondary', '123456', '', '', '请输入二级密码'],
    ['secondary', '123456', '12345', '12345', '请输入6位数字二级密码'],
    ['secondary', '123456', '12345a', '12345a', '请输入6位数字二级密码'],
    // only the first is held to six digits: a different second one is told as a difference
    ['secondary', '123456', '123456', '12345', '两次二级密码不一致'],
    ['secondary', '123456', '123456', '123456', null],
  ] as const)('%s: code %j, %j / %j gives %j', (kind, code, password, again, problem) => {
    expect(newPasswordProblem({ code, password, again }, kind === 'login' ? LOGIN_PASSWORD : SECONDARY_PASSWORD)).toBe(problem)
  })

  it.each([
    ['123456', 'a', 'b', true],
    ['12345', 'abcdef', 'abcdef', false],
    ['123456', '', 'abcdef', false],
    ['123456', 'abcdef', '', false],
  ])('code %j, %j / %j is ready to try: %s', (code, password, again, ready) => {
    expect(newPasswordReady({ code, password, again })).toBe(ready)
  })
})
