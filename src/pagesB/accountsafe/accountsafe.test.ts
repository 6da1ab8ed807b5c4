/*
 * Mounts the account safety page against the mock mall and checks what it says about the payment
 * password while the reply is held, once it arrives, and after a failed load. Both tests keep one
 * rule: "未开启" may appear only when the state is known, because showing it earlier would tell a
 * member who has a password that none is set.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { injectFault } from '../../../mock/faults'
import { holdReplies } from '../../../tests/replies'
import { signIn } from '../../../tests/member'
import { texts } from '../../../tests/dom'

const SAFE = '/pagesB/accountsafe/accountsafe'

beforeEach(() => {
  signIn()
})

describe('account safety', () => {
  it('says nothing about the payment password before its state arrives', async () => {
    const held = holdReplies('accountsafe')
    const { page, settle } = await mountPage(SAFE)
    expect(page().querySelector('.kiv-loading')).not.toBeNull()
    expect(page().textContent).not.toContain('未开启')
    held.release()
    await settle()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(texts(page(), '.paypwd-state')).toEqual(['未开启'])
  })

  it.each([
    ['server', '服务器繁忙，请稍后再试'],
    ['not-json', '网络异常，请稍后再试'],
  ] as const)('after a %s failure says why instead of "未开启", and "重新加载" brings the state', async (kind, message) => {
    injectFault('accountsafe', kind)
    const { page } = await mountPage(SAFE)
    // This absence has to be checked before the retry, since the same text is the right answer
    // once the reload succeeds.
    expect(page().textContent).not.toContain('未开启')
    expect(shownFailure(page())).toBe(message)
    await tapFailure(page())
    expect(texts(page(), '.paypwd-state')).toEqual(['未开启'])
  })
})
