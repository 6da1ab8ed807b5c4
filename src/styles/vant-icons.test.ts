import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The kit's icons are drawn from our own sheet of SVG masks, which holds only
// the icons the app uses: an icon name used anywhere must be in the sheet.

// tests run from the project's root
const src = join(process.cwd(), 'src')
const sheet = readFileSync(join(src, 'styles', 'vant-icons.css'), 'utf8')
const drawn = new Set([...sheet.matchAll(/\.van-icon-([a-z0-9-]+)\{--van-icon-svg:url\(/g)].map((m) => m[1]))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** The texts a bound expression can give: a literal alone, or the branches of a choice. */
const literals = (expr: string): string[] => [...expr.matchAll(/(?:^|[?:])\s*'([^']*)'/g)].map((m) => m[1])

/** Icon names a source file names: icon attributes of the templates and `icon:` members of the scripts. */
function iconNames(text: string): string[] {
  const names: string[] = []
  for (const tag of text.matchAll(/<(van-[a-z-]+|NavBar|nav-bar)\b([^>]*)>/g)) {
    const attrs = tag[2]
    for (const a of attrs.matchAll(/(?:^|\s)(:?)((?:left-|right-)?icon|leftIcon|rightIcon|name)="([^"]*)"/g)) {
      if (a[2] === 'name' && tag[1] !== 'van-icon') continue
      names.push(...(a[1] ? literals(a[3]) : [a[3]]))
    }
  }
  for (const m of text.matchAll(/\bicon:\s*'([^']+)'/g)) names.push(m[1])
  // "none" is a toast without an icon; a name with a slash is a picture
  return names.filter((n) => n !== '' && n !== 'none' && !n.includes('/'))
}

describe('icons of the app', () => {
  it('reads the names from templates and scripts', () => {
    const text = `<van-icon name="arrow" size="20" />
      <van-icon
        class="x" :name="open ? 'arrow-up' : 'arrow-down'" />
      <van-field left-icon="lock" /><NavBar rightIcon="chat" /><van-action-bar-icon :icon="on ? 'star' : 'star-o'" />
      <van-icon :name="item.icon" /><van-icon name="/static/pic.svg" /><van-icon :name="mode === 'grid' ? 'apps-o' : 'bars'" />
      const menu = [{ text: '首页', icon: 'wap-home-o' }]; toast('x', { icon: 'none' })`
    expect(iconNames(text).sort()).toEqual(['apps-o', 'arrow', 'arrow-down', 'arrow-up', 'bars', 'chat', 'lock', 'star', 'star-o', 'wap-home-o'])
  })

  it('has every icon the app names, and no icon font', () => {
    const used = new Set(sources(src).flatMap((f) => iconNames(readFileSync(f, 'utf8'))))
    expect(used.size).toBeGreaterThan(20)
    expect([...used].filter((n) => !drawn.has(n)).sort()).toEqual([])
    expect(sheet).not.toMatch(/@font-face|woff/)
  })
})
