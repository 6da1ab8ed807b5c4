import { describe, expect, it } from 'vitest'
import { cartVerdict } from '@/store/shopping'
import { cartCountAfter } from './useAddToCart'

// What a shopper sees of an addition is tested where it is made: the product page
// (pages/goodsDetail/purchase.test.ts), the product grid (kiv-product-list.test.ts)
// and the distribution card page (pagesA/drp/apply/apply.test.ts).
describe('the cart reply and the count', () => {
  it.each<[string, Parameters<typeof cartVerdict>[0], ReturnType<typeof cartVerdict>]>([
    ['data 1', { status: 'success', data: 1 }, { added: true }],
    ['data "1"', { status: 'success', data: '1' }, { added: true }],
    ['a refusal', { status: 'success', data: { error: 1, msg: '库存不足' } }, { added: false, message: '库存不足' }],
    ['a failed reply', { status: 'failed', data: null, errors: { message: '服务繁忙' } }, { added: false, message: '服务繁忙' }],
    ['a reply saying nothing', { status: 'success', data: 0 }, { added: false, message: '加入购物车失败' }],
  ])('reads the cart reply: %s', (_name, reply, verdict) => {
    expect(cartVerdict(reply)).toEqual(verdict)
  })

  it.each([
    [3, 2, 5],
    ['3', 2, 5],
    ['', 1, 1],
    [undefined, 4, 4],
  ])('counts the cart as an integer: %s + %s', (current, num, total) => {
    expect(cartCountAfter(current, num)).toBe(total)
  })
})
