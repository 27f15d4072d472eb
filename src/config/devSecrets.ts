// Development values of the secret settings. The stand-in accepts them; a release build refuses
// them (scripts/buildGuards.ts), so a deployment must set its own.
export const DEV_SECRETS = {
  VITE_OAUTH_CLIENT: 'Y2hhbm5lbDpjaGFubmVs',
  VITE_PASSWORD_KEY: 'chengxiassistant',
  VITE_PASSWORD_IV: 'chengxiassistant',
  VITE_CS_CHANNEL_KEY: 'dev0channel',
  VITE_CS_KEY: 'dev0000key',
} as const

export type SecretName = keyof typeof DEV_SECRETS

/** The secrets that `env` leaves unset or at their development value. */
export function devSecretsLeft(env: Readonly<Record<string, string | undefined>>): SecretName[] {
  return (Object.keys(DEV_SECRETS) as SecretName[]).filter((name) => !env[name] || env[name] === DEV_SECRETS[name])
}
