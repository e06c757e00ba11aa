"""Draws the tab-bar icons as small PNG files (run once; the files are committed)."""
import math, sys, os

from png import write, ring

SIZE = 48

def draw(inside, colour):
    px = []
    for y in range(SIZE):
        row = []
        for x in range(SIZE):
            # 4x supersampling for soft edges
            hits = sum(inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4) for i in range(4) for j in range(4))
            row.append(colour + (round(255 * hits / 16),))
        px.append(row)
    return px

def home(x, y):
    roof = y >= 6 and y <= 24 and abs(x - 24) <= (y - 6) * 1.05 + 2 and abs(x - 24) >= (y - 6) * 1.05 - 2.5
    walls = 22 <= y <= 42 and 10 <= x <= 38 and not (13 <= x <= 35 and 22 <= y <= 39)
    door = 29 <= y <= 42 and 20 <= x <= 28
    return roof or walls or door

def ticket(x, y):
    frame = 8 <= x <= 40 and 6 <= y <= 42 and not (11 <= x <= 37 and 9 <= y <= 39)
    lines = 14 <= x <= 34 and any(abs(y - ly) <= 1.3 for ly in (16, 23, 30))
    return frame or lines

def coin(x, y):
    r = ring(24, 24, 17, 3)(x, y)
    yen = (abs(x - 24) <= 1.4 and 23 <= y <= 34) or (17 <= x <= 31 and (abs(y - 25) <= 1.1 or abs(y - 30) <= 1.1)) \
        or (13 <= y <= 24 and abs((x - 24) - (y - 24) * 0.6) <= 1.5 and x >= 24) or (13 <= y <= 24 and abs((24 - x) - (y - 24) * 0.6) <= 1.5 and x <= 24)
    return r or yen

def person(x, y):
    head = math.hypot(x - 24, y - 16) <= 8
    body = y >= 28 and y <= 42 and ((x - 24) ** 2) / 15 ** 2 + ((y - 42) ** 2) / 14 ** 2 <= 1
    return head or body

GREY, BLUE = (0x99, 0x99, 0x99), (0x30, 0x8c, 0xf1)
out = sys.argv[1] if len(sys.argv) > 1 else 'src/static/images'
for name, shape in (('home', home), ('kp', ticket), ('cw', coin), ('my', person)):
    write(os.path.join(out, f'tabbar-{name}.png'), SIZE, SIZE, draw(shape, GREY))
    write(os.path.join(out, f'tabbar-{name}-s.png'), SIZE, SIZE, draw(shape, BLUE))
