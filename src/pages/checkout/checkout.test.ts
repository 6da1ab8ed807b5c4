/*
 * Runs the checkout page against the demo mall's model and compares three things: what the page
 * shows, what it sends and what the model has stored afterwards. A test first puts goods in place
 * with buyNow, inCart or campaignLine, then opens the page with the matching rec_type, acts on it
 * and settles before each look. Changes made to the mall's tables or handlers after opening reach
 * the page only with its next request, which is how refusals and reloads are staged.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, topOf } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { passSettleTime } from '../../../tests/clock'
import { byText, fill, tap, texts, type } from '../../../tests/dom'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { server } from '../../../mock/node'
import { injectFault } from '../../../mock/faults'
import { api, fail, ok, params } from '../../../mock/http'
import { isRefusal } from '../../../mock/model/outcome'
import { loadCheckout, submitCheckout } from '../../../mock/model/checkout'
import { keepPickup } from '../../../mock/model/stores'
import { accountTables } from '../../../mock/model/account'
import { cartLines } from '../../../mock/model/shopping'
import { ordersOf } from '../../../mock/model/orders'
import { barAmount, buyNow, campaignLine, group, inCart, openCheckout, owner, shownPopup, submitButton, totals } from './testkit'

/**
 * One recorder without a path serves the whole file. Assertions such as "exactly one submit" count
 * on it holding the running test's requests alone, because other tests submit orders as well.
 */
const sent = recordRequests()
/**
 * Matches the path exactly and ignores the method: 'checkout' finds the loads, which are GET
 * requests, but neither 'checkout/total' nor 'checkout/submit'.
 */
const posted = (path: string) => sent.filter((r) => r.path === path)

describe('opening the checkout', () => {
  it.each([
    ['the network is down', () => injectFault('checkout', 'network'), '网络异常，请稍后再试'],
    ['the server fails', () => injectFault('checkout', 'server'), '服务器繁忙，请稍后再试'],
    ['nothing to check out', () => undefined, '没有可结算的商品'],
  ])('shows why when %s, and loads on "重新加载"', async (_name, arrange, message) => {
    arrange()
    const m = await openCheckout()
    expect(m.page().querySelector('[role="alert"]')?.textContent).toContain(message)
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(m.page().querySelector('.submit-bar')).toBeNull()
    // The goods are added only after the failure has been seen, because the third case needs a
    // checkout with nothing in it. From here on all three cases can load. ¥421.00 is the amount
    // that goes with the default delivery at ¥22.00.
    buyNow(28)
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(m.page().querySelector('[role="alert"]')).toBeNull()
    expect(barAmount(m)).toBe('¥421.00')
  })

  it('says it is loading until the first reply', async () => {
    buyNow(28)
    const held = holdReplies('checkout')
    const m = await openCheckout()
    expect(m.page().textContent).toContain('加载中')
    expect(m.page().querySelector('.submit-bar')).toBeNull()
    held.release()
    await m.settle()
    expect(m.page().textContent).not.toContain('加载中')
  })

  // Mounts the page directly instead of through openCheckout. The sign-in check has to come before
  // loading: no checkout request may go out.
  it('asks a signed-out shopper to sign in', async () => {
    standInPages(['pages/checkout/checkout'])
    const m = await mountPage('/pages/checkout/checkout?rec_type=10')
    expect(shownDialog()).toContain('请先登录')
    expect(m.page().textContent).toContain('登录后才能结算')
    expect(posted('checkout')).toEqual([])
  })
})

