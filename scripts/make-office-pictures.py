"""Draws the office end-to-end fixtures as small PNG files (run once; the files are committed)."""
import os

import png

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))


def team_logo(path):
    # an orange tile with a white ring and bar: a made-up team logo
    layers = [
        (png.rounded(4, 4, 96, 96, 18), (0xf5, 0x8a, 0x1f)),
        (png.ring(50, 50, 28, 8), (0xff, 0xff, 0xff)),
        (png.rect(46, 30, 54, 70), (0xff, 0xff, 0xff)),
    ]
    png.write(path, 48, 48, png.render(48, layers))


if __name__ == '__main__':
    team_logo(os.path.join(ROOT, 'e2e', 'fixtures', 'team-logo.png'))
