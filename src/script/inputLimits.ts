// How many characters each kind of text input takes. Every field of the app draws its
// limit from here, so a long paste is cut where it is typed instead of travelling to a
// server that refuses the oversized call.

export const INPUT_LIMITS = {
  /** An account of the maker's platform: a phone number or an e-mail address. */
  account: 64,
  /** An account password: the servers take 6 to 30 characters. */
  password: 30,
  /** A mainland mobile number. */
  phone: 11,
  /** The six digits of an SMS code. */
  smsCode: 6,
  welfareCode: 32,
  nickname: 20,
  /** A broker's fund account. */
  brokerAccount: 32,
  /** A broker's trading or communication password. */
  brokerPassword: 32,
  /** The broker's branch office, as the user writes it. */
  branch: 64,
  /** A search text: an initial or part of a name. */
  search: 32,
  /** A typed confirmation word such as "delete": room to see a wrong word, no more. */
  confirmWord: 16,
  /** A number box of a plan form: a price, a quantity, a percentage. */
  formNumber: 16,
  /** A text box of a plan form, such as a deadline. */
  formText: 64,
} as const

export type InputKind = keyof typeof INPUT_LIMITS
