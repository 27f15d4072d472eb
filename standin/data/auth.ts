import type { StandinUser } from '../core'

export const DEMO_PASSWORD = 'Demo@123'
export const DEMO_SMS_CODE = '123456'
/** Phone that answers the SMS sign-in code with 5: the trainee application. */
export const APPLICANT_PHONE = '13900000005'
/** What an applicant's token stands for in the token table: he is no channel user. */
export const APPLICANT_USER_ID = -1

export function user(userId: number, username: string, realname: string, phone: string, roles: Array<[string, string]>): StandinUser {
  return {
    userId,
    password: DEMO_PASSWORD,
    sysUser: {
      userId,
      username,
      realname,
      nickname: realname,
      avatar: '',
      phone,
      userType: 1,
      lockFlag: 0,
    },
    expandInfo: {
      roleList: roles.map(([roleCode, roleName]) => ({ roleCode, roleName })),
      roles: roles.map(([code]) => code),
      roleNames: roles.map(([, name]) => name).join(','),
    },
    permissions: [],
  }
}

export function seedUsers(): StandinUser[] {
  return [
    user(1, '800001', '张晓明', '13800000001', [['dealer', '经销商']]),
    user(2, '800002', '李学员', '13800000002', [['cadet', '学员']]),
  ]
}
