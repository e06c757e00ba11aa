"""Draws the pictures of the account, identity and order pages, the demo back-end's member
photos and the end-to-end card fixtures as small PNG files (run once; the files are committed).

    python3 scripts/make-account-pictures.py
"""
import math
import os

import png

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')


class Canvas:
    """Layers of (inside(x, y), rgba, bbox) painted in order, 3x3 supersampled."""

    def __init__(self, width, height, background=(0, 0, 0, 0)):
        self.width, self.height, self.background = width, height, background
        self.layers = []

    def add(self, inside, colour, box=None):
        if len(colour) == 3:
            colour = colour + (255,)
        self.layers.append((inside, colour, box or (0, 0, self.width, self.height)))

    def rect(self, x0, y0, x1, y1, colour, r=0):
        self.add(png.rounded(x0, y0, x1, y1, r) if r > 0 else png.rect(x0, y0, x1, y1), colour, (x0, y0, x1, y1))

    def circle(self, cx, cy, radius, colour):
        self.add(png.disc(cx, cy, radius), colour, (cx - radius, cy - radius, cx + radius, cy + radius))

    def ring(self, cx, cy, radius, w, colour):
        self.add(png.ring(cx, cy, radius, w), colour, (cx - radius - w, cy - radius - w, cx + radius + w, cy + radius + w))

    def line(self, xa, ya, xb, yb, w, colour):
        self.add(png.line(xa, ya, xb, yb, w), colour, (min(xa, xb) - w, min(ya, yb) - w, max(xa, xb) + w, max(ya, yb) + w))

    def polygon(self, points, colour):
        xs, ys = [p[0] for p in points], [p[1] for p in points]

        def inside(x, y):
            hit = False
            j = len(points) - 1
            for i in range(len(points)):
                (xi, yi), (xj, yj) = points[i], points[j]
                if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                    hit = not hit
                j = i
            return hit
        self.add(inside, colour, (min(xs), min(ys), max(xs), max(ys)))

    def render(self, path):
        n = 3
        offsets = [((i + 0.5) / n, (j + 0.5) / n) for i in range(n) for j in range(n)]
        rows = []
        for y in range(self.height):
            active = [l for l in self.layers if l[2][1] - 1 <= y <= l[2][3] + 1]
            row = []
            for x in range(self.width):
                here = [l for l in active if l[2][0] - 1 <= x <= l[2][2] + 1]
                acc = [0.0, 0.0, 0.0, 0.0]
                for ox, oy in offsets:
                    colour = self.background
                    for inside, c, _ in here:
                        if inside(x + ox, y + oy):
                            colour = blend(colour, c)
                    a = colour[3] / 255
                    acc[0] += colour[0] * a
                    acc[1] += colour[1] * a
                    acc[2] += colour[2] * a
                    acc[3] += a
                alpha = acc[3] / len(offsets)
                if acc[3] > 0:
                    px = (round(acc[0] / acc[3]), round(acc[1] / acc[3]), round(acc[2] / acc[3]), round(alpha * 255))
                else:
                    px = (0, 0, 0, 0)
                row.append(px)
            rows.append(row)
        png.write(path, self.width, self.height, rows)


def blend(under, over):
    a = over[3] / 255
    if a >= 1:
        return over
    ua = under[3] / 255
    out_a = a + ua * (1 - a)
    if out_a == 0:
        return (0, 0, 0, 0)
    mix = [round((over[k] * a + under[k] * ua * (1 - a)) / out_a) for k in range(3)]
    return (mix[0], mix[1], mix[2], round(out_a * 255))


BLUE = (0x30, 0x8c, 0xf1)
ORANGE = (0xff, 0x9a, 0x2e)
GREY = (0x99, 0x99, 0x99)
LIGHT = (0xe8, 0xf1, 0xfd)
WHITE = (255, 255, 255)
DARK = (0x33, 0x33, 0x33)


def card_outline(c, x0, y0, x1, y1):
    c.rect(x0, y0, x1, y1, (0xd6, 0xe4, 0xf5), r=10)
    c.rect(x0 + 3, y0 + 3, x1 - 3, y1 - 3, (0xf3, 0xf8, 0xff), r=8)


def id_front(path):
    # portrait side sample: text bars at the left, a head at the right
    c = Canvas(240, 150)
    card_outline(c, 0, 0, 240, 150)
    for i, w in enumerate((70, 100, 60, 110)):
        c.rect(20, 28 + i * 24, 20 + w, 36 + i * 24, (0xb8, 0xcd, 0xe8), r=4)
    c.rect(150, 24, 220, 120, (0xdd, 0xe8, 0xf6), r=6)
    c.circle(185, 58, 16, (0x9d, 0xb8, 0xdc))
    c.add(lambda x, y: y >= 82 and ((x - 185) / 30) ** 2 + ((y - 118) / 34) ** 2 <= 1, (0x9d, 0xb8, 0xdc), (150, 80, 220, 120))
    c.render(path)


