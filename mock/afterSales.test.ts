/*
 * Calls the after-sales model directly, with no page or request between: which applications it
 * refuses and why, what the form offers, and how a case moves from application to refund or
 * receipt. The model answers with either a refusal or a result, and the tests compare the refusal
 * text or the fields of the result. Orders, lines and cases are seeded and named by id. Within a
 * test the order of calls matters, because an accepted call changes what later ones see.
 */
import { describe, expect, it } from 'vitest'
import { isRefusal, type Outcome } from './model/outcome'
import { applicationData, applyReturn, cancelCase, caseDetail, caseList, casesOfMember, confirmCase, returnableRecord, sendBack } from './model/afterSales'
import { SAMPLE_IMAGE } from '@/platform/services/image'

const UID = 1
/**
 * An accepted outcome becomes the word 'accepted', so a call that should have been refused fails
 * with a readable difference.
 */
const refusal = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'accepted')
/**
 * A complete application that the rows below spoil in one respect each. It has to stay acceptable
 * itself, or a row could be refused for a reason other than the one it names.
 */
const phone = { order_id: 8, rec_id: '9009', return_type: 1, cause_id: 1, return_number: 1, return_brief: '屏幕有坏点' }
/**
 * The area codes nest by their digits: 44, 4401, 440101, 440101002. The row that changes the
 * district to 440106 therefore leaves the street outside it.
 */
const exchange = { ...phone, return_type: 2, addressee: '李华', mobile: '13900000001', province: 44, city: 4401, district: 440101, street: 440101002, address: '体育西路 101 号' }

