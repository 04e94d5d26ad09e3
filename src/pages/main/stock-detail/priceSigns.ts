// How the price block reads a change: by the sign written in its text, and only by that.

export type SignTone = 'rise' | 'fall' | null

/** "+" is a rise, "-" a fall; a text with neither ("0.00", empty) has no tone. */
export function signTone(text: string): SignTone {
  if (text.includes('+')) return 'rise'
  if (text.includes('-')) return 'fall'
  return null
}
