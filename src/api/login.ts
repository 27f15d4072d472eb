import { http, NO_TOKEN, pathParam } from '@/utils/http'

// Forgotten password: none of these send the user's token.
export const forgetPwdApi = {
  getForgetCode: (phone: string) =>
    http.get<string>(`/kernel/user/sms/forget/verify/${pathParam(phone)}`, { point: 'channel' }, NO_TOKEN, '获取验证码...'),
  checkForgetCode: (phone: string, code: string) =>
    http.post<boolean>('/kernel/user/sms/code/verify2', { recvCellphone: phone, sourceCode: 'forget_password', verifyCode: code }, NO_TOKEN, '验证中...'),
  resetForgetPwd: (body: { cellphone: string; checkPassword: string; newPassword: string }) =>
    http.put<boolean>('/kernel/user/password/forget/reset/channel', body, NO_TOKEN, '修改中...'),
}
