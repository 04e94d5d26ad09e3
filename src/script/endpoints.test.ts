/*
 * Guards the endpoint table from two sides: the raw path entries and the full addresses built from
 * them. The path entries are counted by method and server and looked up for their JSON marks,
 * while sample rows, shared addresses and freezing are checked on the built table. The expected
 * addresses begin with the configured bases, so changing either a path or a base setting shows up
 * here.
 */
import { describe, expect, it } from 'vitest'
import { ENDPOINT_PATHS, type EndpointKey } from '@/script/endpointPaths'
import { $REQUEST, $requestUrl, $versionNum, requestVerlithUrl } from '@/script/endpoints'

const paths = Object.values(ENDPOINT_PATHS)
const count = (pick: (entry: (typeof paths)[number]) => boolean) => paths.filter(pick).length

describe('endpoint table', () => {
  it('holds 85 entries: 62 GET and 23 POST; 22 main, 60 quant, 3 site', () => {
    expect(paths).toHaveLength(85)
    expect([count((e) => e.type === 'GET'), count((e) => e.type === 'POST')]).toEqual([62, 23])
    // The site count takes `site` and `siteSecure` together, so 22 + 60 + 3 covers all 85 entries,
    // just as 62 + 23 does for the methods.
    expect([count((e) => e.server === 'main'), count((e) => e.server === 'quant'), count((e) => e.server.startsWith('site'))]).toEqual([22, 60, 3])
  })

  it('marks the four JSON endpoints', () => {
    const json = Object.entries(ENDPOINT_PATHS).filter(([, e]) => 'json' in e).map(([key]) => key)
    // Sorting keeps the check independent of the order in which the entries are declared.
    expect(json.sort()).toEqual(['DETAIL_SERVICES_INFO', 'GOOD_LIST', 'USER_DELETE', 'USER_SERVICE_LIST'])
  })

  it.each<[EndpointKey, string, string]>([
    ['ACCOUNT_FORGET_PASSWPRD', '/main/account/forget_password.html', 'POST'],
    ['GET_DETAIKS_UID', '/quant/rux/get_details_uid.html', 'GET'],
    ['creatMatrix', '/quant/backtestmatrix/creatMatrix', 'GET'],
    ['GET_AUTOFORM_LISTOne', '/quant/rux/get_autoform_list', 'GET'],
    ['GET_CONFIG', '/site/index/get_config?config=rux_pre_auth&a=my_account.html', 'GET'],
    ['saveWelfare', '/quant/usertask/save_welfare', 'POST'],
  ])('%s is %s (%s) on the configured base', (key, url, type) => {
    expect($REQUEST[key]).toEqual({ url, type })
  })

  it('sends the quote snapshot to the secure site base', () => {
    expect(ENDPOINT_PATHS.STK_QUOTE.server).toBe('siteSecure')
  })

  it.each<[EndpointKey, EndpointKey]>([
    ['STOCK_DETAIL_CHART_MINUTE', 'NEWGET_EVENT_MINUTE_DATA'],
    ['taskResult', 'userTaskLog'],
  ])('%s and %s share one address', (a, b) => {
    expect($REQUEST[a].url).toBe($REQUEST[b].url)
  })

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen($REQUEST)).toBe(true)
    // Object.freeze is shallow, so a frozen table could still hold entries with a writable url; an
    // entry is therefore checked as well.
    expect(Object.isFrozen($REQUEST.RUX_INDEX)).toBe(true)
  })

  it('exports the bases and the version text', () => {
    expect([$requestUrl, requestVerlithUrl, $versionNum]).toEqual(['/main', '/quant', '1.0.0'])
  })
})
