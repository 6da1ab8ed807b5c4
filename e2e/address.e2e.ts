/*
 * Counts the address list before and after the editor is used, so the growth from three rows to
 * four and the text of the last row prove the save. The region steps go through chooseLevel, which
 * checks a level's row and then hands the choice to the shared kit. Sign-in has to finish before
 * the list is counted.
 */
import { type Page } from '@playwright/test'
import { chooseRegionLevel, expect, test, returningShopper, signInAtGate, topPage } from './kit'

// A member signs in from the address page's gate and adds an address,
// choosing its province, city, district and street in the level picker.

async function chooseLevel(page: Page, level: string, rowLabel: string, entry: string): Promise<void> {
  // The expectation retries until this level's row shows its label, so the picker isn't opened
  // before the row is there.
  await expect(page.locator(`.address-editor [data-region-level="${level}"]`)).toContainText(rowLabel)
  await chooseRegionLevel(page, '.address-editor', level, entry)
}

test('a member adds a delivery address choosing all four region levels', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pagesB/address/address')

  // the sign-in gate, then the demo account
  await signInAtGate(page)

  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesB/address/address')
  await expect(top.locator('.address-item')).toHaveCount(3)

  await top.getByText('新增收货地址').click()
  const editor = page.locator('.address-editor')
  await expect(editor.getByRole('button', { name: '关闭' })).toBeVisible()
  await editor.locator('input[name="consignee"]').fill('赵六')
  await editor.locator('input[name="mobile"]').fill('13600000003')
  // The levels go from widest to narrowest. The province row is found by the general label '所在地区',
  // the later rows by their own level's name.
  await chooseLevel(page, 'province', '所在地区', '江苏')
  await chooseLevel(page, 'city', '市', '苏州市')
  await chooseLevel(page, 'district', '区/县', '姑苏区')
  await chooseLevel(page, 'street', '乡镇/街道', '观前街道')
  await editor.locator('textarea[name="address"]').fill('观前街 5 号')
  await editor.getByRole('button', { name: '确认' }).click()

  await expect(editor).toBeHidden()
  await expect(top.locator('.address-item')).toHaveCount(4)
  // The new address comes last, with the four region names and the street line joined by single
  // spaces.
  await expect(top.locator('.address-item').last()).toContainText('江苏 苏州市 姑苏区 观前街道 观前街 5 号')
  await page.screenshot({ path: 'test-results/address-added.png' })
})
