export { navigator } from './navigator'
export type { PageEntry, Query } from './navigator'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  onNavigationBarButtonTap,
  stopPullDownRefresh,
  usePage,
  usePageOptional,
  usePageLayer,
  useNavigator,
  trackPageCode,
  type PageNavigator,
} from './page'
export { routeUrl, type RouteHref, type RoutePath } from './routes'
export * from './storage'
export * from './feedback'
export * from './device'
export { defineService } from './service'
