import { createStandin } from './index'

export interface Envelope {
  code: number
  msg: string
  data: any
}

/**
 * A fresh stand-in with a seeded user signed in (by id or user name; the first user by default),
 * and `call`, which sends a request the way the app does.
 */
export function signedInStandin(who?: number | string) {
  const standin = createStandin()
  const { users, tokens } = standin.state()
  const user = who === undefined ? users[0] : users.find((u) => (typeof who === 'number' ? u.userId === who : u.sysUser.username === who))
  if (!user) throw new Error(`no seeded user ${who}`)
  tokens.set('tok', user.userId)
  const call = async (method: string, path: string, body?: unknown): Promise<Envelope> => {
    const res = await standin.app.request(path, {
      method,
      headers: { TOKEN: 'true', Authorization: 'bearer tok', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Envelope
  }
  return { ...standin, user, call }
}
