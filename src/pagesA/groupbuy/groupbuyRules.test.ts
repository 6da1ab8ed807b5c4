import { describe, expect, it } from 'vitest'
import { timeLine, zhekouTag } from './groupbuyRules'

describe('group-purchase list rows', () => {
  it.each<[unknown, { ended: boolean; left: string }]>([
    [1, { ended: true, left: '' }],
    ['1', { ended: true, left: '' }],
    [0, { ended: false, left: '0' }],
    [2, { ended: false, left: '2' }],
    ['3天5小时', { ended: false, left: '3天5小时' }],
    ['1天2小时', { ended: false, left: '1天2小时' }],
  ])('end_date_day %j', (end_date_day, line) => {
    expect(timeLine({ end_date_day: end_date_day as string })).toEqual(line)
  })

  it.each<[unknown, string | null]>([
    [10, null],
    [10.5, null],
    ['10', null],
    [9.5, '9.5折'],
    ['8', '8折'],
    [0, '0折'],
    [undefined, null],
    ['', null],
    ['不打折', null],
  ])('zhekou %j shows the tag %j', (zhekou, tag) => {
    expect(zhekouTag(zhekou)).toBe(tag)
  })
})
