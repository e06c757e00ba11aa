"""Draws the user-centre icons as small PNG files (run once; the files are committed).

Usage: python3 scripts/make-user-icons.py [output folder, default src/static/images]
"""
import math
import os
import sys

from png import write, render, rect, rounded, disc, ring, line

SIZE = 72
WHITE = (255, 255, 255)


def arc(cx, cy, r, w, start, end):
    """Ring segment between two angles in degrees (0 = right, counted clockwise on screen)."""
    def inside(x, y):
        if abs(math.hypot(x - cx, y - cy) - r) > w / 2:
            return False
        a = math.degrees(math.atan2(y - cy, x - cx)) % 360
        s, e = start % 360, end % 360
        return s <= a <= e if s <= e else a >= s or a <= e
    return inside


def poly(points):
    def inside(x, y):
        hit = False
        n = len(points)
        for i in range(n):
            (xa, ya), (xb, yb) = points[i], points[(i + 1) % n]
            if (ya > y) != (yb > y) and x < (xb - xa) * (y - ya) / (yb - ya) + xa:
                hit = not hit
        return hit
    return inside


def union(*shapes):
    return lambda x, y: any(s(x, y) for s in shapes)


def minus(a, b):
    return lambda x, y: a(x, y) and not b(x, y)


def tile(colour, glyph):
    """A rounded coloured tile with a white glyph."""
    return [(rounded(4, 4, 96, 96, 22), colour), (glyph, WHITE)]


# ---- glyphs ----

shop = union(
    poly([(20, 40), (26, 22), (74, 22), (80, 40)]),
    minus(rect(26, 44, 74, 78), rect(32, 50, 68, 78)),
    rect(44, 58, 56, 78),
)
building = union(
    minus(rect(26, 18, 62, 82), union(*[rect(32 + c * 14, 26 + r * 14, 40 + c * 14, 34 + r * 14) for c in range(2) for r in range(3)])),
    minus(rect(62, 40, 78, 82), rect(66, 48, 72, 56)),
)
ticket = union(
    minus(rounded(18, 26, 82, 74, 6), union(disc(18, 50, 7), disc(82, 50, 7))),
)
ticket_glyph = minus(ticket, union(line(32, 40, 68, 40, 5), line(32, 52, 68, 52, 5), line(32, 63, 56, 63, 5)))
document = union(
    minus(rounded(24, 16, 76, 84, 6), rounded(30, 22, 70, 78, 3)),
    line(36, 34, 64, 34, 5), line(36, 46, 64, 46, 5),
    line(38, 62, 46, 70, 6), line(46, 70, 62, 54, 6),
)
coin = union(
    ring(50, 50, 28, 7),
    line(40, 32, 50, 46, 6), line(60, 32, 50, 46, 6),
    line(50, 46, 50, 70, 6), line(39, 50, 61, 50, 5), line(39, 60, 61, 60, 5),
)
clipboard = union(
    minus(rounded(24, 20, 76, 84, 6), rounded(30, 28, 70, 78, 3)),
    rounded(38, 14, 62, 28, 4),
    line(38, 44, 62, 44, 5), line(38, 56, 62, 56, 5), line(38, 68, 54, 68, 5),
)
renew = union(
    arc(50, 52, 24, 7, 200, 150),
    poly([(66, 66), (82, 70), (74, 84)]),
    line(50, 38, 50, 54, 6), line(50, 54, 60, 60, 6),
)
clock = union(ring(50, 50, 28, 7), line(50, 32, 50, 52, 6), line(50, 52, 64, 60, 6))
person = union(disc(50, 36, 14), minus(disc(50, 86, 30), rect(0, 84, 100, 100)))
lock = union(
    minus(rounded(26, 44, 74, 82, 6), disc(50, 60, 5)),
    rect(48, 60, 52, 72),
    arc(50, 44, 16, 7, 180, 360),
    rect(30.5, 36, 37.5, 46), rect(62.5, 36, 69.5, 46),
)
lock = minus(lock, union(disc(50, 60, 5), rect(48, 60, 52, 72)))
bubble = union(
    minus(rounded(18, 22, 82, 70, 12), union(disc(36, 46, 4), disc(50, 46, 4), disc(64, 46, 4))),
    poly([(32, 66), (30, 84), (48, 68)]),
)
question = union(
    arc(50, 38, 14, 8, 170, 90),
    line(50, 52, 50, 62, 8),
    disc(50, 74, 5),
)
headset = union(
    arc(50, 52, 26, 7, 180, 360),
    rounded(20, 50, 34, 74, 5), rounded(66, 50, 80, 74, 5),
    line(73, 74, 56, 84, 5), disc(54, 84, 5),
)
info = union(ring(50, 50, 28, 7), disc(50, 36, 4.5), rounded(46, 45, 54, 68, 2))
share = union(
    disc(30, 50, 9), disc(68, 30, 9), disc(68, 70, 9),
    line(30, 50, 68, 30, 5), line(30, 50, 68, 70, 5),
)
power = union(arc(50, 54, 24, 7, 300, 240), line(50, 22, 50, 50, 7))
chat = union(
    disc(40, 44, 20), poly([(28, 58), (24, 70), (38, 62)]),
    disc(62, 58, 16), poly([(70, 70), (76, 80), (64, 72)]),
)
chat_eyes = union(disc(33, 42, 2.8), disc(47, 42, 2.8), disc(57, 57, 2.4), disc(67, 57, 2.4))
swap = union(
    line(22, 36, 74, 36, 7), poly([(70, 24), (86, 36), (70, 48)]),
    line(26, 64, 78, 64, 7), poly([(30, 52), (14, 64), (30, 76)]),
)


