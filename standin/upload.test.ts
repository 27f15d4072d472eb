import { describe, expect, it } from 'vitest'
import { createStandin, JSON_LIMIT } from './index'
import { multipart as uploadForm } from './multipart'

async function signedIn() {
  const standin = createStandin()
  standin.state().tokens.set('t-1', standin.state().users[0].userId)
  return standin
}

/**
 * The content type comes from the built form because it carries the boundary that separates the
 * parts; a fixed one would leave the body unreadable.
 */
const post = (form: { body: Uint8Array; type: string }, token: string) =>
  new Request('http://standin.test/kernel/files/upload/oss', {
    method: 'POST',
    headers: { Authorization: `bearer ${token}`, 'content-type': form.type },
    body: form.body as BodyInit,
  })

describe('upload stand-in', () => {
  it('stores the file and serves the same bytes back at the answered address', async () => {
    const { app } = await signedIn()
    // Holds bytes such as 0x00, 0xff and 0xfe that do not survive being decoded as UTF-8 text, so
    // an upload handled as a string would fail the comparison.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x10])
    const res = await app.fetch(post(uploadForm(bytes, 'photo.PNG', 'image/png'), 't-1'))
    const answer = await res.json()
    // The stored name ends in `.png` although the file was sent as `photo.PNG`: the extension is
    // lowercased.
    expect(answer).toMatchObject({ code: 0, data: expect.stringMatching(/^http:\/\/standin\.test\/kernel\/files\/view\/.+\.png$/) })
    // Sent without a token, as an image element in a page would request it.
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

describe('upload permits and the storage of the stand-in', () => {
  const permit = async (app: Awaited<ReturnType<typeof signedIn>>['app'], ext: string, sourceEnum = 'FORMALLY_JOIN') =>
    (await (await app.fetch(new Request(`http://standin.test/kernel/files/post-policy?ext=${ext}&sourceEnum=${sourceEnum}`, { headers: { Authorization: 'bearer t-1' } }))).json()) as {
      code: number
      msg: string
      data: { cosKey: string; cosHost: string; cosCDNHost: string } | null
    }
  // Posts the form without an Authorization header: the key from the permit is what admits the
  // file. The file name is the last part of the key, so `upload/1.mp4` is sent as `1.mp4`.
  const store = async (app: Awaited<ReturnType<typeof signedIn>>['app'], host: string, key: string, file: Blob) => {
    const form = uploadForm(new Uint8Array(await file.arrayBuffer()), key.slice(key.lastIndexOf('/') + 1), file.type, { key, policy: 'ZGVtbw==', success_action_status: '200', 'q-ak': 'demo' })
    return app.fetch(new Request(host, { method: 'POST', headers: { 'content-type': form.type }, body: form.body as BodyInit }))
  }

  // The purpose decides the extensions: FORMALLY_JOIN takes videos alone, FEEDBACK takes pictures
  // too. SVG is refused even there, since it can carry script like a page. 'MOV' shows that case
  // does not matter.
  it.each([
    ['mp4', 'FORMALLY_JOIN', true],
    ['MOV', 'FORMALLY_JOIN', true],
    ['webm', 'FORMALLY_JOIN', true],
    ['3gp', 'FORMALLY_JOIN', true],
    ['html', 'FORMALLY_JOIN', false],
    ['htm', 'FORMALLY_JOIN', false],
    ['svg', 'FORMALLY_JOIN', false],
    ['pdf', 'FORMALLY_JOIN', false],
    ['jpg', 'FORMALLY_JOIN', false],
    ['', 'FORMALLY_JOIN', false],
    ['jpg', 'FEEDBACK', true],
    ['png', 'FEEDBACK', true],
    ['svg', 'FEEDBACK', false],
    ['html', 'FEEDBACK', false],
  ])('a permit for ".%s" of %s is given: %s', async (ext, sourceEnum, given) => {
    const { app } = await signedIn()
    const answer = await permit(app, ext, sourceEnum)
    expect(answer.code).toBe(given ? 0 : 1)
    if (given) expect(answer.data!.cosKey).toMatch(new RegExp(`^upload/\\d+\\.${ext.toLowerCase()}$`))
    else expect(answer.msg).toBe(sourceEnum === 'FORMALLY_JOIN' ? '只能上传视频文件（mp4、webm、mov、3gp）' : '只能上传图片或视频')
  })

  it('stores a file under its permit on its own origin and serves the same bytes back, never as a page', async () => {
    const { app } = await signedIn()
    const { data } = await permit(app, 'mp4')
    expect(data!.cosHost).toBe('http://standin.test/__standin/storage')
    // larger than a JSON call may be
    const bytes = new Uint8Array(JSON_LIMIT + 1024).map((_, i) => i % 251)
    expect((await store(app, data!.cosHost, data!.cosKey, new Blob([bytes], { type: 'video/mp4' }))).status).toBe(200)
    const served = await app.fetch(new Request(`${data!.cosCDNHost}/${data!.cosKey}`))
    expect(served.headers.get('content-type')).toBe('video/mp4')
    // `nosniff` keeps a browser from treating the bytes as another type than the one declared, and
    // the sandbox policy restricts the content if it is opened as a document.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
    // compared as buffers: a deep comparison of a million entries is slow
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true)
    // A GET on the storage address itself lists what is stored. The size matches the full upload,
    // so nothing was cut off at the JSON limit.
    const listed = await (await app.fetch(new Request('http://standin.test/__standin/storage'))).json()
    expect(listed).toEqual([{ key: data!.cosKey, type: 'video/mp4', size: bytes.length }])
    // a permit is used once
    expect((await store(app, data!.cosHost, data!.cosKey, new Blob([bytes], { type: 'video/mp4' }))).status).toBe(403)
  })

  // A null key means the one just permitted. The first row therefore fails on its key, the other
  // two on a content type that is no video.
  it.each([
    ['a key no permit gave out', 'upload/1.mp4', new Blob(['v'], { type: 'video/mp4' })],
    ['a page under a video key', null, new Blob(['<script>alert(1)</script>'], { type: 'text/html' })],
    ['a picture under a video key', null, new Blob(['p'], { type: 'image/png' })],
  ])('refuses %s and stores nothing', async (_what, key, file) => {
    const { app } = await signedIn()
    const { data } = await permit(app, 'mp4')
    expect((await store(app, data!.cosHost, key ?? data!.cosKey, file)).status).toBe(403)
    // Reading the address afterwards gives 404, which shows that the file was turned away before
    // it was stored and not merely answered with an error.
    expect((await app.fetch(new Request(`${data!.cosCDNHost}/${key ?? data!.cosKey}`))).status).toBe(404)
  })
})
