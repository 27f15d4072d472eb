import { describe, expect, it } from 'vitest'
import { DEALER, phonePage, requests, roadBrowser, settled, signIn } from './helpers'

const browser = roadBrowser()

describe('push registration in a browser', () => {
  it('posts an empty registration id and version 0.0.0 after the user information loads', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    await settled(page)
    const sent = (await requests()).filter((r) => r.path === '/oms/push/registration/add')
    // one registration for each load of the user information (sign-in, then the home's show)
    const loads = (await requests()).filter((r) => r.path === '/kernel/user/channel/info')
    expect(sent.length).toBeGreaterThan(0)
    expect(sent).toHaveLength(loads.length)
    expect(sent[0].headers.authorization).toBe('[set]')
    expect(sent[0].body).toEqual({ registrationId: '', registrationPlatform: 'web', registrationChannel: '', versionNumber: '0.0.0', udid: expect.stringMatching(/^\w{32}$/) })
    // a desktop browser is no Android phone: no sound channels are asked for
    expect((await requests()).some((r) => r.path === '/oms/push/channel/list')).toBe(false)
    expect(errors).toEqual([])
  })
})
