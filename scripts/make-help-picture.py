"""Draws the picture of the first help answer (where "绑定已有工商信息" is in the user centre) as
an SVG file (run once; the file is committed)."""
import os

OUT = os.path.join(os.path.dirname(__file__), '..', 'mock', 'pictures', 'help-bind.svg')
FONT = "font-family=\"'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif\""


def row(y, label):
    return (f'<rect x="36" y="{y}" width="248" height="40" fill="#ffffff"/>'
            f'<text x="52" y="{y + 26}" font-size="15" fill="#333333" {FONT}>{label}</text>'
            f'<path d="M266 {y + 14} l6 6 l-6 6" stroke="#c8c9cc" stroke-width="2" fill="none"/>')


body = ''.join([
    # the phone and its screen
    '<rect x="20" y="10" width="280" height="380" rx="28" fill="#1f2a36"/>',
    '<rect x="36" y="34" width="248" height="332" rx="6" fill="#f5f5f5"/>',
    '<rect x="36" y="34" width="248" height="84" fill="#308cf1"/>',
    '<circle cx="76" cy="76" r="22" fill="#d6e8fd"/>',
    f'<text x="110" y="72" font-size="16" fill="#ffffff" {FONT}>张晓明</text>',
    f'<text x="110" y="94" font-size="12" fill="#d6e8fd" {FONT}>我的</text>',
    row(130, '我的个体户'),
    row(171, '我的企业'),
    # the button the answer names, ringed
    '<rect x="56" y="300" width="208" height="40" rx="20" fill="#308cf1"/>',
    f'<text x="160" y="325" font-size="15" text-anchor="middle" fill="#ffffff" {FONT}>绑定已有工商信息</text>',
    '<rect x="48" y="292" width="224" height="56" rx="28" fill="none" stroke="#ff9a2e" stroke-width="3" stroke-dasharray="8 5"/>',
])

with open(OUT, 'w', encoding='utf-8') as f:
    f.write(f'<svg xmlns="http://www.w3.org/2000/svg" width="320" height="400" viewBox="0 0 320 400">{body}</svg>\n')
