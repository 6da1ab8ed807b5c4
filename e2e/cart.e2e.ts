/*
 * Runs two cart stories on the demo mall: a visitor's cart kept through sign-in up to the
 * checkout, and a promotion group that changes once its threshold is reached. Both fill the cart
 * through addFromProductPage, which leaves the home page and comes back to it, so each test opens
 * the home page first. Locators such as lineOf are looked up afresh at every use, which is why
 * they still work after the cart has been redrawn or left and reopened.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test, returningShopper, signInAtGate, swipeLeft, topPage as top } from './kit'

// a returning shopper: consent given, the home page's pop-up advert already seen
test.beforeEach(({ page }) => returningShopper(page, { splash: 'false', bonusAdId: '"11"', bonusShow: 'false' }))

/** Opens a product from its address, puts it into the cart and comes back. */
async function addFromProductPage(page: Page, goodsId: number): Promise<void> {
  // Only the hash differs from the page already open, so the browser keeps the same document and
  // the goBack below returns to where the test was.
  await page.goto('./#/pages/goodsDetail/goodsDetail?id=' + goodsId)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await expect(top(page).locator('.kiv-loading')).toHaveCount(0)
  await top(page).locator('[data-part="btn-cart"]').click()
  // Waiting for the toast makes sure the product is in the cart before the page is left.
  await expect(page.locator('.van-toast')).toContainText('已加入购物车')
  await page.goBack()
}

const lineOf = (page: Page, name: string): Locator => top(page).locator('.cart-line', { hasText: name })

test('a visitor fills the cart from two product pages, changes it, signs in at the submit and goes on to the checkout', async ({ page }) => {
  await page.goto('./#/pages/index/index')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await addFromProductPage(page, 2)
  await addFromProductPage(page, 8)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  await top(page).locator('.tabbar-item[data-route="pages/cart/cart"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  const milk = lineOf(page, '全脂高钙牛奶')
  const cookies = lineOf(page, '黄油曲奇饼干')
  await expect(top(page).locator('.cart-line')).toHaveCount(2)
  // The number on the button counts pieces, not lines: here two lines of one piece each, later one
  // line of two.
  await expect(top(page).locator('.cart-submit')).toHaveText('去结算(2)')
  const total = top(page).locator('.cart-total-price')
  // One milk at 49.00 and one box of cookies at 68.00 make 117.00. A second milk gives 166.00, and
  // unticking the cookies leaves 2 x 49.00 = 98.00.
  await expect(total).toHaveText('¥117.00')

  // one more box of milk: the server's total follows
  await milk.locator('.van-stepper__plus').click()
  await expect(milk.locator('.van-stepper__input')).toHaveValue('2')
  await expect(total).toHaveText('¥166.00')

  // the cookies unticked, then swiped open and deleted after the confirm
  await cookies.locator('.cart-line-check').click()
  await expect(cookies.locator('.cart-line-check')).toHaveAttribute('aria-checked', 'false')
  await expect(total).toHaveText('¥98.00')
  await swipeLeft(page, cookies.locator('.cart-line-body'))
  // The delete button has to be within the viewport, not merely in the page, which shows that the
  // swipe really opened the line.
  await expect(cookies.locator('.cart-line-delete')).toBeInViewport()
  await cookies.locator('.cart-line-delete').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除该商品吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(top(page).locator('.cart-line')).toHaveCount(1)
  // One line is left, but it holds two boxes of milk, so the badge reads 2.
  await expect(top(page).locator('.tabbar-badge')).toHaveText('2')
  await page.screenshot({ path: 'test-results/cart.png' })

  // a visitor signs in at the submit and finds the cart as they left it
  await top(page).locator('.cart-submit').click()
  await expect(page.locator('.van-dialog')).toContainText('请登录会员')
  // The dialog asked for above must be open before the kit's sign-in takes over.
  await signInAtGate(page)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await expect(top(page).locator('.cart-line')).toHaveCount(1)
  await expect(milk.locator('.van-stepper__input')).toHaveValue('2')
  await expect(top(page).locator('.cart-submit')).toHaveText('去结算(2)')

  await top(page).locator('.cart-submit').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
  // The hash is read once without retrying, so the route is awaited first. Cart kind 0 is passed
  // on to the checkout.
  expect(new URL(page.url()).hash).toBe('#/pages/checkout/checkout?rec_type=0')
})

test('a promotion below its threshold: the add-on list tops it up, and back in the cart the head says it is reached', async ({ page }) => {
  await page.goto('./#/pages/index/index')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await addFromProductPage(page, 1)
  await top(page).locator('.tabbar-item[data-route="pages/cart/cart"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/cart')

  // The group is found by its promotion's id, so the same locator serves before and after the
  // add-on list although its texts change.
  const group = top(page).locator('.cart-act[data-act-id="1"]')
  await expect(group.locator('.cart-act-text')).toHaveText('购物满99,可领取赠品,')
  await expect(group.locator('.cart-act-gift')).toHaveText('查看赠品')
  await group.locator('.cart-act-link', { hasText: '去凑单' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/coudan/coudan')
  await expect(top(page).locator('.kiv-filter-item')).toHaveText(['综合', '销量', '价格'])
  const cooker = top(page).locator('.product-item', { hasText: 'IH电饭煲' })
  await cooker.locator('.product-cart').click()
  // The bubble confirms that the product was added, and must be seen before going back, because
  // the cart's new state depends on it.
  await expect(cooker.locator('.cart-bubble')).toHaveText('+1')
  await page.screenshot({ path: 'test-results/cart-coudan.png' })
  await page.goBack()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await expect(group.locator('.cart-act-text')).toHaveText('已满99')
  await expect(group.locator('.cart-act-link')).toHaveText('再逛逛')
  // Both the first product and the added one belong to this promotion, so the group holds two
  // lines.
  await expect(group.locator('.cart-line')).toHaveCount(2)

  // the gifts it brings: taken in the gift popup, then listed under the group
  await group.locator('.cart-act-gift', { hasText: '领取赠品' }).click()
  // The gift sheet is looked up from the page, not from within the cart group that opened it.
  const gifts = page.locator('.cart-sheet-gift')
  await expect(gifts.locator('.cart-sheet-heading')).toHaveText('可领取最多2件商品')
  await gifts.locator('.cart-gift-choice', { hasText: '保温杯' }).locator('.van-checkbox').click()
  await gifts.locator('.cart-gift-submit').click()
  await expect(gifts).toBeHidden()
  // An array makes the check exact: one gift is listed and no other, though up to two may be
  // taken.
  await expect(group.locator('.cart-gift-name')).toHaveText(['真空不锈钢保温杯 500ml'])
  await page.screenshot({ path: 'test-results/cart-promotion.png' })
})
