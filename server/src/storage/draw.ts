/**
 * Draws the stand-in pictures of the local object storage as SVG, so the back-end ships no image files.
 * Every picture is made here from its kind and label.
 */
import type { PictureEntry } from './catalogue'

/**
 * The order and length matter: colourOf picks by hash modulo the length, so adding, removing or
 * moving an entry recolours existing pictures.
 */
const PALETTE = ['#1d6cff', '#ff7a45', '#13a8a8', '#9254de', '#52c41a', '#fa541c', '#2f54eb', '#eb2f96']
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * Makes text fit for both element content and quoted attributes. The replacement is a single pass,
 * so the ampersands it writes are not escaped again: "A&B" becomes "A&#38;B".
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The same seed gives the same colour on every run, so a picture keeps its look without anything
 * being stored. An empty seed gives the first colour.
 */
function colourOf(seed: string): string {
  let hash = 0
  // The unsigned shift wraps the hash to 32 bits, which keeps it a non-negative integer and so a
  // valid index after the modulo. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 8 = 1, the
  // second colour.
  for (const c of seed) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  return PALETTE[hash % PALETTE.length]
}

/**
 * `scale` enlarges only the outer size; the viewBox keeps the drawing's own units, so coordinates
 * in `body` never change with it. `body` goes in as it is, so callers must have escaped any text.
 */
function svg(width: number, height: number, body: string, scale = 1): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * `x` and `y` are the middle of the text, not its left end or baseline. Only `text` is escaped
 * here.
 */
function label(x: number, y: number, size: number, text: string, fill = '#ffffff', weight = 600): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" font-family="${FONT}" text-anchor="middle" dominant-baseline="central">${escapeXml(text)}</text>`
}

/** A label's font size that keeps it inside `room` pixels: CJK glyphs are about one em wide. */
function fitted(text: string, room: number, largest: number): number {
  // Spreading walks whole code points, so a surrogate pair counts once, as one em.
  const ems = [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0)
  // The lower bound of 1 em avoids dividing by zero on an empty label. Four CJK glyphs in a room
  // of 72 get 18; the minimum of 10 wins over the room, so eight get 10, not 9.
  return Math.max(10, Math.min(largest, Math.floor(room / Math.max(ems, 1))))
}

/**
 * The blend runs from the top left to the bottom right corner. A shape uses it through `url(#id)`
 * with the same id.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/** A chevron; a dark stroke on a white halo (or the reverse) stays visible on any header. */
function chevron(direction: 'left' | 'right' | 'up' | 'down', light: boolean): string {
  const points = {
    left: '30,12 16,24 30,36',
    right: '18,12 32,24 18,36',
    up: '12,30 24,16 36,30',
    down: '12,18 24,32 36,18',
  }[direction]
  const [front, halo] = light ? ['#ffffff', 'rgba(0,0,0,0.35)'] : ['#333333', 'rgba(255,255,255,0.9)']
  const line = (colour: string, width: number) =>
    `<polyline points="${points}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  // The halo is drawn first because later shapes cover earlier ones; widths 8 and 4 leave a rim of
  // 2 on each side.
  return svg(48, 48, line(halo, 8) + line(front, 4))
}

/**
 * The label is matched as exact text and never drawn; any other label gives a right chevron.
 */
function arrowOf(entry: PictureEntry): string {
  switch (entry.label) {
    case '上涨':
      return svg(48, 48, `<polygon points="24,10 38,34 10,34" fill="#f5222d"/>`)
    case '下跌':
      return svg(48, 48, `<polygon points="10,14 38,14 24,38" fill="#52c41a"/>`)
    case '收起':
      return chevron('up', false)
    case '展开':
      return chevron('down', false)
    case '切换':
      return svg(48, 48, `<path d="M12 18h24l-6-6M36 30H12l6 6" fill="none" stroke="#1d6cff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)
    default:
      return chevron('right', false)
  }
}

