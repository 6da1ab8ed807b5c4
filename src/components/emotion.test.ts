/*
 * Mounts the picker once and checks both directions: the exported EMOTION_ROWS must come out as
 * the same rows and cells, and a click on a cell must come back as one `emotion` event carrying
 * its character.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Emotion, { EMOTION_ROWS } from './emotion.vue'

describe('emoji picker', () => {
  it('draws the set row by row in a box of the given height, and hands a tapped emoji out', async () => {
    const w = mount(Emotion, { props: { height: 200 } })
    const box = w.element as HTMLElement
    expect(box.style.height).toBe('200px')
    const rows = w.findAll('.emotion-row')
    expect(rows.map((r) => r.findAll('.emotion-cell').map((c) => c.text()))).toEqual(EMOTION_ROWS.map((row) => row.map((e) => e.char)))
    // every cell has a name a screen reader reads
    expect(w.findAll('.emotion-cell').every((c) => !!c.attributes('aria-label'))).toBe(true)
    // Finding the cell by its label also ties that label to the character expected below.
    await w.find('.emotion-cell[aria-label="玫瑰"]').trigger('click')
    await w.findAll('.emotion-cell')[0].trigger('click')
    expect(w.emitted('emotion')).toEqual([['🌹'], [EMOTION_ROWS[0][0].char]])
  })
})
