import { describe, expect, it } from 'vitest'
import { sanitizeHtml, sanitizeUserHtml } from './html'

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

describe('sanitizeUserHtml', () => {
  it.each([
    ['<p>纪要<strong>一</strong><em>二</em></p><ul><li>三</li></ul>', '<p>纪要<strong>一</strong><em>二</em></p><ul><li>三</li></ul>'],
    ['<p>a</p><style>*{display:none}</style>', '<p>a</p>'],
    ['<p style="position:fixed;inset:0">b</p>', '<p>b</p>'],
    ['<form action="https://x.example/"><input name="p"><textarea></textarea><select><option>o</option></select><button>go</button></form>', 'ogo'],
    ['<p><img src="x.png" onerror="alert(1)"><a href="javascript:alert(1)">l</a><iframe src="https://x.example/"></iframe></p>', '<p><img src="x.png"><a>l</a></p>'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeUserHtml(dirty)).toBe(clean)
  })

  it('leaves the sanitiser for service HTML as it was', () => {
    expect(sanitizeHtml('<p style="color:red">c</p>')).toBe('<p style="color:red">c</p>')
  })
})
