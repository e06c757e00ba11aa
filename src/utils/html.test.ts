import { describe, expect, it } from 'vitest'
import { outsideAddress, sanitizeHtml, sanitizeUserHtml } from './html'

// what neither profile lets through: scripts, events, unsafe addresses, kit classes, ids, styles, forms, frames
const HOSTILE: [string, string][] = [
  ['<script>alert(2)</script><p>a</p>', '<p>a</p>'],
  ['<a href="javascript:alert(3)">l</a>', '<a>l</a>'],
  ['<p onclick="x()">t</p>', '<p>t</p>'],
  ['<p class="van-toast" id="app">支付失败，请重新登录</p>', '<p>支付失败，请重新登录</p>'],
  ['<p style="position:fixed;inset:0">b</p>', '<p>b</p>'],
  ['<p>a</p><style>*{display:none}</style>', '<p>a</p>'],
  ['<form action="https://x.example/"><input name="p"><textarea></textarea><select><option>o</option></select><button>go</button></form>', 'ogo'],
  ['<p><iframe src="https://x.example/"></iframe><object data="x"></object>c</p>', '<p>c</p>'],
  ['<p data-v-1 aria-hidden="true" title="t">d</p>', '<p>d</p>'],
]

describe('sanitizeUserHtml keeps only what the minutes editor makes', () => {
  it.each([
    ...HOSTILE,
    ['<div class="van-overlay"></div><p>b</p>', '<p>b</p>'],
    ['<p>纪要<strong>一</strong><em>二</em><u>三</u><s>四</s></p><ul><li>五</li></ul>', '<p>纪要<strong>一</strong><em>二</em><u>三</u><s>四</s></p><ul><li>五</li></ul>'],
    ['<ol start="3"><li>a</li></ol><h2>b</h2><blockquote>c</blockquote><pre><code class="language-js">d</code></pre><hr>', '<ol start="3"><li>a</li></ol><h2>b</h2><blockquote>c</blockquote><pre><code>d</code></pre><hr>'],
    ['<p><a target="_blank" rel="noopener noreferrer nofollow" href="https://x.example/">l</a></p>', '<p><a href="https://x.example/">l</a></p>'],
    // the editor makes no pictures, spans or blocks: their text stays
    ['<p><img src="x.png" onerror="alert(1)">e<span class="van-badge">f</span></p>', '<p>ef</p>'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeUserHtml(dirty)).toBe(clean)
  })
})

describe('sanitizeHtml keeps the service texts\' pictures and tables, nothing hostile', () => {
  it.each([
    ...HOSTILE,
    ['<div class="van-overlay"></div><p>b</p>', '<div></div><p>b</p>'],
    ['<h3>协议</h3><p>正文<b>一</b></p>', '<h3>协议</h3><p>正文<b>一</b></p>'],
    ['<img src="x.png" alt="示意图" onerror="alert(1)">', '<img src="x.png" alt="示意图">'],
    ['<table class="x"><tbody><tr><td colspan="2">a</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })
})

describe('outsideAddress', () => {
  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    [' http://x.example ', 'http://x.example'],
    ['mailto:a@x.example', 'mailto:a@x.example'],
    ['tel:10086', 'tel:10086'],
    ['#/pages/order-pay-info/order-pay-info', undefined],
    ['/pages/user/user', undefined],
    ['javascript:alert(1)', undefined],
    [null, undefined],
  ])('%s', (href, address) => {
    expect(outsideAddress(href)).toBe(address)
  })
})
