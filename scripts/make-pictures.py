"""Draws the home panel pictures and the sign-in logo as small PNG files (run once; the files are committed)."""
import math, sys, os

from png import write, render, rect, rounded, disc as circle


BLUE, LIGHT, WHITE, ORANGE, DARK = (0x28, 0x89, 0xF4), (0xD6, 0xE8, 0xFD), (0xFF, 0xFF, 0xFF), (0xFF, 0x9A, 0x2E), (0x1B, 0x5F, 0xB0)


def shop():
    # a small shop front with an awning and a licence badge
    awning = lambda x, y: 22 <= y <= 36 and 14 <= x <= 86 and (y <= 30 or (int((x - 14) // 12) % 2 == 0 and math.hypot((x - 14) % 12 - 6, y - 30) <= 6))
    stripes = lambda x, y: 22 <= y <= 30 and 14 <= x <= 86 and int((x - 14) // 12) % 2 == 1
    return [
        (circle(50, 50, 48), LIGHT),
        (rect(20, 36, 80, 80), WHITE),
        (awning, BLUE),
        (stripes, WHITE),
        (rect(26, 46, 48, 80), BLUE),
        (rect(54, 46, 74, 64), LIGHT),
        (circle(72, 74, 12), ORANGE),
        (lambda x, y: abs(x - 72) <= 6 and abs(y - 74) <= 1.6, WHITE),
        (lambda x, y: abs(x - 72) <= 1.6 and abs(y - 74) <= 6, WHITE),
    ]


def ticket():
    # an invoice sheet with a serrated foot and a leaf for paperless
    sheet = lambda x, y: 24 <= x <= 70 and 14 <= y <= 82 and not (y > 76 and (x - 24) % 8 > 4 and y > 82 - ((x - 24) % 8 - 4) * 1.5)
    lines = lambda x, y: 32 <= x <= 62 and any(abs(y - ly) <= 1.8 for ly in (28, 38, 48, 58))
    leaf = lambda x, y: ((x - 70) ** 2) / 15 ** 2 + ((y - 66) ** 2) / 9 ** 2 <= 1 and (x - 70) * 0.6 + (y - 66) > -14
    vein = lambda x, y: 58 <= x <= 82 and abs((y - 66) + (x - 70) * 0.35) <= 1.0
    return [
        (circle(50, 50, 48), LIGHT),
        (sheet, WHITE),
        (lines, BLUE),
        (leaf, (0x3C, 0xB3, 0x71)),
        (vein, WHITE),
    ]


def logo():
    # a rounded blue square with a white "T" and an orange spark
    return [
        (rounded(4, 4, 96, 96, 22), BLUE),
        (rect(26, 26, 74, 38), WHITE),
        (rect(44, 26, 56, 78), WHITE),
        (circle(74, 70, 8), ORANGE),
    ]


out = sys.argv[1] if len(sys.argv) > 1 else 'src/static/images'
for name, size, layers in (('pic-01', 120, shop()), ('pic-02', 120, ticket()), ('logo', 200, logo())):
    write(os.path.join(out, f'{name}.png'), size, size, render(size, layers))
