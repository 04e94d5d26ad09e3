/*
 * Checks which addresses a host setting may hold and how an environment record turns into full
 * settings. The first two tables call the check directly; the others go through `readSettings`,
 * which runs it on every host it reads. Cases pass their own env object and share no state, though
 * importing the module already reads the build's own env once, so a bad value there fails before
 * any test.
 */
import { describe, expect, it } from 'vitest'
import { checkHostSetting, readSettings } from '@/script/settings'

describe('checkHostSetting', () => {
  // The check compares the host without its port, and a URL keeps the brackets of an IPv6 host,
  // hence '[::1]'. Any address of the form 127.x.x.x counts as loopback.
  it.each([
    ['/main'],
    ['/'],
    ['https://quant.example.com'],
    ['https://quant.example.com:8443/api'],
    ['http://localhost:8787'],
    ['http://127.0.0.1'],
    ['http://127.10.0.3:9000/site'],
    ['http://[::1]:8080'],
  ])('accepts %s', (value) => {
    expect(() => checkHostSetting('VITE_MAIN_BASE', value)).not.toThrow()
  })

  it.each([
    ['http://quant.example.com', /VITE_QUANT_BASE.*https:/],
    ['http://128.0.0.1', /VITE_QUANT_BASE/],
    ['http://localhost.example.com', /VITE_QUANT_BASE/],
    ['//quant.example.com', /VITE_QUANT_BASE/],
    ['/\\quant.example.com/api', /VITE_QUANT_BASE/],
    ['/\t/quant.example.com', /VITE_QUANT_BASE/],
    ['ftp://localhost', /VITE_QUANT_BASE/],
    ['quant.example.com', /VITE_QUANT_BASE.*不是有效地址/],
  ])('refuses %s, naming the setting', (value, message) => {
    expect(() => checkHostSetting('VITE_QUANT_BASE', value)).toThrow(message)
  })
})

describe('readSettings', () => {
  it('defaults to the stand-in paths on the app’s own origin, with no K-line token', () => {
    expect(readSettings({})).toEqual({
      mainBase: '/main',
      quantBase: '/quant',
      siteBase: '/site',
      siteSecureBase: '/site',
      newsHost: '/news',
      klineBase: '/kline',
      klineToken: '',
      klineMarkets: { sh: 1, sz: 0, bj: 0 },
      agreementsHost: '/site',
      docsHost: '/site',
      mobileSiteHost: '/site',
      mallHost: '/main',
    })
  })

  it('takes the secure site base from the site base unless set, without trailing slashes', () => {
    // A blank main base trims to the empty text and falls back to '/main'.
    const settings = readSettings({ VITE_SITE_BASE: 'https://www.example.com/', VITE_MAIN_BASE: ' ', VITE_KLINE_TOKEN: ' t0k ' })
    expect(settings).toMatchObject({ siteBase: 'https://www.example.com', siteSecureBase: 'https://www.example.com', mainBase: '/main', klineToken: 't0k' })
    expect(readSettings({ VITE_SITE_SECURE_BASE: 'https://secure.example.com' }).siteSecureBase).toBe('https://secure.example.com')
    expect(readSettings({ VITE_MAIN_BASE: 'https://api.example.com/' }).mallHost).toBe('https://api.example.com')
    expect(readSettings({ VITE_MALL_HOST: 'https://mall.example.com' }).mallHost).toBe('https://mall.example.com')
  })

  it('reads the K-line market numbers by suffix and stops on an entry of another form', () => {
    // The given list replaces the default whole, so sz and bj are gone; the piece after the last
    // comma is empty and skipped.
    expect(readSettings({ VITE_KLINE_MARKETS: ' SH:1, hk:116 ,' }).klineMarkets).toEqual({ sh: 1, hk: 116 })
    expect(() => readSettings({ VITE_KLINE_MARKETS: 'sh=1' })).toThrow(/VITE_KLINE_MARKETS/)
  })

  it('stops start-up on a plain http: news host', () => {
    expect(() => readSettings({ VITE_NEWS_HOST: 'http://news.example.com' })).toThrow(/VITE_NEWS_HOST/)
  })
})