describe('goods by shop', () => {
  const tagOf = async (query: string) => {
    const m = await openCheckout(query)
    return texts(m.page(), '.kind-tag')
  }

  it.each([
    [1, ['团购']],
    [2, ['拍卖']],
    [5, ['预售']],
    [6, ['秒杀']],
    [7, ['拼团']],
    [8, ['砍价']],
    [11, ['礼包']],
  ])('a campaign of kind %i tags its goods %j', async (kind, tags) => {
    // The line's rec_type and the one in the query must be the same number, since the page loads
    // the goods of the kind it is opened with.
    campaignLine({ goods_id: 25, goods_number: 1, spec: [], rec_type: kind, goods_price: 699 })
    expect(await tagOf('rec_type=' + kind)).toEqual(tags)
  })

  // Puts down both a buy-now line and a cart line, so either query has goods to show. With an
  // empty checkout the list of tags would be empty as well and the test would prove nothing.
  it.each(['rec_type=10', 'rec_type=0'])('%s tags nothing', async (query) => {
    buyNow(28)
    inCart(8)
    expect(await tagOf(query)).toEqual([])
  })

  it('a points exchange shows its points and fee in the bar and no invoice cell', async () => {
    campaignLine({ goods_id: 8, goods_number: 1, spec: [], rec_type: 4, exchange_integral: 500 })
    const m = await openCheckout('rec_type=4')
    expect(texts(m.page(), '.kind-tag')).toEqual(['积分'])
    // The bar keeps points and money apart: one piece at 500 points, plus ¥13.00 still to be paid
    // in money.
    expect(barAmount(m)).toBe('500积分+ ¥13.00')
    expect(m.page().querySelector('.invoice-cell')).toBeNull()
    expect(m.page().querySelector('.submit-label')?.textContent).toContain('所需积分')
  })

  it('shows each shop with its lines, count and amount; one line has no fold arrow, the strip always its count', async () => {
    inCart(5, 2)
    inCart(7, 1)
    inCart(28)
    const m = await openCheckout('rec_type=0')
    expect(texts(m.page(), '.shop-name')).toEqual(['Qorvana自营', '鲜果时光旗舰店'])
    const fresh = group(m, 12)
    expect(texts(fresh, '.line-price')).toEqual(['¥42.90x2', '¥39.90x1'])
    // Counts pieces, not lines: 2 + 1 = 3, and 2 × 42.90 + 39.90 = 125.70. Shop 12 has two lines
    // and so can be folded; shop 0 has one line and gets no arrow.
    expect(fresh.querySelector('.group-footer')?.textContent).toBe('共 3 件商品，合计：¥125.70')
    expect(group(m, 0).querySelector('.rows-fold')).toBeNull()
    tap(fresh.querySelector('.rows-fold'))
    await m.settle()
    // The folded strip has one picture per line, hence two, while its count still gives the three
    // pieces.
    expect(group(m, 12).querySelectorAll('.strip-picture')).toHaveLength(2)
    expect(group(m, 12).querySelector('.strip-count')?.textContent).toBe('共 3 件')
    tap(group(m, 0).querySelector('.goods-line'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '28' } })
  })

  it('a line that brings a membership card says so and leads to the card', async () => {
    buyNow(30)
    const m = await openCheckout()
    expect(m.page().querySelector('.gift-text')?.textContent).toBe('送[钻石会员卡] 一张')
    tap(byText(m.page(), 'button', '去看看'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/apply/apply', query: { card_id: '3' } })
  })
})

describe('where the order goes', () => {
  it('a member without an address sees an invitation to add one, which opens the address book', async () => {
    // The goods and the page must both belong to member 903. Goods bought for another member would
    // leave this checkout empty, and the page would show the failure instead of the address block.
    buyNow(28, 1, 903)
    const m = await openCheckout('rec_type=10', 903)
    expect(m.page().querySelector('.address-name')).toBeNull()
    expect(m.page().querySelector('.address-line')?.textContent).toBe('您还没有收货地址，请点击添加')
    tap(m.page().querySelector('.address-block'))
    await m.settle()
    expect(topOf().route).toBe('pagesB/address/address')
  })

  it('a pickup store shows the store, no delivery cell and no delivery fee', async () => {
    buyNow(17)
    // The pickup choice is stored before the page opens, under the same rec_type and store_id as
    // in the query.
    keepPickup(owner(), { rec_type: 10, store_id: 5, take_time: '2027-01-05', mobile: '13900001234', rec_ids: [] })
    const m = await openCheckout('rec_type=10&store_id=5')
    expect(m.page().querySelector('.address-block')).toBeNull()
    expect(m.page().querySelector('.store-name')?.textContent).toBe('Qorvana 杭州西湖店')
    expect(texts(m.page(), '.store-line')).toEqual(['服务电话: 0571-8702 5505', '营业时间: 10:00-21:00', '门店地址: [浙江 杭州市 西湖区] 延安路98号湖滨银泰1层'])
    expect(m.page().querySelector('.delivery-cell')).toBeNull()
    expect(totals(m).some((r) => r.startsWith('配送费用'))).toBe(false)
  })
})

describe('delivery per shop', () => {
  // Each shop starts with a method at ¥22.00, together ¥44.00. Moving shop 0 to 顺丰速运 at ¥28.00
  // gives 28 + 22 = ¥50.00, while shop 12 keeps its own method.
  it('chooses among the shop\'s methods; the cell, the totals and what is sent follow the server', async () => {
    inCart(28)
    inCart(5)
    const m = await openCheckout('rec_type=0')
    // A function, because the cell is read again after the server's answer; the element found
    // earlier may have been replaced.
    const cell = () => group(m, 0).querySelector('.delivery-value')
    expect(cell()?.textContent?.trim()).toBe('中通快递¥22.00')
    expect(totals(m)).toContain('配送费用 + ¥44.00')
    tap(cell())
    await m.settle()
    const popup = shownPopup('.fee-popup')
    expect(texts(popup!, '.popup-row')).toEqual(['中通快递', '顺丰速运'])
    expect(popup!.querySelector('.popup-row.active')?.textContent?.trim()).toBe('中通快递')
    tap(byText(popup!, '.popup-row', '顺丰速运'))
    await m.settle()
    // The choices of all shops are sent, keyed by shop number, even though only shop 0 changed: 1
    // is 顺丰速运 for shop 0 and 3 is 冷链配送 for shop 12.
    expect(posted('checkout/total').at(-1)?.body).toMatchObject({ shipping: { 0: 1, 12: 3 } })
    expect(shownPopup('.fee-popup')).toBeNull()
    expect(cell()?.textContent?.trim()).toBe('顺丰速运¥28.00')
    expect(group(m, 12).querySelector('.delivery-value')?.textContent?.trim()).toBe('冷链配送¥22.00')
    expect(totals(m)).toContain('配送费用 + ¥50.00')
  })

  it('a refused method keeps the previous one and its totals', async () => {
    buyNow(28)
    const m = await openCheckout()
    // Set after the page has loaded, so the load itself succeeds and only the change of method is
    // refused. The cell and the bar must then still agree with each other: the old method and the
    // old amount.
    server.use(http.post(api('checkout/total'), () => fail('该配送方式暂停服务')))
    tap(group(m, 0).querySelector('.delivery-value'))
    await m.settle()
    tap(byText(shownPopup('.fee-popup')!, '.popup-row', '顺丰速运'))
    await m.settle()
    expect(shownToasts()).toContain('该配送方式暂停服务')
    expect(group(m, 0).querySelector('.delivery-value')?.textContent?.trim()).toBe('中通快递¥22.00')
    expect(barAmount(m)).toBe('¥421.00')
  })

  it('a shop that does not deliver says so and opens nothing', async () => {
    buyNow(42)
    const m = await openCheckout()
    const cell = group(m, 23).querySelector('.no-delivery')
    expect(cell?.textContent).toBe('不支持配送')
    tap(cell)
    await m.settle()
    expect(shownPopup('.fee-popup')).toBeNull()
  })
})

describe('choices kept when the page comes back', () => {
  // Gives each shop something different to keep: a note for both, another delivery method and the
  // folded view for shop 12. Turning the shops round on reload shows whether the choices hang on
  // the shop number or on the position in the list.
  it('keeps delivery, notes and view with their shops when the server sends the shops in another order', async () => {
    inCart(28)
    inCart(5)
    inCart(7)
    const m = await openCheckout('rec_type=0')
    // Looks the field up by shop number each time, so the same call finds the right shop after the
    // order has been turned round.
    const note = (ru: number) => group(m, ru).querySelector<HTMLInputElement>('.note-input')!
    type(note(0), '工作日送货')
    type(note(12), '请冷藏')
    tap(group(m, 12).querySelector('.delivery-value'))
    await m.settle()
    tap(byText(shownPopup('.fee-popup')!, '.popup-row', '顺丰速运'))
    await m.settle()
    tap(group(m, 12).querySelector('.rows-fold'))
    await m.settle()

    // another address is chosen in the address book, and the server lists the shops the other way round
    tap(m.page().querySelector('.address-block'))
    await m.settle()
    // Stands for choosing in the address book: address 2 becomes the default of member 1, and the
    // page learns of it when it loads again on return.
    accountTables().defaults.set(1, 2)
    server.use(
      http.get(api('checkout'), async ({ request }) => {
        // The reply still comes from the mall's model, so fees and address are real results and
        // only the order of the shops differs. A refusal is passed on as one. The list is copied
        // before it is reversed, because reverse() changes the array it is called on.
        const out = loadCheckout(1, owner(), await params(request))
        return isRefusal(out) ? fail(out.refused) : ok({ ...out, goods_list: [...out.goods_list].reverse() })
      }),
    )
    m.nav.back()
    await m.settle()

    expect(texts(m.page(), '.shop-name')).toEqual(['鲜果时光旗舰店', 'Qorvana自营'])
    // On loading, the choices travel as a JSON string, unlike the object sent to checkout/total.
    // Comparing the text is sound because JavaScript lists whole-number keys in ascending order,
    // so 0 comes before 12 whichever shop was chosen first.
    expect(posted('checkout').at(-1)?.body.shipping).toBe(JSON.stringify({ 0: 2, 12: 1 }))
    expect(m.page().querySelector('.address-name')?.textContent).toContain('李华')
    expect(note(0).value).toBe('工作日送货')
    expect(note(12).value).toBe('请冷藏')
    expect(group(m, 12).querySelector('.delivery-value')?.textContent?.trim()).toBe('顺丰速运¥22.00')
    // The fold stays with shop 12, now first in the list. Had it been kept by position, shop 0
    // would be the folded one.
    expect(group(m, 12).querySelector('.goods-strip')).not.toBeNull()
    expect(group(m, 0).querySelector('.goods-strip')).toBeNull()
  })
})

describe('invoice', () => {
  // Buys, opens the page as the same member and opens the invoice popup. The uid goes to both
  // calls so that the goods belong to whoever is checking out.
  const openInvoice = async (uid = 1) => {
    buyNow(28, 1, uid)
    const m = await openCheckout('rec_type=10', uid)
    tap(m.page().querySelector('.invoice-cell'))
    await m.settle()
    return { m, popup: shownPopup('.invoice-popup')! }
  }
  // The cell has two shapes, and the selector covers both: a plain invoice gives two lines, the
  // payee and the content, and a VAT invoice gives a single title.
  const cellLines = (m: Awaited<ReturnType<typeof openInvoice>>['m']) => texts(m.page(), '.invoice-cell .invoice-lines > span, .invoice-cell .cell-value > .invoice-title')

  it('starts as a plain invoice to a person with the first content', async () => {
    const { m, popup } = await openInvoice()
    expect(cellLines(m)).toEqual(['个人', '商品明细'])
    expect(popup.querySelector('.inv-choice.active')?.textContent?.trim()).toBe('普通发票')
    expect(popup.querySelector('.inv-notice')?.textContent).toBe('电子发票是税务局认可的有效凭证，其法律效力、基本用途及使用规定')
  })

  it('a company invoice shows the typed name at once, checks the tax number, and is sent with the order', async () => {
    const { m, popup } = await openInvoice()
    tap(byText(popup, '.inv-choice', '单位'))
    await m.settle()
    // Switching to a company clears the payee line until a name is typed; it must not go on
    // showing 个人.
    expect(cellLines(m)).toEqual(['', '商品明细'])
    fill(popup, 'company_name', '杭州青禾贸易有限公司')
    await m.settle()
    // The name reaches the cell before the popup is confirmed.
    expect(cellLines(m)).toEqual(['杭州青禾贸易有限公司', '商品明细'])
    tap(byText(popup, '.van-radio__label', '商品类别'))
    await m.settle()
    // Too short for a tax number, so confirming is answered with a toast. The popup stays open,
    // and the 18-character number can be typed into the same field.
    fill(popup, 'company_tid', '12345')
    tap(byText(popup, 'button', '确定'))
    await m.settle()
    expect(shownToasts()).toContain('请填写正确的纳税人识别号')
    fill(popup, 'company_tid', '91330106MA2AB3CD4E')
    tap(byText(popup, 'button', '确定'))
    await m.settle()
    expect(shownPopup('.invoice-popup')).toBeNull()
    expect(cellLines(m)).toEqual(['杭州青禾贸易有限公司', '商品类别'])
    tap(submitButton(m))
    await m.settle()
    // An exact comparison: the order must carry these five fields and no others. The stored order
    // is then checked too, to show that the mall kept what was sent.
    expect(posted('checkout/submit')[0].body.invoice).toEqual({
      inv_type: 0, company: 1, inv_payee: '杭州青禾贸易有限公司', tax_id: '91330106MA2AB3CD4E', inv_content: '商品类别',
    })
    expect(ordersOf(1)[0]).toMatchObject({ inv_payee: '杭州青禾贸易有限公司', inv_content: '商品类别' })
  })

  // Member 902 is the one whose qualification is approved; member 1, used by default, is still
  // under review.
  it('an approved qualification gives a VAT invoice: one cell line, none of the plain parts', async () => {
    const { m, popup } = await openInvoice(902)
    tap(byText(popup, '.inv-choice', '增值发票'))
    await m.settle()
    expect(cellLines(m)).toEqual(['增值税发票'])
    expect(popup.querySelector('.inv-field, .inv-contents')).toBeNull()
    expect(byText(popup, '.inv-choice', '单位')).toBeUndefined()
  })

  // Member 1 starts under review, so the first case changes nothing; the others alter the stored
  // qualification before the page opens. Review is only announced by a toast, as the shopper can
  // do nothing but wait, whereas the other two ask in a dialog and lead to the invoice page.
  it.each([
    ['under review', () => undefined, null, '增票资质审核中'],
    ['refused', () => (accountTables().invoices.get(1)!.audit_status = 2), '增票资质审核未通过，是否前往修改？', null],
    ['missing', () => accountTables().invoices.delete(1), '开具增值发票需先提交增票资质，是否前往添加？', null],
  ])('a qualification %s keeps the plain invoice and says why', async (_name, arrange, dialog, toastText) => {
    arrange()
    const { m, popup } = await openInvoice()
    tap(byText(popup, '.inv-choice', '增值发票'))
    await m.settle()
    expect(popup.querySelector('.inv-choice.active')?.textContent?.trim()).toBe('普通发票')
    expect(byText(popup, '.inv-choice', '增值发票')?.classList.contains('btn-box')).toBe(true)
    if (toastText) expect(shownToasts().join()).toContain(toastText)
    if (dialog) {
      expect(shownDialog()).toContain(dialog)
      tap(document.querySelector('.van-dialog__confirm'))
      await m.settle()
      expect(topOf().route).toBe('pagesB/invoice/invoice')
    }
  })
})

describe('submitting the order', () => {
  // The reply is held so that the second tap falls while the first submit is still out. Both the
  // single request and the single new order are checked.
  it('a double tap makes one order and the cashier replaces the checkout with its order_sn', async () => {
    buyNow(28)
    const m = await openCheckout()
    const before = ordersOf(1).length
    const held = holdReplies('checkout/submit')
    tap(submitButton(m))
    tap(submitButton(m))
    await m.settle()
    expect(submitButton(m)?.classList.contains('van-button--loading')).toBe(true)
    held.release()
    await m.settle()
    expect(posted('checkout/submit')).toHaveLength(1)
    expect(ordersOf(1)).toHaveLength(before + 1)
    // The checkout is replaced and not covered, so going back from the cashier leads to the cart
    // and not to goods already ordered.
    expect(m.nav.getRoutes()).toEqual(['pages/cart/cart', 'pages/done/done'])
    expect(topOf().query).toEqual({ order_sn: ordersOf(1)[0].order_sn })
  })

  it('a refusal shows the server\'s message and leaves the page as it was', async () => {
    buyNow(28)
    const m = await openCheckout()
    // The address is removed after loading, so the page still looks ready and the refusal comes
    // from the server at submit. The button must be usable again afterwards.
    accountTables().addresses.set(1, [])
    tap(submitButton(m))
    await m.settle()
    expect(shownToasts()).toContain('请添加收货地址')
    expect(topOf().route).toBe('pages/checkout/checkout')
    expect(barAmount(m)).toBe('¥421.00')
    expect(submitButton(m)?.disabled).toBe(false)
  })

  it('a lost reply lets the shopper try again without a second order: the retry leads to the first one', async () => {
    buyNow(28)
    const m = await openCheckout()
    const before = ordersOf(1).length
    // the order is made, but its reply never arrives
    server.use(
      http.post(
        api('checkout/submit'),
        async ({ request }) => {
          // Runs the mall's own submit and throws its result away, then answers with a network
          // error: the order exists, but the page cannot know. The handler works once, so the
          // retry reaches the regular one.
          submitCheckout(1, owner(), await params(request))
          return Response.error()
        },
        { once: true },
      ),
    )
    tap(submitButton(m))
    await m.settle()
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    expect(topOf().route).toBe('pages/checkout/checkout')
    passSettleTime()
    tap(submitButton(m))
    await m.settle()
    // The one extra order is the one made by the lost request. The retry is told that the order
    // was already submitted, yet still ends at the cashier with that order's order_sn, and the
    // ordered goods are gone from the shopper's lines.
    expect(ordersOf(1)).toHaveLength(before + 1)
    expect(shownToasts()).toContain('订单已提交，请勿重复提交')
    expect(topOf()).toEqual({ route: 'pages/done/done', query: { order_sn: ordersOf(1)[0].order_sn } })
    expect(cartLines(owner())).toEqual([])
  })
})