def chevron(down):
    if down:
        return union(line(20, 36, 50, 66, 9), line(50, 66, 80, 36, 9))
    return union(line(20, 64, 50, 34, 9), line(50, 34, 80, 64, 9))


def moments():
    colours = [(0xf4, 0x5b, 0x4b), (0xff, 0xb3, 0x2e), (0xf7, 0xe2, 0x3b), (0x3c, 0xc7, 0x6e), (0x2e, 0x8c, 0xf0), (0x9a, 0x5c, 0xe8)]
    layers = []
    for i, c in enumerate(colours):
        a0 = i * 60
        layers.append((arc(50, 50, 30, 20, a0, a0 + 58), c))
    layers.append((disc(50, 50, 14), WHITE))
    return layers


BLUE = (0x2e, 0x8c, 0xf0)
ORANGE = (0xff, 0x9a, 0x2e)
GREEN = (0x2f, 0xbf, 0x71)
RED = (0xf5, 0x5d, 0x4e)
PURPLE = (0x8c, 0x6c, 0xf0)
TEAL = (0x1f, 0xb8, 0xc4)
WECHAT_GREEN = (0x2d, 0xc1, 0x00)

ICONS = {
    'icon-shop': tile(ORANGE, shop),
    'icon-qiye': tile(BLUE, building),
    'icon-piaowu': tile(TEAL, ticket_glyph),
    'icon-shenbao': tile(GREEN, document),
    'icon-shuiwu': tile(RED, coin),
    'icon-order': tile(BLUE, clipboard),
    'icon-xuyue': tile(PURPLE, renew),
    'icon-daoqi': tile(ORANGE, clock),
    'icon-kehu': tile(TEAL, person),
    'icon-qx': tile(PURPLE, lock),
    'icon-fankui': tile(GREEN, bubble),
    'icon-wenti': tile(ORANGE, question),
    'icon-kefu': tile(BLUE, headset),
    'icon-about': tile(TEAL, info),
    'icon-share': tile(GREEN, share),
    'icon-loginout': tile(RED, power),
    'icon-wx': [(disc(50, 50, 47), WECHAT_GREEN), (chat, WHITE), (chat_eyes, WECHAT_GREEN)],
    'icon-pyq': moments(),
    'wt-icon': [(disc(50, 50, 46), BLUE), (question, WHITE)],
    'switch-icon-white': [(swap, WHITE)],
    'icon-show': [(chevron(True), (0x99, 0x99, 0x99))],
    'icon-hidden': [(chevron(False), (0x99, 0x99, 0x99))],
}

if __name__ == '__main__':
    out = sys.argv[1] if len(sys.argv) > 1 else 'src/static/images'
    os.makedirs(out, exist_ok=True)
    for name, layers in ICONS.items():
        write(os.path.join(out, f'{name}.png'), SIZE, SIZE, render(SIZE, layers))
