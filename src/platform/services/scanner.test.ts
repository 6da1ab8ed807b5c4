/*
 * Checks two early exits of the web scanner, a missing camera API and a refused camera, by
 * swapping the navigator's `mediaDevices` for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../feedback'
import { SCAN_DENIED, SCAN_UNAVAILABLE, scannerService } from './scanner'

const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'mediaDevices')
// With no own property to put back, deleting the stub uncovers whatever the prototype provides.
afterEach(() => {
  if (original) Object.defineProperty(globalThis.navigator, 'mediaDevices', original)
  else Reflect.deleteProperty(globalThis.navigator, 'mediaDevices')
})

function camera(getUserMedia: unknown) {
  // `configurable` lets the next case redefine the property and the cleanup delete it.
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { configurable: true, value: getUserMedia ? { getUserMedia } : undefined })
}

describe('web scanner', () => {
  it.each([
    ['no camera API', undefined, SCAN_UNAVAILABLE],
    ['the camera refused', () => Promise.reject(new Error('NotAllowedError')), SCAN_DENIED],
  ])('says so plainly when %s', async (_n, getUserMedia, message) => {
    const said = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    camera(getUserMedia)
    expect(await scannerService.get().scanCode()).toBeNull()
    expect(said).toHaveBeenCalledWith(message)
    expect(document.querySelector('.qv-scanner')).toBeNull()
  })
})
