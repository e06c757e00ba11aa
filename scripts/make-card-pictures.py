"""Draws the business-card pictures of the demo back-end (logo, QR picture, backgrounds, the
face-to-face code), the preview header band and the end-to-end fixtures of the card pages as small PNG files (run once;
the files are committed).

    python3 scripts/make-card-pictures.py
"""
import math
import os
import random

import png

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')


def out(*parts):
    return os.path.join(ROOT, *parts)


def background(path, top, bottom, accent, w=345, h=195):
    """A vertical gradient with two soft circles at the right (card-sized by default)."""
    rows = []
    for y in range(h):
        t = y / (h - 1)
        base = tuple(round(top[k] + (bottom[k] - top[k]) * t) for k in range(3))
        row = []
        for x in range(w):
            colour = base
            for cx, cy, r in ((w - 45, 30, 90), (w - 15, h - 25, 60)):
                if math.hypot(x - cx, y - cy) <= r:
                    colour = tuple(round(colour[k] * 0.8 + accent[k] * 0.2) for k in range(3))
            row.append(colour + (255,))
        rows.append(row)
    png.write(path, w, h, rows)


def code(path, size, colour, seed):
    """A square code picture: three finder squares and a seeded pattern of modules."""
    n = 21
    cell = size // n
    rnd = random.Random(seed)
    grid = [[rnd.random() < 0.45 for _ in range(n)] for _ in range(n)]

    def finder(gx, gy):
        for i in range(7):
            for j in range(7):
                ring = i in (0, 6) or j in (0, 6)
                core = 2 <= i <= 4 and 2 <= j <= 4
                grid[gy + j][gx + i] = ring or core
            for i in range(-1, 8):
                for j in (-1, 7):
                    for a, b in ((gx + i, gy + j), (gx + j, gy + i)):
                        if 0 <= a < n and 0 <= b < n:
                            grid[b][a] = False

    for gx, gy in ((0, 0), (n - 7, 0), (0, n - 7)):
        finder(gx, gy)
    pad = (size - cell * n) // 2
    rows = []
    for y in range(size):
        row = []
        for x in range(size):
            gx, gy = (x - pad) // cell, (y - pad) // cell
            on = 0 <= gx < n and 0 <= gy < n and grid[gy][gx]
            row.append(colour + (255,) if on else (255, 255, 255, 255))
        rows.append(row)
    png.write(path, size, size, rows)


def logo(path, colour):
    """A round logo: a disc with a white ring and a bar."""
    s = 120
    px = png.render(s, [
        (png.disc(50, 50, 48), colour),
        (png.ring(50, 50, 30, 8), (255, 255, 255)),
        (png.rect(46, 24, 54, 76), (255, 255, 255)),
    ])
    png.write(path, s, s, px)


def paper_card(path):
    """A photographed paper card: a white card with text bars on a grey table."""
    w, h = 300, 180
    rows = []
    for y in range(h):
        row = []
        for x in range(w):
            on_card = 20 <= x <= 280 and 20 <= y <= 160
            colour = (250, 250, 250) if on_card else (150, 150, 150)
            if on_card and 40 <= x <= 180 and any(a <= y <= a + 8 for a in (50, 80, 100, 120)):
                colour = (60, 90, 160)
            row.append(colour + (255,))
        rows.append(row)
    png.write(path, w, h, rows)


if __name__ == '__main__':
    logo(out('mock', 'pictures', 'card-logo.png'), (0x2b, 0x6f, 0xf5))
    code(out('mock', 'pictures', 'card-qrcode.png'), 126, (0x22, 0x22, 0x22), 1)
    code(out('mock', 'pictures', 'face-qrcode.png'), 252, (0x1b, 0x4f, 0x9c), 2)
    background(out('mock', 'pictures', 'card-bg-1.png'), (0xf4, 0xf8, 0xff), (0xdc, 0xe9, 0xfb), (0x8a, 0xb4, 0xf8))
    background(out('mock', 'pictures', 'card-bg-2.png'), (0xff, 0xf8, 0xee), (0xfb, 0xe6, 0xc8), (0xf5, 0xb0, 0x5a))
    background(out('mock', 'pictures', 'card-bg-3.png'), (0xf1, 0xfb, 0xf4), (0xd3, 0xf1, 0xdc), (0x5f, 0xc8, 0x84))
    background(out('src', 'static', 'images', 'card-preview-band.png'), (0x3a, 0x7b, 0xf6), (0x25, 0x5d, 0xd8), (0x8a, 0xb4, 0xf8), 375, 100)
    logo(out('e2e', 'fixtures', 'card-logo.png'), (0xe0, 0x6b, 0x5b))
    code(out('e2e', 'fixtures', 'card-qrcode.png'), 126, (0x6b, 0x2b, 0x9c), 3)
    paper_card(out('e2e', 'fixtures', 'paper-card.png'))
