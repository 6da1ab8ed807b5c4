// Writes src/components/icon/paths.ts: the outlines of the kit's icons that this
// app uses, taken from the glyphs of the kit's own icon font, so `<van-icon>`
// draws them as inline SVG and looks as before, without a 25 kB font inlined in
// the render-blocking CSS. The build puts our icon component and style sheet in
// place of the kit's (vite.config.ts).
//
//   npm i --no-save fontkit && node scripts/icons.mjs
//
// Add a name to ICONS when the app starts using another icon (the unit test
// src/components/icon/icon.test.ts lists the missing ones), then run this again.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const ICONS = [
  // used by the app's templates and scripts
  'alipay', 'apps-o', 'arrow', 'arrow-down', 'arrow-left', 'arrow-up', 'bar-chart-o', 'bars', 'bill-o', 'cart-o',
  'cash-back-record', 'chat', 'chat-o', 'checked', 'circle', 'clock-o', 'close', 'comment-o', 'coupon-o', 'cross',
  'delete-o', 'ellipsis', 'eye-o', 'filter-o', 'friends-o', 'gold-coin-o', 'home-o', 'info-o', 'like', 'like-o',
  'location', 'lock', 'minus', 'new-o', 'passed', 'phone-o', 'photograph', 'play', 'question-o', 'scan', 'search',
  'service-o', 'setting-o', 'share-o', 'shield-o', 'shopping-cart-o', 'star', 'star-o', 'success', 'user-circle-o',
  'user-o', 'wap-home-o', 'wap-nav', 'wechat-pay', 'good-job-o', 'location-o', 'photo-o', 'shop-o', 'smile-o', 'gift-card-o',
  // drawn by the kit's own components: toasts, cleared fields, closable sheets and previews
  'fail', 'clear',
]

const root = fileURLToPath(new URL('..', import.meta.url))
const out = fileURLToPath(new URL('../src/components/icon/paths.ts', import.meta.url))

let fontkit
try {
  fontkit = await import('fontkit')
} catch {
  console.error('this script reads the icon font with fontkit: npm i --no-save fontkit')
  process.exit(1)
}

const css = readFileSync(root + 'node_modules/vant/es/icon/index.css', 'utf8')
const data = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(css)
if (!data) throw new Error('the icon font is not where it used to be')
const font = fontkit.create(Buffer.from(data[1], 'base64'))
const codes = new Map()
for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) codes.set(m[1], parseInt(m[2], 16))

// The glyph's em box (from the ascent line down to the descent line) becomes
// the SVG's box, y running down; points round to a grid of 1/256 em, well
// under a tenth of a pixel at the sizes the app draws.
const EM = 256
const SCALE = EM / font.unitsPerEm
const ASCENT = font.hhea.ascent

/** The glyph outline as compact relative path data. */
function pathData(glyph) {
  let x = 0
  let y = 0
  let startX = 0
  let startY = 0
  let prev = ''
  let d = ''
  const emit = (cmd, values) => {
    // a repeated command (and a line after a move) needs no letter of its own
    let s = cmd === prev ? '' : cmd
    values.forEach((v, i) => {
      const t = String(v)
      const joined = i === 0 ? s !== '' : true
      if (t.startsWith('-') || (i === 0 && s !== '')) s += t
      else s += (joined || d !== '' ? ' ' : '') + t
    })
    d += s
    prev = cmd === 'm' ? 'l' : cmd
  }
  for (const { command, args } of glyph.path.commands) {
    if (command === 'closePath') {
      d += 'z'
      prev = 'z'
      x = startX
      y = startY
      continue
    }
    const rel = []
    let end = [x, y]
    for (let i = 0; i < args.length; i += 2) {
      end = [Math.round(args[i] * SCALE), Math.round((ASCENT - args[i + 1]) * SCALE)]
      rel.push(end[0] - x, end[1] - y)
    }
    const cmd = { moveTo: 'm', lineTo: 'l', quadraticCurveTo: 'q', bezierCurveTo: 'c' }[command]
    if (!cmd) throw new Error('unexpected path command ' + command)
    if (cmd === 'l' && rel[0] === 0 && rel[1] === 0) continue
    emit(cmd, rel)
    ;[x, y] = end
    if (cmd === 'm') [startX, startY] = end
  }
  return d
}

const lines = []
for (const name of [...new Set(ICONS)].sort()) {
  const code = codes.get(name)
  if (code === undefined) throw new Error('the kit has no icon ' + name)
  lines.push(`  '${name}': '${pathData(font.glyphForCodePoint(code))}',`)
}

writeFileSync(
  out,
  `// Outlines of the kit's icons this app uses, drawn from the kit's icon font.
// Written by scripts/icons.mjs; edit the list there, not this file.

/** The box every outline is drawn in: the glyph's em square, y down from the ascent line. */
export const ICON_VIEWBOX = '0 0 ${EM} ${EM}'

export const ICON_PATHS: Readonly<Record<string, string>> = {
${lines.join('\n')}
}
`,
)
console.info(`wrote ${out}: ${lines.length} icons`)
