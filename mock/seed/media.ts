// Local pictures and clips used by the demo mall. Everything stays inside the app bundle.

export const IMG = {
  goods: '/static/placeholder/goods.svg',
  shop: '/static/placeholder/shop.svg',
  shopBanner: '/static/placeholder/shop-banner.svg',
  qrcode: '/static/placeholder/qrcode.svg',
  grade: '/static/placeholder/grade.svg',
  brand: '/static/placeholder/brand.svg',
  brandBanner: '/static/placeholder/brand-banner.svg',
  category: '/static/placeholder/category.svg',
  banner: '/static/placeholder/banner.svg',
} as const

export const VIDEO = {
  goods: '/static/placeholder/goods-video.mp4',
} as const

/** The demo mall's "now", in seconds. Time stamps in the seed are laid out around it. */
export const SEED_TIME = 1767225600

export const DAY = 86400