def id_back(path):
    # emblem side sample: a star in a ring at the left, text bars at the right
    c = Canvas(240, 150)
    card_outline(c, 0, 0, 240, 150)
    c.ring(55, 62, 28, 5, (0xe0, 0x6b, 0x5b))
    star = []
    for k in range(10):
        ang = -math.pi / 2 + k * math.pi / 5
        rad = 16 if k % 2 == 0 else 7
        star.append((55 + rad * math.cos(ang), 62 + rad * math.sin(ang)))
    c.polygon(star, (0xe8, 0xb4, 0x3c))
    for i, w in enumerate((120, 90)):
        c.rect(100, 40 + i * 26, 100 + w, 50 + i * 26, (0xb8, 0xcd, 0xe8), r=4)
    c.rect(30, 112, 210, 122, (0xb8, 0xcd, 0xe8), r=4)
    c.render(path)


def upload_add(path):
    # a round camera-style upload button with a plus
    c = Canvas(96, 96)
    c.circle(48, 48, 44, BLUE + (235,))
    c.rect(45, 26, 51, 70, WHITE, r=3)
    c.rect(26, 45, 70, 51, WHITE, r=3)
    c.render(path)


def icon_expand(path):
    # list-with-arrow "expand" mark
    c = Canvas(56, 56)
    c.rect(4, 4, 52, 52, BLUE, r=10)
    for y in (17, 28, 39):
        c.rect(14, y - 2, 34, y + 2, WHITE, r=2)
    c.polygon([(38, 22), (46, 28), (38, 34)], WHITE)
    c.render(path)


def icon_company(path):
    # a building
    c = Canvas(80, 80)
    c.rect(16, 14, 52, 70, BLUE, r=4)
    c.rect(52, 34, 66, 70, (0x6f, 0xb0, 0xf6), r=3)
    for row in range(4):
        for col in range(2):
            c.rect(23 + col * 14, 21 + row * 11, 30 + col * 14, 27 + row * 11, WHITE, r=1)
    c.rect(29, 58, 39, 70, WHITE)
    c.render(path)


def icon_tax(path):
    # a document with a number sign
    c = Canvas(80, 80)
    c.polygon([(18, 10), (50, 10), (62, 22), (62, 70), (18, 70)], ORANGE)
    c.polygon([(50, 10), (62, 22), (50, 22)], (0xff, 0xc8, 0x8a))
    c.line(34, 32, 30, 58, 4, WHITE)
    c.line(46, 32, 42, 58, 4, WHITE)
    c.line(26, 40, 52, 40, 4, WHITE)
    c.line(25, 50, 51, 50, 4, WHITE)
    c.render(path)


def icon_service(path):
    # a tag for the service type
    c = Canvas(80, 80)
    c.polygon([(12, 36), (36, 12), (68, 12), (68, 44), (44, 68)], (0x2e, 0xc2, 0x8a))
    c.circle(55, 25, 6, WHITE)
    c.line(30, 44, 44, 30, 4, WHITE)
    c.render(path)


DIGITS = {
    '1': 'bc', '2': 'abged', '3': 'abgcd', '4': 'fgbc', '5': 'afgcd', '6': 'afgedc',
}


def digit(c, ch, x, y, h, colour):
    # seven-segment digit, top-left at (x, y), height h
    w, t = h * 0.55, h * 0.13
    seg = {
        'a': (x, y, x + w, y), 'g': (x, y + h / 2, x + w, y + h / 2), 'd': (x, y + h, x + w, y + h),
        'f': (x, y, x, y + h / 2), 'b': (x + w, y, x + w, y + h / 2),
        'e': (x, y + h / 2, x, y + h), 'c': (x + w, y + h / 2, x + w, y + h),
    }
    for s in DIGITS[ch]:
        xa, ya, xb, yb = seg[s]
        c.line(xa, ya, xb, yb, t, colour)


def guide(path):
    # the registration guide: six steps down the page, joined by arrows
    width, height = 300, 1600
    c = Canvas(width, height, background=(0xf4, 0xf8, 0xff, 255))
    c.rect(0, 0, width, 150, BLUE)
    c.circle(150, 75, 46, (0x5a, 0xa4, 0xf4))
    c.rect(128, 50, 172, 102, WHITE, r=4)
    for i in range(3):
        c.rect(136, 60 + i * 12, 164, 65 + i * 12, BLUE, r=2)
    step_h, top = 210, 200
    glyphs = [person_glyph, name_glyph, people_glyph, house_glyph, pen_glyph, coin_glyph]
    for i, glyph in enumerate(glyphs):
        y0 = top + i * (step_h + 30)
        c.rect(24, y0, width - 24, y0 + step_h, WHITE, r=16)
        c.rect(24, y0, 36, y0 + step_h, BLUE if i % 2 == 0 else ORANGE, r=6)
        c.circle(84, y0 + 58, 30, BLUE if i % 2 == 0 else ORANGE)
        digit(c, str(i + 1), 76, y0 + 43, 30, WHITE)
        glyph(c, 200, y0 + 70)
        for k, w in enumerate((170, 210, 140)):
            c.rect(56, y0 + 118 + k * 26, 56 + w, y0 + 128 + k * 26, (0xdc, 0xe6, 0xf2), r=5)
        if i < len(glyphs) - 1:
            c.line(150, y0 + step_h + 2, 150, y0 + step_h + 22, 5, GREY)
            c.polygon([(141, y0 + step_h + 18), (159, y0 + step_h + 18), (150, y0 + step_h + 29)], GREY)
    c.render(path)