describe('demo mall: after-sales applications', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an order not paid yet', { ...phone, order_id: 1, rec_id: '9001' }, '该订单暂不能申请售后'],
    ['an order of someone else', { ...phone, order_id: 99 }, '订单不存在'],
    ['no line', { ...phone, rec_id: '' }, '请选择要申请售后的商品'],
    ['a line of another order', { ...phone, rec_id: '9004' }, '商品不属于该订单'],
    ['a line applied for already', { ...phone, rec_id: '9010' }, '磁吸透明手机壳已申请售后'],
    ['a gift', { ...phone, rec_id: '9011' }, '高清钢化膜 2片装不支持售后服务'],
    ['fresh fruit', { ...phone, order_id: 18, rec_id: '9023' }, '烟台红富士苹果 5kg 礼盒不支持售后服务'],
    ['a package', { ...phone, order_id: 12, rec_id: '9016' }, '氨基酸控油洗发水 500ml不支持售后服务'],
    ['a part of an order applied for as a whole', { ...phone, order_id: 10, rec_id: '9013' }, '该订单使用了优惠，需整单申请售后'],
    ['a service the line does not take', { ...phone, order_id: 4, rec_id: '9005', return_type: 1 }, '请选择服务类型'],
    ['no service', { ...phone, return_type: '' }, '请选择服务类型'],
    ['no reason', { ...phone, cause_id: 0 }, '请选择退换货原因'],
    ['more than bought', { ...phone, return_number: 2 }, '退换货数量应在1至1之间'],
    ['no quantity', { ...phone, return_number: 0 }, '退换货数量应在1至1之间'],
    ['no description', { ...phone, return_brief: ' ' }, '请填写问题描述'],
    ['six photos', { ...phone, return_images: Array(6).fill(SAMPLE_IMAGE) }, '最多上传5张图片'],
    ['a webp photo', { ...phone, return_images: ['data:image/webp;base64,AAAA'] }, '请上传jpg或png格式的图片'],
    ['an exchange without a receiver', { ...exchange, addressee: '' }, '请输入收货人姓名'],
    ['an exchange with a wrong phone', { ...exchange, mobile: '12345' }, '请输入正确的手机号'],
    ['an exchange with a street of another district', { ...exchange, district: 440106 }, '请选择完整的收货地区'],
    ['an exchange without an address', { ...exchange, address: '' }, '请输入详细地址'],
  ])('refuses %s and makes no case', (_name, p, message) => {
    const before = casesOfMember(UID).length
    expect(refusal(applyReturn(UID, p))).toBe(message)
    // A refusal must leave nothing half made, so the number of cases is compared with the count
    // taken before the call.
    expect(casesOfMember(UID)).toHaveLength(before)
  })

  it('the application form of some lines: the services all of them take, the smallest quantity, the receiver only for repair or exchange', () => {
    expect(applicationData(UID, { order_id: 8, rec_id: '9009' })).toMatchObject({
      goods_cause: [{ cause: 0, lang: '维修' }, { cause: 1, lang: '退货' }, { cause: 2, lang: '换货' }, { cause: 3, lang: '仅退款' }],
      applyRefoundDetail: { return_goods_num: 1 },
      consignee: { consignee: '张晓明', mobile: '13800000000' },
    })
    const whole = applicationData(UID, { order_id: 10, rec_id: '9013,9014' })
    // toMatchObject also compares the length of arrays, so three entries prove that repair (cause
    // 0) is not offered for these two lines together.
    expect(whole).toMatchObject({ goods_cause: [{ cause: 1 }, { cause: 2 }, { cause: 3 }], applyRefoundDetail: { return_goods_num: 1 } })
    // the bonus shared across the lines by their amounts
    expect(isRefusal(whole) ? [] : whole.goodsList.map((g) => g.formated_goods_bonus)).toEqual(['¥17.24', '¥2.76'])
    // This line takes a refund only, which sends nothing back to the buyer, so the receiver is an
    // empty string instead of an object.
    expect(applicationData(UID, { order_id: 4, rec_id: '9005' })).toMatchObject({ goods_cause: [{ cause: 3 }], consignee: '', applyRefoundDetail: { return_goods_num: 2 } })
  })

  it('an application makes one case per line; the merchant agrees by the next look, and a refund only is refunded then', () => {
    const out = applyReturn(UID, { ...phone, return_images: [SAMPLE_IMAGE] })
    // Throwing shows the refusal text in the test report and narrows the type, so ret_ids can be
    // read below.
    if (isRefusal(out)) throw new Error(out.refused)
    // The photo went in as image data and comes back as the path of a stored file.
    expect(caseDetail(UID, out.ret_ids[0])).toMatchObject({ agree_apply: 1, return_status1: '已同意', status: 2, refound_cancel: 1, img_list: [{ img_file: expect.stringMatching(/^\/api\/v4\/material\/file\/return-1-/) }] })
    const whole = applyReturn(UID, { ...phone, order_id: 10, rec_id: '9013,9014', return_type: 3 })
    if (isRefusal(whole)) throw new Error(whole.refused)
    expect(whole.ret_ids).toHaveLength(2)
    // The new cases head the list, so the first two entries are the ones just made.
    expect(caseList(UID, {}).slice(0, 2).map((c) => [c.goods_name, c.refound_status1, c.status])).toEqual([
      ['纯棉加厚毛巾 3条装', '已退款', 4],
      ['60支长绒棉四件套', '已退款', 4],
    ])
    // With both of its lines refunded, the order as a whole is marked as well.
    expect(returnableRecord(UID, 10)).toMatchObject({ all_refound: 1, goods: [{ is_refound: 1 }, { is_refound: 1 }] })
  })

  it('withdrawing frees the line; a case on its way back can no longer be withdrawn', () => {
    expect(cancelCase(UID, 4)).toEqual({ msg: '已取消申请' })
    expect(caseList(UID, {}).map((c) => c.ret_id)).not.toContain(4)
    expect(returnableRecord(UID, 9)).toMatchObject({ goods: [{ rec_id: 9012, is_refound: 0 }] })
    expect(refusal(cancelCase(UID, 5))).toBe('该申请已不能取消')
  })

  // Carrier 999 stands for one typed by hand, so its name must not be blank. The last three rows
  // use case 3, which does accept a parcel in the next test, so their refusals come from the
  // parcel details.
  it.each<[string, Record<string, unknown>, string]>([
    ['a case not agreed', { ret_id: 4, shipping_id: 1, express_sn: 'SF123456' }, '该申请无需寄回商品'],
    ['a refund only', { ret_id: 2, shipping_id: 1, express_sn: 'SF123456' }, '该申请无需寄回商品'],
    ['a parcel sent already', { ret_id: 5, shipping_id: 1, express_sn: 'SF123456' }, '已填写过快递信息'],
    ['no carrier', { ret_id: 3, shipping_id: 999, shipping_name: ' ', express_sn: 'SF123456' }, '请填写快递公司'],
    ['no number', { ret_id: 3, shipping_id: 1, express_sn: '' }, '请填写快递单号'],
    ['a number that is none', { ret_id: 3, shipping_id: 1, express_sn: '<b>1</b>' }, '快递单号格式不正确'],
  ])('the parcel back refuses %s', (_name, p, message) => {
    expect(refusal(sendBack(UID, p))).toBe(message)
  })

  it('the parcel back by a listed or a named carrier, then receipt of what the merchant sent', () => {
    expect(sendBack(UID, { ret_id: 3, shipping_id: 999, shipping_name: '德邦快递', express_sn: 'DB2026001' })).toEqual({ msg: '快递信息已提交' })
    // Once the parcel is on its way the case can no longer be withdrawn, so refound_cancel drops
    // to 0.
    expect(caseDetail(UID, 3)).toMatchObject({ back_shipp_shipping: '德邦快递', back_invoice_no: 'DB2026001', return_status1: '买家已寄出', refound_cancel: 0 })
    // Case 3 has only just been sent to the merchant, so there is nothing for the buyer to receive
    // yet. Case 5 is further along, and confirming it ends it at status 4.
    expect(refusal(confirmCase(UID, 3))).toBe('该申请不能确认收货')
    expect(confirmCase(UID, 5)).toEqual({ msg: '已确认收货' })
    expect(caseDetail(UID, 5)).toMatchObject({ status: 4, return_status1: '已完成' })
  })
})
