import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// happy-dom is one of the DOMs in which DOMPurify hands its input back unchanged
describe('rich-text sanitiser where DOMPurify does not work', () => {
  it('falls back to escaped plain text: no tag of the input survives', () => {
    const out = sanitizeHtml('<p>每周三晚 A&B 分享</p><script>alert(1)</script><img src=x onerror="alert(2)"><a href="javascript:alert(3)">报名</a>')
    expect(out).toBe('每周三晚 A&amp;B 分享 报名')
    expect(sanitizeHtml('<<script>b</script>img src=x onerror=a>')).not.toMatch(/</)
  })
})
