"""Draws the demo's on-file identity pictures (card front, card back, signature) as SVG files
(run once; the files are committed). They stand for pictures a user uploaded earlier, so they
must not look like the empty samples of the capture boxes."""
import math, os

OUT = os.path.join(os.path.dirname(__file__), '..', 'mock', 'pictures')
W, H = 428, 270
FONT = "font-family=\"'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif\""


def star(cx, cy, r, turn=0.0):
    points = []
    for i in range(10):
        radius = r if i % 2 == 0 else r * 0.382
        angle = math.pi / 2 + turn + i * math.pi / 5
        points.append(f'{cx + radius * math.cos(angle):.1f},{cy - radius * math.sin(angle):.1f}')
    return f'<polygon points="{" ".join(points)}" fill="#ffd34d"/>'


def card(body):
    waves = ''.join(
        f'<path d="M0 {y} C 110 {y - 18}, 220 {y + 18}, {W} {y - 6}" stroke="#d6e4ee" stroke-width="1.2" fill="none"/>'
        for y in range(40, H, 26)
    )
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7f3e6"/><stop offset="1" stop-color="#dcebf4"/></linearGradient></defs>
<rect width="{W}" height="{H}" rx="16" fill="url(#g)" stroke="#b9cbd8"/>
{waves}
{body}
</svg>
'''


def front():
    label = lambda x, y, t: f'<text x="{x}" y="{y}" font-size="15" fill="#4f77a3" {FONT}>{t}</text>'
    value = lambda x, y, t, size=17: f'<text x="{x}" y="{y}" font-size="{size}" fill="#1f2a36" {FONT}>{t}</text>'
    body = ''.join([
        label(28, 48, '姓名'), value(76, 48, '张晓明', 19),
        label(28, 82, '性别'), value(76, 82, '男'), label(120, 82, '民族'), value(168, 82, '汉'),
        label(28, 116, '出生'), value(76, 116, '1992 年 5 月 6 日'),
        label(28, 150, '住址'), value(76, 150, '江苏省徐州市云龙区'), value(76, 174, '彭城街道解放南路 88 号'),
        label(28, 234, '公民身份号码'), f'<text x="136" y="235" font-size="20" letter-spacing="1.5" fill="#1f2a36" font-family="monospace">320303199205061234</text>',
        # the portrait
        '<rect x="292" y="30" width="112" height="138" rx="6" fill="#e8eef3"/>',
        '<circle cx="348" cy="82" r="27" fill="#8aa3b8"/>',
        '<path d="M300 168 C 304 124, 392 124, 396 168 Z" fill="#8aa3b8"/>',
    ])
    return card(body)


def back():
    stars = star(70, 84, 20) + ''.join(star(70 + 32 * math.cos(a), 84 - 32 * math.sin(a), 7, a) for a in (math.radians(d) for d in (60, 25, -10, -45)))
    body = ''.join([
        '<circle cx="70" cy="84" r="50" fill="#d8322b"/>',
        '<circle cx="70" cy="84" r="44" fill="none" stroke="#ffd34d" stroke-width="2"/>',
        stars,
        f'<text x="262" y="80" font-size="26" text-anchor="middle" letter-spacing="4" fill="#1f2a36" {FONT}>中华人民共和国</text>',
        f'<text x="262" y="130" font-size="34" text-anchor="middle" letter-spacing="10" fill="#1f2a36" font-weight="bold" {FONT}>居民身份证</text>',
        f'<text x="60" y="202" font-size="15" fill="#4f77a3" {FONT}>签发机关</text>',
        f'<text x="136" y="202" font-size="16" fill="#1f2a36" {FONT}>徐州市公安局云龙分局</text>',
        f'<text x="60" y="236" font-size="15" fill="#4f77a3" {FONT}>有效期限</text>',
        '<text x="136" y="237" font-size="17" fill="#1f2a36" font-family="monospace">2016.03.01-2036.03.01</text>',
    ])
    return card(body)


def signature():
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">
<rect width="{W}" height="{H}" rx="16" fill="#ffffff" stroke="#d9d9d9"/>
<g transform="translate(214 150) skewX(-14)">
<text x="0" y="0" font-size="78" text-anchor="middle" fill="#111" stroke="#111" stroke-width="1.5" {FONT}>张晓明</text>
</g>
<path d="M84 188 C 160 176, 250 206, 344 170" stroke="#111" stroke-width="4" stroke-linecap="round" fill="none"/>
</svg>
'''


for name, draw in (('id-front-zhang.svg', front), ('id-back-zhang.svg', back), ('sign-zhang.svg', signature)):
    with open(os.path.join(OUT, name), 'w', encoding='utf-8') as f:
        f.write(draw())
