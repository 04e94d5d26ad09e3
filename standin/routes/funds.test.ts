// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedCalls } from '../callFixture'

const DETAILS = '/quant/rux/get_details_uid.html'
const HOLDINGS = '/quant/rux/get_holding_uid.html'

const call = useSignedCalls()

describe('GET_DETAIKS_UID', () => {
  // Each total is cash plus market value: for 501, 1000000.00 + 810290.00 = 1810290.00. Amounts
  // are text with two decimals, and a loss keeps its minus sign.
  it.each([
    ['501, a day at a loss', '501', { zongzichan: '1810290.00', income_today: '-3870.00', gupiaoshizhi: '810290.00', keyongjine: '1000000.00' }],
    ['502, a day at a gain', '502', { zongzichan: '560600.00', income_today: '2500.00', gupiaoshizhi: '260600.00', keyongjine: '300000.00' }],
    ['503, still deploying', '503', { zongzichan: '0.00', income_today: '0.00', gupiaoshizhi: '0.00', keyongjine: '0.00' }],
  ])('answers the funds of robot %s', async (_, botid, funds) => {
    expect(await call(DETAILS, botid)).toEqual({ error_code: '0', msg: '成功', data: funds })
  })

  // Adds up the rows' already rounded values and compares the sum as text, so a holding counted by
  // only one of the two answers would show here.
  it('agrees with the holdings the tab lists beside it', async () => {
    for (const botid of ['501', '502']) {
      const holds = (await call(HOLDINGS, botid)).data.holds as Array<{ shizhi: string }>
      const listed = holds.reduce((sum, hold) => sum + Number(hold.shizhi), 0)
      expect((await call(DETAILS, botid)).data.gupiaoshizhi).toBe(listed.toFixed(2))
    }
  })

  it('refuses a robot of another user', async () => {
    // The robot check comes before any funds are read, so the answer is a refusal and not zeros.
    expect(await call(DETAILS, '601')).toMatchObject({ error_code: '1002' })
  })
})
