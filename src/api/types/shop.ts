export interface VisualLinkItem {
  img?: string
  desc?: string
  url?: string
  appPage?: string
  [key: string]: unknown
}

export interface VisualModule {
  module: string
  data: {
    allValue?: Record<string, unknown>
    list?: VisualLinkItem[]
    isStyleSel?: string | number
    isSizeSel?: string | number
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface ShopDetail {
  ru_id: number | string
  shop_name: string
  logo_thumb: string
  count_gaze: number | string
  is_collect_shop: number | string
  commentrank?: string | number
  commentserver?: string | number
  commentdelivery?: string | number
  commentrank_font?: string
  commentserver_font?: string
  commentdelivery_font?: string
  [key: string]: unknown
}
