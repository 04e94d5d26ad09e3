import { describe, expect, it } from 'vitest'
import { descLink, sanitizeTaskDesc } from './taskDesc'

const ORIGIN = 'http://localhost:5173'

// What DOMPurify drops is checked in Chromium by the task-centre journey: happy-dom's DOM keeps
// attributes DOMPurify removes, so a sanitiser test here would pass or fail for the wrong reason.
describe('sanitizeTaskDesc', () => {
  it.each([undefined, null, 5, ''])('shows nothing for %j', (desc) => {
    expect(sanitizeTaskDesc(desc)).toBe('')
  })
})

describe('descLink', () => {
  it.each([
    ['https://www.orvane.test/docs?a=1&b=2', encodeURIComponent('https://www.orvane.test/docs?a=1&b=2')],
    ['/site/docs/task', encodeURIComponent('/site/docs/task')],
    ['mailto:help@orvane.test', null],
    ['data:text/html,<b>x</b>', null],
    [null, null],
  ])('opens %j in the in-app browser as %j', (href, link) => {
    expect(descLink(href, ORIGIN)).toBe(link)
  })
})
