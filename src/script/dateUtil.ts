// Date formatting by letter groups: yyyy year, MM month, dd day, hh hour (0-23),
// mm minute, ss second, in local time. A single letter gives the number unpadded.

type DatePart = 'y' | 'M' | 'd' | 'h' | 'm' | 's'

const GROUP = /y+|M+|d+|h+|m+|s+/g

function partOf(date: Date, part: DatePart): number {
  switch (part) {
    case 'y':
      return date.getFullYear()
    case 'M':
      return date.getMonth() + 1
    case 'd':
      return date.getDate()
    case 'h':
      return date.getHours()
    case 'm':
      return date.getMinutes()
    case 's':
      return date.getSeconds()
  }
}

function formatGroup(date: Date, group: string): string {
  const value = String(partOf(date, group[0] as DatePart))
  if (group[0] === 'y') return value.padStart(4, '0').slice(-Math.min(group.length, 4))
  return group.length === 1 ? value : value.padStart(group.length, '0')
}

export const $dateUtil = {
  /** An invalid date gives the empty text. */
  formatDate(date: Date | number | string, pattern: string): string {
    const when = date instanceof Date ? date : new Date(date)
    if (Number.isNaN(when.getTime())) return ''
    return pattern.replace(GROUP, (group) => formatGroup(when, group))
  },
}
