import { expect, memberCentreSignedIn, payInSandbox, test } from './kit'

// The demo member opens the team channel from the member centre, picks a team
// product, opens a team of their own with a choice of values, checks out the
// team purchase (cart kind 7), pays it in the payment sandbox and follows
// "查看拼团进度" to the progress of the team just opened.

test('a team product, a new team, the checkout, the cashier sandbox, "查看拼团进度" and the progress of that team', async ({ page }) => {
  const top = await memberCentreSignedIn(page, { splash: 'false', bonusShow: 'false' })

  // the member centre's "拼团频道" opens the channel, "全部" lit
  await top.locator('.tool-label', { hasText: '拼团频道' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/team/team')
  await expect(top.locator('.kiv-loading')).toHaveCount(0)
  await expect(top.locator('.team-tab.active')).toHaveText('全部')
  await expect(top.locator('.team-goods-row')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/team-channel.png' })
  const watch = top.locator('.team-goods-row', { hasText: '星驰 S3 智能手表' })
  await expect(watch.locator('.team-goods-price')).toHaveText('3人团¥699.00')
  await watch.locator('.team-goods-go').click()

  // the product page: the team price, the teams still forming, the two purchase buttons
  await expect(top).toHaveAttribute('data-route', 'pagesA/team/detail/detail')
  await expect(page).toHaveURL(/#\/pagesA\/team\/detail\/detail\?goods_id=25$/)
  await expect(top.locator('[data-part="team-price"]')).toHaveText('¥699.00')
  await expect(top.locator('.team-row')).toHaveCount(3)
  await expect(top.locator('.team-bar-button .team-bar-label')).toHaveText(['单独购买', '3人团'])
  await page.screenshot({ path: 'test-results/team-detail.png' })

  // open a team: the popup in team mode, the leather strap chosen
  await top.locator('.team-bar-button[data-action="onTeamSku"]').click()
  const popup = page.locator('.team-spec-popup')
  await expect(popup.locator('[data-part="spec-price"]')).toHaveText('¥699.00')
  await expect(popup.locator('[data-part="spec-limit"]')).toHaveText('(限购:2)')
  await popup.getByRole('button', { name: '皮质表带' }).click()
  await expect(popup.locator('[data-part="spec-price"]')).toHaveText('¥779.00')
  await page.screenshot({ path: 'test-results/team-popup.png' })
  const held = page.waitForResponse((r) => r.url().includes('/api/v4/team/buy'))
  await popup.getByRole('button', { name: '确定' }).click()
  const bought = (await (await held).json()) as { status: string; data: { rec_type: number; team_id: number } }
  expect(bought).toMatchObject({ status: 'success', data: { rec_type: 7 } })

  // the checkout of kind 7: the team line at the team price of the choice
  await expect(page).toHaveURL(/#\/pages\/checkout\/checkout\?rec_type=7$/)
  await expect(top).toHaveAttribute('data-route', 'pages/checkout/checkout')
  const line = top.locator('.goods-line')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.line-name')).toHaveText('拼团星驰 S3 智能手表 血氧心率监测')
  await expect(line.locator('.line-price')).toHaveText('¥779.00x1')
  await page.screenshot({ path: 'test-results/team-checkout.png' })
  await top.getByRole('button', { name: '立即付款' }).click()

  // the cashier, paid through the sandbox
  await expect(top).toHaveAttribute('data-route', 'pages/done/done')
  await payInSandbox(page)
  await top.getByRole('button', { name: '查看拼团进度' }).click()

  // the progress of the team just opened: forming, its leader alone, two missing
  await expect(top).toHaveAttribute('data-route', 'pagesA/team/wait/wait')
  await expect(page).toHaveURL(new RegExp(`#/pagesA/team/wait/wait\\?team_id=${bought.data.team_id}$`))
  await expect(top.locator('.wait-title')).toHaveText('开团成功啦!')
  await expect(top.locator('[data-part="head-line"]')).toHaveText('只差2位小伙伴参团，快点邀请好友参团。')
  await expect(top.locator('.wait-goods-name')).toHaveText('星驰 S3 智能手表 血氧心率监测')
  await expect(top.locator('.wait-member')).toHaveCount(1)
  await expect(top.locator('.wait-leader')).toHaveText('团长')
  await expect(top.locator('.wait-progress-label')).toHaveText('33%')
  await expect(top.locator('[data-part="time-area"] .kiv-count-down')).toBeVisible()
  await expect(top.getByRole('button', { name: '邀请好友参团' })).toBeVisible()
  await page.screenshot({ path: 'test-results/team-progress.png' })
})
