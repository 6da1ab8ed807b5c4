/*
 * Checks how the category store routes one request action into two lists. The payload's shape
 * decides the target: the presence of `id` means the second level, otherwise the top level is
 * replaced. The tests also pin down that refusals leave the held list alone, that lists are
 * replaced and not mutated, and that replies arriving out of order can't bring back an older
 * choice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { holdReplies } from '../../tests/replies'
import { useCategoryStore } from './category'

beforeEach(() => setActivePinia(createPinia()))

describe('category store', () => {
  it('fills the top level with {index} and a second level with {id} or {index, id}', async () => {
    const s = useCategoryStore()
    const reply = await s.setCategoryList({ index: 0 })
    expect(reply.status).toBe('success')
    expect(s.cateListAll.map((c) => c.cat_id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(s.cateListSecond).toEqual([])

    await s.setCategoryList({ id: 3 })
    expect(s.cateListSecond.map((c) => c.cat_name)).toEqual(['女装', '男装', '鞋靴', '箱包'])
    // With both keys present `id` wins, and it may be text; the top level checked below stays at
    // its six rows.
    await s.setCategoryList({ index: 4, id: '5' })
    expect(s.cateListSecond[0]).toMatchObject({ cat_name: '家纺' })
    expect(s.cateListSecond[0].child?.length).toBe(3)
    expect(s.cateListAll).toHaveLength(6)
  })

  it('puts a new list into the state on every reply', async () => {
    const s = useCategoryStore()
    await s.setCategoryList({ index: 0 })
    const first = s.cateListAll
    await s.setCategoryList({ index: 0 })
    expect(s.cateListAll).not.toBe(first)
    expect(s.cateListAll).toEqual(first)
  })

  it('keeps what it holds when a reply is a refusal, and resolves with it', async () => {
    const s = useCategoryStore()
    await s.setCategoryList({ id: 1 })
    const held = s.cateListSecond
    const reply = await s.setCategoryList({ id: 999 })
    expect(reply.status).not.toBe('success')
    // Identity, not equality: a refusal returns before the list is assigned, so even an equal copy
    // would be wrong.
    expect(s.cateListSecond).toBe(held)
  })

  it('a late reply to an earlier second-level request never replaces the newer one', async () => {
    const s = useCategoryStore()
    const late = holdReplies('catalog/list')
    const slow = s.setCategoryList({ id: 1 })
    // Waiting here makes sure the first request is out and holds the older ticket before the
    // second one asks for its own.
    await late.arrived()
    const quick = s.setCategoryList({ index: 1, id: 2 })
    await quick
    // Released only after the newer reply is in the state, so the late one would overwrite it if
    // its ticket weren't checked.
    late.release()
    await Promise.all([slow, quick])
    expect(s.cateListSecond[0]).toMatchObject({ cat_name: '手机通讯' })
  })

  it('rows of the list page go in as a copy', () => {
    const s = useCategoryStore()
    const rows = [{ goods_id: 1, goods_name: 'a', goods_thumb: '', shop_price_formated: '¥1.00', user_id: 0 }]
    s.setCateGoodsList(rows)
    expect(s.cateGoodsList).toEqual(rows)
    expect(s.cateGoodsList).not.toBe(rows)
  })
})
