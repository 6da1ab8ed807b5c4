import { db } from '../db'
import type { Goods } from '../seed'
import { isGoodsFollowed } from './collect'

// What every campaign's detail record carries of its product, as the campaign
// detail pages read it (the product record's frame fields), and the checks a
// campaign's buy shares. Each campaign (campaignSeckill.ts, campaignExchange.ts,
// ...) adds its own fields and rules.

/** The product's own fields every campaign's detail record carries: its name, pictures, description and parameters. */
export function campaignProduct(g: Goods) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    goods_img: g.goods_img,
    goods_video: g.goods_video,
    goods_desc: g.goods_desc,
    goods_sn: g.goods_sn,
    brand_name: g.brand_name,
    goods_weight: g.goods_weight,
    attr_parameter: g.attr_parameter,
  }
}

/** The product fields of a campaign's detail record on the campaign frame, for this member. */
export function campaignGoods(g: Goods, uid: number | undefined) {
  return {
    ...campaignProduct(g),
    user_id: g.user_id,
    gallery_list: g.gallery_list.map((x) => ({ img_url: x.img_url })),
    goods_unit: g.goods_unit,
    goods_extend: g.goods_extend,
    rz_shopName: g.rz_shopName,
    is_collect: isGoodsFollowed(uid, g.goods_id) ? 1 : 0,
  }
}

/** The attribute groups as a detail record sends them: names and values, no prices or stock. */
export function campaignAttr(g: Goods) {
  return g.attr.map((group) => ({
    attr_name: group.attr_name,
    attr_key: group.attr_key.map((v) => ({ goods_attr_id: v.goods_attr_id, attr_value: v.attr_value })),
  }))
}

/** A member as a campaign's rows show them (a team's members, a bargain's cutters): name and picture. */
export function memberFace(uid: number): { user_name: string; user_picture: string } {
  const m = db.members.get(uid)
  const picture = m && typeof m.avatar === 'string' ? m.avatar : ''
  return { user_name: m ? m.nick_name || m.user_name : '会员' + uid, user_picture: picture }
}

/** The surcharge of the chosen values in cents: the first value of a group counts where none of it is chosen. */
export function surchargeCents(g: Goods, ids: readonly number[]): number {
  const chosen = g.attr.map((group) => group.attr_key.find((v) => ids.includes(v.goods_attr_id)) ?? group.attr_key[0])
  return Math.round(chosen.reduce((s, v) => s + v.attr_price, 0) * 100)
}

/** A quantity sent as a whole number of at least 1, else undefined. */
export function quantityOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : undefined
}

/**
 * The chosen value ids, one per group in group order, or the refusal's text: a
 * group without exactly one value of its own, or ids that belong to none.
 */
export function chosenSpec(g: Goods, raw: unknown): number[] | string {
  if (raw !== undefined && raw !== null && raw !== '' && !Array.isArray(raw)) return '商品属性有误'
  const ids = (Array.isArray(raw) ? raw : []).map((v) => Number(v))
  const picked: number[] = []
  for (const group of g.attr) {
    const inGroup = group.attr_key.filter((v) => ids.includes(v.goods_attr_id))
    if (inGroup.length !== 1) return '请选择' + group.attr_name
    picked.push(inGroup[0].goods_attr_id)
  }
  return picked.length === ids.length ? picked : '商品属性有误'
}
