import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
// the kit's modules as the app's templates take them
import { Cell } from 'vant/es/cell'
import { Icon } from 'vant/es/icon'
import { ICON_PATHS } from './paths'

// The kit's icons are drawn as inline SVG from our own outlines, which hold only
// the icons the app uses: an icon name used anywhere must have its outline.

// tests run from the project's root
const src = join(process.cwd(), 'src')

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

  it('has an outline for every icon the app names', () => {
    const used = new Set(sources(src).flatMap((f) => iconNames(readFileSync(f, 'utf8'))))
    expect(used.size).toBeGreaterThan(20)
    expect([...used].filter((n) => !ICON_PATHS[n]).sort()).toEqual([])
  })
})

describe('the icon', () => {
  it('draws its outline in the kit’s markup, sized and coloured as asked', () => {
    const w = mount(Icon, { props: { name: 'arrow', size: 20, color: '#f00', badge: 3 } })
    expect(w.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-arrow']))
    expect(w.attributes('style')).toContain('font-size: 20px')
    expect(w.attributes('style')).toContain('color')
    expect(w.find('svg path').attributes('d')).toBe(ICON_PATHS.arrow)
    expect(w.find('.van-badge').text()).toBe('3')
  })

  it('shows a picture for an address, and nothing drawn for a name it does not know', () => {
    const pic = mount(Icon, { props: { name: '/static/a.svg' } })
    expect(pic.find('img.van-icon__image').attributes('src')).toBe('/static/a.svg')
    expect(pic.find('svg').exists()).toBe(false)
    const unknown = mount(Icon, { props: { name: 'no-such-icon' } })
    expect(unknown.classes()).toContain('van-icon-no-such-icon')
    expect(unknown.find('svg').exists()).toBe(false)
  })

  it('is the icon the kit’s own widgets draw', () => {
    const w = mount(() => h(Cell, { title: '地址', isLink: true }))
    expect(w.find('.van-cell__right-icon svg path').attributes('d')).toBe(ICON_PATHS.arrow)
  })
})
