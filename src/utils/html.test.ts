import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>协议<b>正文</b></p>', '<p>协议<b>正文</b></p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<script>alert(2)</script><p>a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(3)">l</a>', '<a>l</a>'],
    ['<div onclick="x()">t</div>', '<div>t</div>'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })
})
