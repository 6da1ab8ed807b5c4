/*
 * Checks the brand list page: grouping by letter, opening a brand, and the loading and failure
 * states. The expected groups are computed from the seed brands, so adding a brand there changes
 * both sides together. Faults and held replies are set before the page is mounted, because the
 * list is requested as it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../../../../mock/faults'
import { brands } from '../../../../mock/seed/brands'
import { mountPage, topOf } from '../../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { tap, texts } from '../../../../tests/dom'
import { standInPages } from '../../../../tests/pages'
import { holdReplies } from '../../../../tests/replies'

// the brand pages themselves; every other route opens a stand-in
beforeEach(() => standInPages(['pages/brand/brand', 'pages/brand/list/list', 'pages/brand/detail/detail']))

const open = () => mountPage('/pages/brand/list/list', { below: ['/pages/brand/brand'] })

describe('brand list', () => {
  it('puts every brand with its logo under its letter, the letters in order on the bar', async () => {
    const { page } = await open()
    const root = page()
    // The set leaves one entry per letter and the sort gives the order expected on the bar,
    // whatever the order of the seed.
    const letters = [...new Set(brands.map((b) => b.brand_letter))].sort()
    // Guards the check of the first fifteen groups: with fifteen letters or fewer, that check
    // could not tell a partial drawing from a complete one.
    expect(letters.length).toBeGreaterThan(15)
    expect(texts(root, '.kiv-index-list-letter')).toEqual(letters)
    // the first fifteen groups are drawn at once
    expect(texts(root, '.kiv-index-item-head').filter(Boolean)).toEqual(letters.slice(0, 15))
    // The first block belongs to the lowest letter, so the comparison with A needs at least one
    // seed brand under A. Within the block, brands keep their seed order.
    const firstBlock = root.querySelector('.kiv-index-list-block')!
    expect(texts(firstBlock, '.kiv-index-item-name')).toEqual(brands.filter((b) => b.brand_letter === 'A').map((b) => b.brand_name))
    expect(root.querySelectorAll('.kiv-index-item-logo').length).toBeGreaterThan(0)
    expect(root.querySelectorAll('.kiv-index-item-mark')).toHaveLength(0)
  })

  it('opens the tapped brand\'s detail', async () => {
    const { page, settle } = await open()
    const row = [...page().querySelectorAll('.kiv-index-item-row')].find((r) => r.textContent?.includes('春禾'))
    tap(row)
    await settle()
    expect(topOf()).toEqual({ route: 'pages/brand/detail/detail', query: { id: '3' } })
  })

  it.each([
    ['network', '网络异常，请稍后再试'],
    ['server', '服务器繁忙，请稍后再试'],
    ['not-json', '网络异常，请稍后再试'],
  ] as const)('on a %s failure says why, never shows the empty panel, and "重新加载" brings the brands', async (kind, message) => {
    // A reply that is not JSON gives the same text as a lost connection, so the shopper sees one
    // of two messages for three kinds of fault.
    injectFault('/brand/list', kind)
    const { page } = await open()
    expect(document.body.textContent).toContain(message)
    expect(shownFailure(page())).toBe(message)
    // The empty panel would tell the shopper that there are no brands, when the list is in fact
    // unknown.
    expect(page().querySelector('.kiv-not-content')).toBeNull()
    expect(page().querySelector('.kiv-index-list')).toBeNull()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    await tapFailure(page())
    expect(shownFailure(page())).toBeNull()
    expect(page().querySelector('.kiv-index-list')).not.toBeNull()
  })

  it('shows loading while a slow list is on its way', async () => {
    // Holding before the page opens catches its first request; open still returns while that reply
    // is outstanding.
    const held = holdReplies('brand/list')
    const { page, settle } = await open()
    expect(page().querySelector('.kiv-loading')).not.toBeNull()
    expect(page().querySelector('.kiv-not-content')).toBeNull()
    held.release()
    await settle()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.kiv-index-list')).not.toBeNull()
  })
})