/** The picture of one storage entry; `seed` (its path) varies the colour between pictures of a kind. */
export function drawPicture(entry: PictureEntry, seed: string): string {
  const colour = colourOf(seed)
  // There is no default, so a new kind needs its own case.
  switch (entry.kind) {
    case 'back':
      return chevron('left', entry.light === true)
    case 'arrow':
      return arrowOf(entry)
    case 'tick':
      return svg(48, 48, `<circle cx="24" cy="24" r="20" fill="#1d6cff"/><polyline points="14,25 21,32 34,17" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)
    case 'tick-empty':
      return svg(48, 48, `<circle cx="24" cy="24" r="19" fill="#ffffff" stroke="#bfbfbf" stroke-width="3"/>`)
    case 'stamp':
      return svg(
        160,
        160,
        `<circle cx="80" cy="80" r="70" fill="none" stroke="${colour}" stroke-width="6"/><circle cx="80" cy="80" r="58" fill="none" stroke="${colour}" stroke-width="2"/>` +
          label(80, 80, fitted(entry.label, 100, 34), entry.label, colour, 700),
      )
    case 'avatar':
      return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="#d9e4ff"/><circle cx="48" cy="38" r="16" fill="#8aa4e8"/><path d="M18 82c4-16 16-24 30-24s26 8 30 24" fill="#8aa4e8"/>`)
    case 'empty':
      return svg(
        320,
        240,
        `<rect x="90" y="60" width="140" height="100" rx="12" fill="#eef2f8" stroke="#c8d2e0" stroke-width="4"/><path d="M90 100h140" stroke="#c8d2e0" stroke-width="4"/>` +
          label(160, 200, 22, entry.label, '#8c8c8c', 400),
      )
    case 'icon':
      return svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="24" fill="${colour}"/>` + label(48, 48, fitted(entry.label, 72, 32), entry.label))
    case 'badge':
      return svg(
        160,
        48,
        `<rect x="2" y="2" width="156" height="44" rx="22" fill="${colour}"/>` + label(80, 24, fitted(entry.label, 136, 24), entry.label),
      )
    case 'logo':
      return svg(240, 96, `<rect width="240" height="96" rx="20" fill="#1d6cff"/>` + label(120, 48, fitted(entry.label, 210, 44), entry.label, '#ffffff', 700))
    case 'banner':
      return svg(750, 300, gradient('g', colour, '#0a2a6b') + `<rect width="750" height="300" fill="url(#g)"/>` + label(375, 150, fitted(entry.label, 660, 48), entry.label))
    // The name is anchored at its end and grows leftwards from x 660, so it bypasses `label`,
    // which centres, and must call escapeXml itself.
    case 'card':
      // A card lies behind the page's own texts and buttons: its name stays small in a corner.
      return svg(
        690,
        300,
        gradient('g', colour, '#1f1f1f') +
          `<rect width="690" height="300" rx="24" fill="url(#g)"/><circle cx="640" cy="40" r="120" fill="rgba(255,255,255,0.08)"/>` +
          `<text x="660" y="48" font-size="26" font-weight="600" fill="rgba(255,255,255,0.55)" font-family="${FONT}" text-anchor="end">${escapeXml(entry.label)}</text>`,
      )
    // The last argument doubles only the output size, to 1500 by 2668.
    case 'poster':
      // The platform's posters are drawn at twice the page's 750 units.
      return svg(
        750,
        1334,
        gradient('g', colour, '#0a2a6b') +
          `<rect width="750" height="1334" fill="url(#g)"/><rect x="60" y="420" width="630" height="520" rx="32" fill="rgba(255,255,255,0.16)"/>` +
          label(375, 260, fitted(entry.label, 640, 56), entry.label) +
          label(375, 1180, 30, 'Quorvel网', 'rgba(255,255,255,0.8)', 400),
        2,
      )
    case 'cover':
      return svg(400, 300, `<rect width="400" height="300" fill="${colour}"/>` + label(200, 150, fitted(entry.label, 340, 36), entry.label))
  }
}
