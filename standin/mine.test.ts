import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'


describe('mine stand-in', () => {
  it('keeps the stored ID number when the masked one comes back with a save', async () => {
    const { call } = signedInStandin()
    const before = await call('GET', '/crm/channel/user/payee/account')
    expect(before.data.idNum).toBe('440305********1234')
    // Sends the whole account back as it was read, with the masked ID number still in it, and
    // changes only the bank number. This is the save that must not put the asterisks in place of
    // the real number.
    const saved = await call('PUT', '/crm/channel/user/payee/account', { ...before.data, bankNum: '6222000011112222' })
    expect(saved.code).toBe(0)
    const after = await call('GET', '/crm/channel/user/payee/account')
    expect(after.data).toMatchObject({ idNum: '440305********1234', bankNum: '6222000011112222' })
  })

  it('changes one push switch and refuses an unknown one', async () => {
    const { call } = signedInStandin()
    expect((await call('PUT', '/oms/message/recv/target/switch', { ifEnable: 0, recvTargetSwitchId: '101' })).code).toBe(0)
    expect((await call('PUT', '/oms/message/recv/target/switch', { ifEnable: 0, recvTargetSwitchId: 'nope' })).code).toBe(1)
    const list = (await call('GET', '/oms/message/recv/target/switch/list')).data
    expect(list.find((s: { recvTargetSwitchId: string }) => s.recvTargetSwitchId === '101').ifEnable).toBe(0)
  })

  it('stores an uploaded avatar byte for byte and makes it the user avatar', async () => {
    const { app, call } = signedInStandin()
    // Bytes such as 0x89, 0xff and 0xfe are not valid UTF-8 here, so a server that passed the file
    // through text would change them and fail the comparison.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe, 0x00, 0x80, 0xc3])
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'avatar.png')
    // No content-type is set, because the multipart boundary has to be added by the request itself
    // from the form.
    const upload = await app.request('/kernel/files/upload/oss?bucketEnum=AVATAR', { method: 'POST', body: form, headers: { authorization: 'bearer tok' } })
    const answer = await upload.json()
    expect(answer.code).toBe(0)
    // The upload answers a full address. Only its path is requested, since the app is called in
    // memory and not over the network.
    const served = await app.request(new URL(answer.data).pathname)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    expect((await call('GET', '/kernel/user/channel/info')).data.sysUser.avatar).toBe(answer.data)

    const anonymous = await app.request('/kernel/files/upload/oss?bucketEnum=AVATAR', { method: 'POST', body: form })
    // The refusal for a missing token is the code 401 in the JSON body, sent with the same form
    // that passed with a token.
    expect((await anonymous.json()).code).toBe(401)

    const text = new FormData()
    text.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt')
    const refused = await app.request('/kernel/files/upload/oss?bucketEnum=AVATAR', { method: 'POST', body: text, headers: { authorization: 'bearer tok' } })
    expect((await refused.json()).code).toBe(1)
    // The refused text file must leave the earlier avatar in place.
    expect((await call('GET', '/kernel/user/channel/info')).data.sysUser.avatar).toBe(answer.data)
  })
})
