/*
 * Covers a forgotten password in three calls, one after the other: request a code for a phone,
 * check that code, put the new password. They share one table without the token, and the later two
 * bring their own overlay text.
 */
import { http, NO_TOKEN, pathParam } from '@/utils/http'

const api = http.table({ header: NO_TOKEN, overlay: '获取验证码...' })

// Forgotten password: none of these send the user's token.
export const forgetPwdApi = {
  getForgetCode: (phone: string) => api.get<string>(`/kernel/user/sms/forget/verify/${pathParam(phone)}`, { point: 'channel' }),
  checkForgetCode: (phone: string, code: string) =>
    api.post<boolean>('/kernel/user/sms/code/verify2', { recvCellphone: phone, sourceCode: 'forget_password', verifyCode: code }, { overlay: '验证中...' }),
  resetForgetPwd: (body: { cellphone: string; checkPassword: string; newPassword: string }) =>
    api.put<boolean>('/kernel/user/password/forget/reset/channel', body, { overlay: '修改中...' }),
}
