"""Draws the one source picture of the app's icon and launch screen, assets/logo.png (run once; the
file is committed). `npx capacitor-assets generate` makes every icon and launch-screen size from it,
on the brand blue; see the README."""
import math
import os

from png import write

SIZE = 1024
WHITE = (255, 255, 255)
# the brand blue of the bars; drawn in, so that every size (the old square Android icons too) has it
BLUE = (40, 137, 244)


def mark(x, y):
    """A white ring around a T, on a 0..100 grid."""
    r = math.hypot(x - 50, y - 50)
    ring = abs(r - 34) <= 3.6
    bar = 31 <= x <= 69 and 32 <= y <= 40.5
    stem = 45.75 <= x <= 54.25 and 32 <= y <= 70
    return ring or bar or stem


def main():
    rows = []
    n = 3  # 3x3 samples a pixel for soft edges
    for py in range(SIZE):
        row = []
        for px in range(SIZE):
            hits = sum(mark((px + (i + 0.5) / n) * 100 / SIZE, (py + (j + 0.5) / n) * 100 / SIZE) for i in range(n) for j in range(n))
            t = hits / (n * n)
            row.append(tuple(round(b + (w - b) * t) for b, w in zip(BLUE, WHITE)) + (255,))
        rows.append(row)
    write(os.path.join(os.path.dirname(__file__), '..', 'assets', 'logo.png'), SIZE, SIZE, rows)


if __name__ == '__main__':
    main()
