import { get, type Payload, type ServerReply } from './request'

export const apiCategory = {
  getCategoryList: (p: Payload = {}) => get<unknown>('catalog/list', p),
  /** kept for the store's call shape; the tree already holds what it would load */
  getCategoryInfo: (p: Payload = {}): Promise<ServerReply<Payload>> =>
    Promise.resolve({ status: 'success', data: p }),
  getGoodsList: (p: Payload) => get<unknown>('catalog/goodslist', p),
}