def person_glyph(c, x, y):
    c.circle(x, y - 18, 15, BLUE)
    c.add(lambda u, v: v >= y + 2 and ((u - x) / 28) ** 2 + ((v - y - 34) / 32) ** 2 <= 1, BLUE, (x - 30, y, x + 30, y + 34))


def name_glyph(c, x, y):
    c.rect(x - 34, y - 34, x + 34, y + 30, (0xff, 0xe4, 0xc4), r=8)
    for k in range(3):
        c.rect(x - 24, y - 20 + k * 16, x + 24, y - 14 + k * 16, ORANGE, r=3)


def people_glyph(c, x, y):
    for dx in (-20, 20):
        c.circle(x + dx, y - 16, 11, BLUE)
        c.add(lambda u, v, cx=x + dx: v >= y and ((u - cx) / 19) ** 2 + ((v - y - 26) / 24) ** 2 <= 1, BLUE, (x + dx - 20, y, x + dx + 20, y + 26))


def house_glyph(c, x, y):
    c.polygon([(x - 38, y - 2), (x, y - 38), (x + 38, y - 2)], ORANGE)
    c.rect(x - 28, y - 4, x + 28, y + 32, ORANGE, r=3)
    c.rect(x - 8, y + 10, x + 8, y + 32, WHITE)


def pen_glyph(c, x, y):
    c.line(x - 26, y + 26, x + 22, y - 22, 12, BLUE)
    c.polygon([(x - 32, y + 32), (x - 30, y + 18), (x - 18, y + 30)], DARK)
    c.line(x - 30, y + 36, x + 30, y + 36, 3, GREY)


def coin_glyph(c, x, y):
    c.circle(x, y, 34, ORANGE)
    c.ring(x, y, 26, 3, WHITE)
    c.line(x - 10, y - 16, x, y - 2, 4, WHITE)
    c.line(x + 10, y - 16, x, y - 2, 4, WHITE)
    c.line(x, y - 2, x, y + 18, 4, WHITE)
    c.line(x - 11, y + 2, x + 11, y + 2, 3, WHITE)
    c.line(x - 11, y + 10, x + 11, y + 10, 3, WHITE)


AVATAR_COLOURS = [(0x30, 0x8c, 0xf1), (0xff, 0x9a, 0x2e), (0x2e, 0xc2, 0x8a), (0xa0, 0x6c, 0xf0)]


def avatar(path, colour):
    c = Canvas(96, 96)
    c.circle(48, 48, 47, colour)
    c.circle(48, 38, 17, WHITE + (230,))
    c.add(lambda x, y: y >= 58 and math.hypot(x - 48, y - 48) <= 47 and ((x - 48) / 30) ** 2 + ((y - 90) / 32) ** 2 <= 1,
          WHITE + (230,), (10, 56, 86, 96))
    c.render(path)


def fixture_card(path, colour):
    c = Canvas(64, 40, background=WHITE + (255,))
    c.rect(2, 2, 62, 38, colour, r=5)
    c.rect(8, 10, 34, 14, WHITE, r=2)
    c.rect(8, 20, 28, 24, WHITE, r=2)
    c.circle(48, 20, 8, WHITE)
    c.render(path)


if __name__ == '__main__':
    images = os.path.join(ROOT, 'src', 'static', 'images')
    id_front(os.path.join(images, 'id-01.png'))
    id_back(os.path.join(images, 'id-02.png'))
    upload_add(os.path.join(images, 'upload-add.png'))
    icon_expand(os.path.join(images, 'icon-zhankai.png'))
    icon_company(os.path.join(images, 'icon-qy.png'))
    icon_tax(os.path.join(images, 'icon-nsh.png'))
    icon_service(os.path.join(images, 'icon-fwlx.png'))
    guide(os.path.join(images, 'graphic-guide.png'))
    for n, colour in enumerate(AVATAR_COLOURS, start=1):
        avatar(os.path.join(ROOT, 'mock', 'pictures', f'member-{n}.png'), colour)
    fixture_card(os.path.join(ROOT, 'e2e', 'fixtures', 'id-front.png'), BLUE)
    fixture_card(os.path.join(ROOT, 'e2e', 'fixtures', 'id-back.png'), (0xe0, 0x6b, 0x5b))
