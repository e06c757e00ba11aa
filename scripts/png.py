"""What the picture scripts share: a plain RGBA PNG writer and simple shapes.

The scripts import it as `png` (they run as `python3 scripts/<name>.py`, so this folder is on the path).
A shape is a function inside(x, y) -> bool.
"""
import math
import os
import struct
import zlib


def write(path, width, height, rows):
    """rows: one list of (r, g, b, a) tuples for each line, top first."""
    raw = b''.join(b'\x00' + bytes(v for px in row for v in px) for row in rows)

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    folder = os.path.dirname(path)
    if folder:
        os.makedirs(folder, exist_ok=True)
    with open(path, 'wb') as f:
        f.write(data)


def render(size, layers):
    """layers: (shape(x, y) on a 0..100 grid, (r, g, b)); later layers paint over earlier ones; 4x4 supersampled."""
    px = []
    for y in range(size):
        row = []
        for x in range(size):
            acc = [0.0, 0.0, 0.0, 0]
            for i in range(4):
                for j in range(4):
                    u = (x + (i + 0.5) / 4) * 100 / size
                    v = (y + (j + 0.5) / 4) * 100 / size
                    colour = None
                    for shape, c in layers:
                        if shape(u, v):
                            colour = c
                    if colour:
                        acc[0] += colour[0]
                        acc[1] += colour[1]
                        acc[2] += colour[2]
                        acc[3] += 1
            n = acc[3]
            row.append((0, 0, 0, 0) if n == 0 else (round(acc[0] / n), round(acc[1] / n), round(acc[2] / n), round(255 * n / 16)))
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


def disc(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) <= r


def ring(cx, cy, r, w):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) <= w / 2


def line(x0, y0, x1, y1, w):
    """A stroke of width w with round ends."""
    dx, dy = x1 - x0, y1 - y0
    length2 = dx * dx + dy * dy or 1  # a zero-length stroke is a dot

    def inside(x, y):
        t = max(0.0, min(1.0, ((x - x0) * dx + (y - y0) * dy) / length2))
        return math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
    return inside
