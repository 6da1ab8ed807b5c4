import { get, type Payload } from './request'

export const apiBrand = {
  getBrand: (p: Payload = {}) => get<unknown>('brand/index', p),
  getBrandList: (p: Payload = {}) => get<unknown>('brand/list', p),
  getBrandDetail: (p: Payload) => get<unknown>('brand/detail', p),
  getBrandProduct: (p: Payload) => get<unknown>('brand/goodslist', p),
}
