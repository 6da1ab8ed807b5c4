import type { OverlayProps } from 'vant'

/**
 * The overlay under a popup that closes on a tap is a button to assistive technology
 * (the kit gives it the role): it is named for what it does. The kit passes the
 * attribute on to the overlay's element.
 */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>
