// Whether the version check offers a newer version. Only when asked (the `/__standin/update`
// control, or STANDIN_OFFER_UPDATE=1 for a whole run), so a launch opens without the update dialog.

export interface VersionSeed {
  offerUpdate: boolean
}

export const OFFER_UPDATE_ENV = 'STANDIN_OFFER_UPDATE'

export function seedVersion(env: Record<string, string | undefined> = process.env): VersionSeed {
  return { offerUpdate: env[OFFER_UPDATE_ENV] === '1' }
}
