/*
 * Covers the size arithmetic and the test double, leaving the browser-bound picking and
 * compressing alone.
 */
import { describe, expect, it } from 'vitest'
import { createImageDouble, fitSize, SAMPLE_IMAGE } from './image'

describe('image service', () => {
  // For 4000 by 3000 the scale is 1280 / 4000 = 0.32, so 3000 becomes 960.
  it.each([
    [[4000, 3000], 1280, [1280, 960]],
    [[3000, 4000], 1280, [960, 1280]],
    [[800, 600], 1280, [800, 600]],
    [[1280, 1280], 1280, [1280, 1280]],
    [[5000, 10], 1000, [1000, 2]],
    [[10, 5000], 1000, [2, 1000]],
  ])('fits %j into a longest side of %i', ([w, h], max, [ew, eh]) => {
    expect(fitSize(w, h, max)).toEqual({ width: ew, height: eh })
  })

  it('the double hands out its picks in order, then cancels, and records the calls', async () => {
    const d = createImageDouble([SAMPLE_IMAGE, null])
    expect((await d.pickImage())?.base64).toBe(SAMPLE_IMAGE)
    expect(await d.pickImage()).toBeNull()
    // Both picks are used up by now, so this null comes from the empty queue.
    expect(await d.pickImage()).toBeNull()
    expect(await d.saveImageToAlbum('/static/a.png', 'a.png')).toBe(true)
    expect(d.calls.map((c) => c.method)).toEqual(['pickImage', 'pickImage', 'pickImage', 'saveImageToAlbum'])
  })
})
