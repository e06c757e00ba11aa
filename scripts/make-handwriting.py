"""Draws the sample picture of the signature box of the company identity steps: a card with a
written name stroke and a pen (run once; the file is committed)."""
import math
import os
import png

W, H = 240, 150
OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'images', 'handwriting-01.png')

BG = (245, 248, 255)
EDGE = (214, 226, 245)
INK = (72, 110, 170)
LINE = (150, 178, 222)
PEN = (255, 150, 80)


def stroke_points():
    """A looping written stroke from left to right, as a list of (x, y)."""
    pts = []
    for i in range(400):
        t = i / 399
        x = 36 + 150 * t + 9 * math.sin(t * math.pi * 10)
        y = 78 - 18 * math.sin(t * math.pi * 3) * (1 - 0.4 * t) - 10 * math.cos(t * math.pi * 10)
        pts.append((x, y))
    return pts


STROKE = stroke_points()


def near_stroke(x, y, width=2.2):
    return any((x - px) ** 2 + (y - py) ** 2 <= width * width for px, py in STROKE[::2])


def in_pen(x, y):
    # a slanted pen: body along the line from (168, 96) up to (206, 40), tip at the start
    ax, ay, bx, by = 172, 90, 206, 40
    dx, dy = bx - ax, by - ay
    length = math.hypot(dx, dy)
    u = ((x - ax) * dx + (y - ay) * dy) / length
    v = abs((x - ax) * dy - (y - ay) * dx) / length
    if 0 <= u <= length and v <= 5:
        return 'body'
    if -10 <= u < 0 and v <= 5 * (u + 10) / 10:
        return 'tip'
    return None


def in_card(x, y, r=12):
    cx = min(max(x, r), W - r)
    cy = min(max(y, r), H - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def colour(x, y):
    if not in_card(x, y):
        return None
    if not in_card(x, y, 12) or x < 1.5 or y < 1.5 or x > W - 1.5 or y > H - 1.5:
        return EDGE
    pen = in_pen(x, y)
    if pen == 'body':
        return PEN
    if pen == 'tip':
        return INK
    if near_stroke(x, y):
        return INK
    if 30 <= x <= 210 and 112 <= y <= 114:
        return LINE
    return BG


rows = []
for j in range(H):
    row = []
    for i in range(W):
        acc = [0, 0, 0, 0]
        for a in (0.25, 0.75):
            for b in (0.25, 0.75):
                c = colour(i + a, j + b)
                if c:
                    acc[0] += c[0]
                    acc[1] += c[1]
                    acc[2] += c[2]
                    acc[3] += 1
        n = acc[3]
        row.append((0, 0, 0, 0) if n == 0 else (acc[0] // n, acc[1] // n, acc[2] // n, 255 * n // 4))
    rows.append(row)
png.write(OUT, W, H, rows)
