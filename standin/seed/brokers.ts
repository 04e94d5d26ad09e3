// Brokers the stand-in's quant service supports. Heads arrive out of order, one broker
// sets each flag, and two share a name (two channels of one broker), as real lists do.

import type { BrokerItem } from '../../src/script/brokers'

export type BrokerEntry = BrokerItem

/** Logos the stand-in draws itself, one per broker id. */
export const BROKER_LOGO_PATH = '/static/broker/logo-'

const logo = (said: number) => `/site${BROKER_LOGO_PATH}${said}.svg`

export function seedBrokers(): BrokerEntry[] {
  return [
    { name: '中信证券', logo: logo(11), said: 11, head: 'z', is_tongxun: 1, is_yyb: 1, is_moni: 1 },
    { name: '安信证券', logo: logo(12), said: 12, head: 'a', is_tongxun: '2', is_yyb: 1, is_moni: 1 },
    { name: '华泰证券', logo: logo(13), said: 13, head: 'h', is_tongxun: 1, is_yyb: 2, is_moni: 1 },
    { name: '爱建证券', logo: logo(14), said: 14, head: 'a', is_tongxun: 1, is_yyb: 1, is_moni: 1 },
    { name: '国信证券', logo: logo(15), said: 15, head: 'g', is_tongxun: 1, is_yyb: 1, is_moni: 1 },
    { name: '模拟炒股', logo: logo(16), said: 16, head: 'm', is_tongxun: 1, is_yyb: 2, is_moni: 2 },
    { name: '国信证券', logo: logo(17), said: 17, head: 'g', is_tongxun: 2, is_yyb: 1, is_moni: 1 },
    { name: '东方证券', logo: logo(18), said: 18, head: 'd', is_tongxun: 1, is_yyb: 1, is_moni: 1 },
  ]
}
