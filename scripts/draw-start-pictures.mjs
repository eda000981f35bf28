// Draws the start-up and login pictures (guide slides, enter button, offline page, reset tick).
// Run: node scripts/draw-start-pictures.mjs
import { all, box, circle, hex, minus, paint, ring, sector, segment, union, write } from './raster.mjs'

const BLUE = hex('#4097ff')
const LIGHT = hex('#d9e9ff')
const PALE = hex('#eef5ff')
const WHITE = hex('#ffffff')
const ORANGE = hex('#ff9f43')
const W = 600
const H = 460
const backdrop = [circle(300, 240, 200), PALE]

// Slide 1, all data: three stacked data discs joined to outer sources
const disc = (cy) => union(box(210, cy - 30, 390, cy + 30), circle(300, cy - 30, 0))
write(
  'src/static/guide/splash0.png',
  paint(W, H, [
    backdrop,
    ...[0, 1, 2].map((i) => [
      union(disc(150 + i * 80), box(210, 120 + i * 80, 390, 180 + i * 80, 30)),
      i === 1 ? BLUE : LIGHT,
    ]),
    ...[0, 1, 2].map((i) => [box(240, 144 + i * 80, 330, 156 + i * 80, 6), i === 1 ? WHITE : BLUE]),
    [
      union(
        segment(390, 230, 500, 130, 5),
        segment(390, 230, 520, 300, 5),
        segment(210, 230, 100, 140, 5),
        segment(210, 230, 90, 320, 5),
      ),
      LIGHT,
    ],
    [union(circle(500, 130, 26), circle(520, 300, 22), circle(100, 140, 22), circle(90, 320, 26)), ORANGE],
  ]),
)

// Slide 2, quantitative analysis: bars under a rising line on a board
const bars = [0, 1, 2, 3, 4].map((i) => box(150 + i * 64, 330 - (i + 1) * 36, 190 + i * 64, 330, 6))
write(
  'src/static/guide/splash1.png',
  paint(W, H, [
    backdrop,
    [box(110, 90, 490, 360, 18), WHITE],
    [ring(300, 225, 0, 0), WHITE],
    [union(...bars), LIGHT],
    [
      union(
        segment(170, 270, 234, 230, 6),
        segment(234, 230, 298, 250, 6),
        segment(298, 250, 362, 170, 6),
        segment(362, 170, 426, 130, 6),
      ),
      BLUE,
    ],
    [
      union(
        circle(170, 270, 10),
        circle(234, 230, 10),
        circle(298, 250, 10),
        circle(362, 170, 10),
        circle(426, 130, 10),
      ),
      ORANGE,
    ],
    [segment(130, 340, 470, 340, 4), hex('#b8c2d1')],
  ]),
)

// Slide 3, hot reports: a report sheet with a rising mark and a badge
write(
  'src/static/guide/splash2.png',
  paint(W, H, [
    backdrop,
    [box(190, 70, 410, 390, 16), WHITE],
    [box(190, 70, 410, 130, 16), BLUE],
    [box(190, 110, 410, 130), BLUE],
    [
      union(
        segment(220, 170, 380, 170, 10),
        segment(220, 205, 380, 205, 10),
        segment(220, 240, 330, 240, 10),
      ),
      LIGHT,
    ],
    [
      union(segment(225, 340, 275, 300, 8), segment(275, 300, 310, 320, 8), segment(310, 320, 370, 270, 8)),
      BLUE,
    ],
    [circle(420, 110, 44), ORANGE],
    [sector(420, 110, 30, Math.PI * 1.1, Math.PI * 1.9), WHITE],
    [circle(420, 118, 14), WHITE],
  ]),
)

// Enter control: a blue pill with a forward chevron
write(
  'src/static/guide/loadIcon.png',
  paint(300, 88, [
    [box(2, 2, 298, 86, 42), (x) => [64 - x * 0.05, 151 - x * 0.1, 255, 1]],
    [union(segment(136, 26, 156, 44, 8), segment(156, 44, 136, 62, 8)), WHITE],
    [union(segment(160, 26, 180, 44, 8), segment(180, 44, 160, 62, 8)), hex('#ffffff', 0.6)],
  ]),
)

// Offline page: a cloud with a struck-through signal
write(
  'src/static/newwork/network_bg.png',
  paint(400, 300, [
    [all, WHITE],
    [
      union(circle(160, 160, 60), circle(240, 140, 75), circle(300, 180, 45), box(100, 170, 320, 225, 28)),
      PALE,
    ],
    [minus(sector(200, 200, 70, Math.PI * 1.25, Math.PI * 1.75), circle(200, 200, 58)), hex('#b8c2d1')],
    [minus(sector(200, 200, 46, Math.PI * 1.25, Math.PI * 1.75), circle(200, 200, 34)), hex('#b8c2d1')],
    [circle(200, 196, 10), hex('#b8c2d1')],
    [segment(150, 120, 260, 230, 8), hex('#ff6b6b')],
  ]),
)

// Reset done: a green disc with a tick
write(
  'src/static/login/success.png',
  paint(160, 160, [
    [circle(80, 80, 78), hex('#19be6b')],
    [union(segment(44, 82, 70, 108, 12), segment(70, 108, 118, 56, 12)), WHITE],
  ]),
)
