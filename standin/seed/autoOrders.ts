// The robots' two daily automatic orders: whether each is on, and the records of its runs.
// The IPO switch answers its state as a number and the reverse-repo switch as text, as the
// service has done for both.

export type AutoSubtype = 'ipo' | 'repo'

export interface SubtypeRecord {
  /** 4: the run succeeded; anything else: it failed. Number or text on the wire. */
  status: number | string
  stkname: string
  /** Unix seconds, number or text on the wire. */
  touch_time: number | string
  details: string
}

export type AutoSwitches = Record<AutoSubtype, number | string>

/** Robots not listed have both switches off. */
export const AUTO_SWITCHES: Readonly<Record<number, AutoSwitches>> = {
  501: { ipo: 0, repo: '1' },
  502: { ipo: 1, repo: '0' },
}

export const SWITCH_WIRE: Readonly<Record<AutoSubtype, (on: boolean) => number | string>> = {
  ipo: (on) => (on ? 1 : 0),
  repo: (on) => (on ? '1' : '0'),
}

// 14 June 2026, 11:30:05 in China is 1781407805.
export const SUBTYPE_RECORDS: Readonly<Record<number, Record<AutoSubtype, SubtypeRecord[]>>> = {
  501: {
    ipo: [
      { status: 4, stkname: '中科新材(301588)', touch_time: 1781407805, details: '新股申购1000股，委托成功' },
      { status: '4', stkname: '华锐转债(113702)', touch_time: '1781235000', details: '新债申购10张，委托成功' },
      { status: 5, stkname: '新股/新债申购：今日无可申购的新股或新债，或账户的申购额度不足', touch_time: 1781234940, details: '可申购额度为0，未委托' },
    ],
    repo: [
      { status: 4, stkname: '深国债R-001(131810)', touch_time: 1781421009, details: '买入100张，委托成功' },
      { status: 6, stkname: '深国债R-001(131810)', touch_time: '1781334603', details: '可用资金不足1000元，未委托' },
    ],
  },
}
