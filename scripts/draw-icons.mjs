// Draws the tab-bar icons as 48x48 PNGs: grey outline for the plain icon, blue solid for the
// active one. Run: node scripts/draw-icons.mjs
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, hex, minus, paint, ring, segment, union, write } from './raster.mjs'

/**
 * The output folder is found from this script's own location, one level up from scripts and into
 * src/static, so the icons land in the same place whatever directory node is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const SIZE = 48
const GREY = hex('#a3a3a3')
const BLUE = hex('#4097ff')
const W = 3 // stroke width

// Signed distance to a closed polygon: negative inside.
const polygon = (pts) => (x, y) => {
  // The distance is the smallest one to the edges, each measured as a zero-width segment; the loop
  // also decides the sign. j trails i by one and starts at the last point, so the shape closes
  // without repeating its first point.
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    d = Math.min(d, segment(xj, yj, xi, yi, 0)(x, y))
    // Even-odd test: a ray to the right flips the flag at each edge it crosses. For the house at
    // (24, 30) it crosses x=38 but not x=10, so one flip means inside. Horizontal edges fail the
    // first check, which keeps the division from having a zero divisor.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}
const path = (pts, closed = false) => {
  const segs = []
  // An open path of n points has n-1 strokes; a closed one adds the stroke from the last point to
  // the first through the modulo. The door's four points, left open, give three strokes.
  for (let i = 0; i < pts.length - (closed ? 0 : 1); i++) {
    const [a, b] = [pts[i], pts[(i + 1) % pts.length]]
    segs.push(segment(a[0], a[1], b[0], b[1], W))
  }
  return union(...segs)
}

const house = [
  [6, 22],
  [24, 7],
  [42, 22],
  [38, 22],
  [38, 41],
  [10, 41],
  [10, 22],
]
/**
 * Both ends sit on the house's base line at y=41, so the open outline needs no threshold stroke,
 * while polygon() closes the same points to cut the doorway out of the solid icon.
 */
const door = [
  [20, 41],
  [20, 30],
  [28, 30],
  [28, 41],
]
const screen = [
  [7, 9],
  [41, 9],
  [41, 33],
  [7, 33],
]
const trend = path([
  [14, 25],
  [21, 18],
  [27, 23],
  [34, 16],
])
const stand = union(
  path([
    [24, 33],
    [24, 40],
  ]),
  path([
    [15, 41],
    [33, 41],
  ]),
)
const bolt = [
  [27, 5],
  [11, 27],
  [22, 27],
  [19, 43],
  [37, 19],
  [26, 19],
  [30, 5],
]
const doc = [
  [11, 5],
  [31, 5],
  [39, 13],
  [39, 43],
  [11, 43],
]
const docLines = union(
  path([
    [17, 17],
    [27, 17],
  ]),
  path([
    [17, 25],
    [33, 25],
  ]),
  path([
    [17, 33],
    [33, 33],
  ]),
)
const needle = path([
  [24, 30],
  [33, 18],
])

// name -> [plain file, active file, outline shape, solid shape]
const icons = [
  [
    'home/home.png',
    'home/home-line.png',
    union(path(house, true), path(door)),
    minus(polygon(house), polygon(door)),
  ],
  [
    'home/meeting.png',
    'home/meeting-line.png',
    union(path(screen, true), stand, trend),
    union(minus(polygon(screen), trend), stand),
  ],
  ['home/dynamic.png', 'home/dynamic-line.png', path(bolt, true), polygon(bolt)],
  [
    'home/research.png',
    'home/research-line.png',
    union(path(doc, true), docLines),
    minus(polygon(doc), docLines),
  ],
  [
    'dashboard/icon_dashboard_nor.png',
    'dashboard/icon_dashboard_sele.png',
    union(
      minus(ring(24, 30, 17, W), (x, y) => 30 - y),
      path([
        [7, 30],
        [41, 30],
      ]),
      needle,
      circle(24, 30, 3),
    ),
    minus(
      minus(circle(24, 30, 18.5), (x, y) => 32 - y),
      union(needle, ring(24, 30, 4, 2.5)),
    ),
  ],
]

// For the home icons the "-line" file receives the solid blue shape and the plain name the grey
// outline.
for (const [plain, active, outline, solid] of icons) {
  write(join(root, plain), paint(SIZE, SIZE, [[outline, GREY]]))
  write(join(root, active), paint(SIZE, SIZE, [[solid, BLUE]]))
}
