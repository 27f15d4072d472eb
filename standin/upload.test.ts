import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { multipart as uploadForm } from './multipart'

async function signedIn() {
  const standin = createStandin()
  standin.state().tokens.set('t-1', standin.state().users[0].userId)
  return standin
}

const post = (form: { body: Uint8Array; type: string }, token: string) =>
  new Request('http://standin.test/kernel/files/upload/oss', {
    method: 'POST',
    headers: { Authorization: `bearer ${token}`, 'content-type': form.type },
    body: form.body as BodyInit,
  })

describe('upload stand-in', () => {
  it('stores the file and serves the same bytes back at the answered address', async () => {
    const { app } = await signedIn()
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x10])
    const res = await app.fetch(post(uploadForm(bytes, 'photo.PNG', 'image/png'), 't-1'))
    const answer = await res.json()
    expect(answer).toMatchObject({ code: 0, data: expect.stringMatching(/^http:\/\/standin\.test\/kernel\/files\/view\/.+\.png$/) })
    const file = await app.fetch(new Request(answer.data))
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
  })

  it('refuses an upload without a known token', async () => {
    const { app } = await signedIn()
    const res = await app.fetch(post(uploadForm(new Uint8Array([1]), 'a.png', 'image/png'), 'nope'))
    expect(await res.json()).toMatchObject({ code: 401 })
  })
})
