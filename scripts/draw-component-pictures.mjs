// Draws the shared components' own pictures (back-to-top, share targets, search states,
// preview samples) as PNG files. Run: node scripts/draw-component-pictures.mjs
import { all, box, circle, hex, minus, paint, ring, sector, segment, union, write } from './raster.mjs'

const WHITE = hex('#ffffff')

// back to top: a dark disc with an arrow under a bar
write(
  'src/components/s-pull-scroll/back-top.png',
  paint(72, 72, [
    [circle(36, 36, 35), hex('#000000', 0.45)],
    [segment(22, 21, 50, 21, 4), WHITE],
    [union(segment(36, 30, 36, 53, 4.5), segment(36, 30, 25, 41, 4.5), segment(36, 30, 47, 41, 4.5)), WHITE],
  ]),
)

// WeChat chat: two speech bubbles on green
write(
  'src/static/meeting/wx.png',
  paint(96, 96, [
    [circle(48, 48, 47), hex('#07c160')],
    [union(circle(40, 41, 20), segment(26, 58, 24, 64, 6)), WHITE],
    [circle(33, 37, 2.6), hex('#07c160')],
    [circle(47, 37, 2.6), hex('#07c160')],
    [union(circle(60, 56, 16), segment(71, 68, 73, 73, 5)), hex('#ffffff', 0.92)],
    [circle(55, 53, 2.2), hex('#07c160')],
    [circle(66, 53, 2.2), hex('#07c160')],
  ]),
)

// Moments: a six-colour aperture on white
const petals = ['#f45b5b', '#fbb03b', '#fce029', '#45c36b', '#3b8ff5', '#8e5bf4']
write(
  'src/static/meeting/pyq.png',
  paint(96, 96, [
    [circle(48, 48, 47), hex('#ffffff')],
    [ring(48, 48, 47, 1.5), hex('#e5e5e5')],
    ...petals.map((c, i) => [
      minus(sector(48, 48, 32, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3), circle(48, 48, 10)),
      hex(c),
    ]),
  ]),
)

// Copy link: two chain links on blue
write(
  'src/static/meeting/copy.png',
  paint(96, 96, [
    [circle(48, 48, 47), hex('#3b8ff5')],
    [minus(union(segment(30, 66, 48, 48, 20)), segment(30, 66, 48, 48, 9)), WHITE],
    [minus(union(segment(48, 48, 66, 30, 20)), segment(48, 48, 66, 30, 9)), WHITE],
    [segment(40, 56, 56, 40, 5), WHITE],
  ]),
)

// Share card picture: the app's mark, a white T on a blue tile
write(
  'src/static/sharemenu/copyurl.png',
  paint(120, 120, [
    [box(0, 0, 120, 120, 22), (x, y) => [24 + x * 0.3, 100 + y * 0.4, 230, 1]],
    [union(box(28, 30, 92, 44, 4), box(53, 30, 67, 92, 4)), WHITE],
  ]),
)

// Empty search result: a sheet of paper under a magnifier
write(
  'src/components/search/nodata.png',
  paint(200, 160, [
    [box(46, 20, 130, 130, 10), hex('#eef1f6')],
    [
      union(segment(62, 48, 112, 48, 6), segment(62, 68, 112, 68, 6), segment(62, 88, 92, 88, 6)),
      hex('#d5dbe5'),
    ],
    [ring(124, 100, 22, 8), hex('#b8c2d1')],
    [segment(140, 116, 160, 136, 10), hex('#b8c2d1')],
  ]),
)

// Preview samples: four distinct scenes, each with its number in bars (1 to 4)
const scenes = [
  ['#ff9a5a', '#ffd36e', '#1f6feb'],
  ['#2b6cb0', '#63b3ed', '#f6e05e'],
  ['#2f855a', '#9ae6b4', '#ffffff'],
  ['#6b46c1', '#d6bcfa', '#fbd38d'],
]
scenes.forEach(([top, bottom, mark], i) => {
  const W = 640
  const H = 420
  const bars = Array.from({ length: i + 1 }, (_, k) => box(60 + k * 36, 60, 84 + k * 36, 170, 6))
  const grad = (x, y) => {
    const t = y / H
    const a = hex(top)
    const b = hex(bottom)
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1]
  }
  write(
    `src/static/preview/sample${i + 1}.png`,
    paint(W, H, [
      [all, grad],
      [circle(470 - i * 40, 150 + i * 20, 70 + i * 10), hex(mark, 0.85)],
      [box(0, 320, W, H), hex('#000000', 0.18)],
      [union(...bars), hex('#ffffff', 0.95)],
    ]),
  )
})
