// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bindingQuery, brokersOf, deployFields, groupBrokers, searchBrokers, type BrokerItem, type DeployInput } from './brokers'
import { decryptAES } from './cipher'

/**
 * All three flags are the number 1, which `isFlagSet` reads as not set; a test that needs a set
 * flag overrides it with 2 or '2'.
 */
function broker(name: string, head: string, said: number): BrokerItem {
  return { name, logo: `/logo/${said}.png`, said, head, is_tongxun: 1, is_yyb: 1, is_moni: 1 }
}

// Heads z, a, h, a in reply order.
const REPLY = [broker('中信证券', 'z', 1), broker('安信证券', 'a', 2), broker('华泰证券', 'h', 3), broker('爱建证券', 'a', 4)]
const GROUPS = groupBrokers(REPLY)

/**
 * Condenses each group to its letter and the `said` values in order, so one array comparison
 * checks the order of the groups and of the brokers within them. Heads z, a, h, a give 'a:2,4',
 * 'h:3', 'z:1'.
 */
const shown = (groups: ReturnType<typeof groupBrokers>) => groups.map((g) => `${g.letter}:${g.data.map((b) => b.said).join(',')}`)

describe('groupBrokers', () => {
  it('groups by head in reply order and sorts the groups by letter', () => {
    expect(shown(GROUPS)).toEqual(['a:2,4', 'h:3', 'z:1'])
  })
})

describe('searchBrokers', () => {
  it.each([
    ['an upper-case initial', 'A', ['a:2,4']],
    ['a lower-case initial', 'h', ['h:3']],
    ['part of one name', '华泰', ['h:3']],
    ['text every name holds: one group per broker, in group order', '证券', ['a:2', 'a:4', 'h:3', 'z:1']],
    ['a name with its letters', '中信证券', ['z:1']],
  ])('finds by %s', (_, text, expected) => {
    const result = searchBrokers(GROUPS, text)
    // A result without groups yields its `kind`, so a failed search shows up as 'none' against the
    // expected array.
    expect(result.kind === 'found' ? shown(result.groups) : result.kind).toEqual(expected)
  })

  it.each([
    ['two letters', 'ah'],
    ['a letter no head has', 'q'],
    ['a pattern that would match every name', '.*'],
    ['text that is no valid pattern', '(证券'],
    ['case-sensitive Latin within a name', '证券a'],
  ])('finds nothing for %s', (_, text) => {
    // 'ah' is all Latin letters, so it is compared with whole headings and never with names. '.*',
    // '(证券' and '证券a' are not, so they go to `includes`, which takes them literally and with case.
    expect(searchBrokers(GROUPS, text)).toEqual({ kind: 'none' })
  })

  it('shows all groups again for the empty text', () => {
    expect(searchBrokers(GROUPS, '')).toEqual({ kind: 'all' })
  })
})

describe('brokersOf', () => {
  it('keeps named records and reads missing fields as empty', () => {
    expect(brokersOf([null, 'x', { name: '' }, { name: '国信证券', said: 21, is_tongxun: '2' }])).toEqual([
      { name: '国信证券', logo: '', said: 21, head: '', is_tongxun: '2', is_yyb: '', is_moni: '' },
    ])
  })

  // '[]' is a text, not an array, so it fails the `Array.isArray` test like the others.
  it.each([null, {}, '[]', 0])('reads %j as no brokers', (payload) => {
    expect(brokersOf(payload)).toEqual([])
  })
})

describe('bindingQuery', () => {
  it('carries the tapped broker’s fields as texts', () => {
    // `head` is not part of the query, and `toEqual` would fail if it were added.
    expect(bindingQuery({ ...REPLY[1], is_tongxun: 2 })).toEqual({
      name: '安信证券',
      logo: '/logo/2.png',
      said: '2',
      is_tongxun: '2',
      is_yyb: '1',
      is_moni: '1',
    })
  })
})

describe('deployFields', () => {
  const SIGNED = { uid: '10001', utc: 1767000000, sign: 'f'.repeat(32) }
  const DAY = '20251229'
  const input = (over: Partial<DeployInput> = {}): DeployInput => ({
    account: '666810099999',
    password1: 'trade-pass',
    password2: 'comm-pass',
    yybname: '',
    said: '21',
    is_tongxun: 1,
    rzrq: 1,
    ...over,
  })

  it('enciphers the account under the user id and the password under the id and the day, in the service’s order', () => {
    const fields = deployFields(input({ yybname: '上海浦东营业部', rzrq: 2 }), SIGNED, DAY)
    // `toMatchObject` ignores key order, so the order is checked here on its own; text keys come
    // out in the order they were inserted.
    expect(Object.keys(fields)).toEqual(['account', 'password1', 'password2', 'yyb', 'said', 'sign', 'rzrq', 'uid', 'utc'])
    expect(decryptAES('10001', fields.account)).toBe('666810099999')
    expect(decryptAES('1000120251229', fields.password1)).toBe('trade-pass')
    // The account's key must not open the password, which shows that the day is part of the
    // password key.
    expect(() => decryptAES('10001', fields.password1)).toThrow()
    expect(fields).toMatchObject({ password2: '', yyb: '上海浦东营业部', said: '21', rzrq: 2, ...SIGNED })
  })

  it.each([
    ['the text "2"', '2', 'comm-pass'],
    ['the number 2', 2, 'comm-pass'],
    ['"2" with an empty second password', '2', ''],
  ])('sends the second password enciphered when is_tongxun is %s', (_, flag, password2) => {
    const fields = deployFields(input({ is_tongxun: flag, password2 }), SIGNED, DAY)
    expect(decryptAES('1000120251229', fields.password2)).toBe(password2)
  })
})
