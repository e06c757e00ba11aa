"""Draws the home panel pictures and the sign-in logo as small PNG files (run once; the files are committed)."""
import struct, zlib, math, sys, os


def png(path, size, pixels):
    raw = b''.join(b'\x00' + bytes(sum(row, ())) for row in pixels)

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(data)


def render(size, layers):
    """layers: (shape(x, y) on a 0..100 grid, (r, g, b)) painted in order, 4x4 supersampled."""
    px = []
    for y in range(size):
        row = []
        for x in range(size):
            acc = [0.0, 0.0, 0.0, 0.0]
            for i in range(4):
                for j in range(4):
                    u = (x + (i + 0.5) / 4) * 100 / size
                    v = (y + (j + 0.5) / 4) * 100 / size
                    colour = None
                    for shape, c in layers:
                        if shape(u, v):
                            colour = c
                    if colour:
                        acc[0] += colour[0]; acc[1] += colour[1]; acc[2] += colour[2]; acc[3] += 1
            n = acc[3]
            if n == 0:
                row.append((0, 0, 0, 0))
            else:
                row.append((round(acc[0] / n), round(acc[1] / n), round(acc[2] / n), round(255 * n / 16)))
        px.append(row)
    return px


def rect(x0, y0, x1, y1):
    return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1


def rounded(x0, y0, x1, y1, r):
    def inside(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        cx = min(max(x, x0 + r), x1 - r)
        cy = min(max(y, y0 + r), y1 - r)
        return math.hypot(x - cx, y - cy) <= r
    return inside


def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) <= r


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
    png(os.path.join(out, f'{name}.png'), size, render(size, layers))
