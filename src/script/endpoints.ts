// The endpoint table callers hand to the request layer: each operation key with
// its full address on the configured server base.

import { ENDPOINT_PATHS, type EndpointKey, type ServerName } from '@/script/endpointPaths'
import { settings } from '@/script/settings'

export interface EndpointEntry {
  readonly url: string
  readonly type: 'GET' | 'POST'
}

const SERVER_BASES: Record<ServerName, string> = {
  main: settings.mainBase,
  quant: settings.quantBase,
  site: settings.siteBase,
  siteSecure: settings.siteSecureBase,
}

function buildTable(): Readonly<Record<EndpointKey, EndpointEntry>> {
  const table = {} as Record<EndpointKey, EndpointEntry>
  for (const key of Object.keys(ENDPOINT_PATHS) as EndpointKey[]) {
    const { server, path, type } = ENDPOINT_PATHS[key]
    table[key] = Object.freeze({ url: SERVER_BASES[server] + path, type })
  }
  return Object.freeze(table)
}

export const $REQUEST = buildTable()

export const $requestUrl = settings.mainBase

export const requestVerlithUrl = settings.quantBase

export const $versionNum = '1.0.0'
