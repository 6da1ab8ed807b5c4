// Delivery regions: province > city > district > street. The country itself is region 1.
// Ids are built like the national division codes: province 2 digits, then city +2, district +2, street +3.

export type RegionLevel = 1 | 2 | 3 | 4

/** One entry of a level's list as the chooser receives it. */
export interface RegionRecord {
  id: number
  name: string
}

export interface Region extends RegionRecord {
  parent_id: number
  level: RegionLevel
}

export const COUNTRY_ID = 1

type StreetRow = string
type DistrictRow = [name: string, streets: StreetRow[]]
type CityRow = [name: string, districts: DistrictRow[]]
type ProvinceRow = [code: number, name: string, cities: CityRow[]]

const TABLE: ProvinceRow[] = [
  [11, '北京', [
    ['市辖区', [
      ['东城区', ['东华门街道', '景山街道', '交道口街道']],
      ['朝阳区', ['建外街道', '三里屯街道', '望京街道']],
      ['海淀区', ['中关村街道', '学院路街道', '万寿路街道']],
    ]],
    ['县', [
      ['密云县', ['鼓楼街道', '果园街道']],
      ['延庆县', ['儒林街道', '百泉街道']],
    ]],
  ]],
  [31, '上海', [
    ['市辖区', [
      ['黄浦区', ['南京东路街道', '外滩街道', '豫园街道']],
      ['徐汇区', ['徐家汇街道', '天平路街道', '田林街道']],
      ['浦东新区', ['陆家嘴街道', '花木街道', '张江镇']],
    ]],
    ['县', [
      ['崇明县', ['城桥镇', '堡镇', '陈家镇']],
      ['奉贤县', ['南桥镇', '庄行镇']],
    ]],
  ]],
  [44, '广东', [
    ['广州市', [
      ['天河区', ['石牌街道', '林和街道', '猎德街道']],
      ['越秀区', ['北京街道', '农林街道']],
      ['番禺区', ['市桥街道', '南村镇']],
    ]],
    ['深圳市', [
      ['南山区', ['粤海街道', '蛇口街道', '南头街道']],
      ['福田区', ['华强北街道', '香蜜湖街道']],
      ['宝安区', ['新安街道', '西乡街道']],
    ]],
    ['佛山市', [
      ['禅城区', ['祖庙街道', '石湾镇街道']],
      ['顺德区', ['大良街道', '容桂街道', '北滘镇']],
    ]],
  ]],
  [33, '浙江', [
    ['杭州市', [
      ['西湖区', ['北山街道', '西溪街道', '灵隐街道']],
      ['上城区', ['湖滨街道', '清波街道']],
      ['余杭区', ['五常街道', '仓前街道']],
    ]],
    ['宁波市', [
      ['海曙区', ['南门街道', '鼓楼街道']],
      ['鄞州区', ['钟公庙街道', '首南街道']],
    ]],
    ['温州市', [
      ['鹿城区', ['五马街道', '南汇街道']],
      ['瓯海区', ['梧田街道', '娄桥街道']],
    ]],
  ]],
  [32, '江苏', [
    ['南京市', [
      ['玄武区', ['新街口街道', '梅园新村街道']],
      ['鼓楼区', ['宁海路街道', '湖南路街道']],
      ['江宁区', ['东山街道', '秣陵街道']],
    ]],
    ['苏州市', [
      ['姑苏区', ['平江街道', '观前街道']],
      ['吴中区', ['长桥街道', '越溪街道']],
      ['昆山市', ['玉山镇', '周庄镇']],
    ]],
  ]],
]

function build(): Region[] {
  const out: Region[] = []
  for (const [code, provinceName, cities] of TABLE) {
    out.push({ id: code, name: provinceName, parent_id: COUNTRY_ID, level: 1 })
    cities.forEach(([cityName, districts], ci) => {
      const cityId = code * 100 + ci + 1
      out.push({ id: cityId, name: cityName, parent_id: code, level: 2 })
      districts.forEach(([districtName, streets], di) => {
        const districtId = cityId * 100 + di + 1
        out.push({ id: districtId, name: districtName, parent_id: cityId, level: 3 })
        streets.forEach((streetName, si) => {
          out.push({ id: districtId * 1000 + si + 1, name: streetName, parent_id: districtId, level: 4 })
        })
      })
    })
  }
  return out
}

/** Every region of the four levels, parents before their children. */
export const regions: Region[] = build()

const byId = new Map<number, Region>(regions.map((r) => [r.id, r]))

/** The list of one level under a parent; ids compare loosely, so "44" finds the same as 44. */
export function regionChildren(parentId: number | string, level: number | string): RegionRecord[] {
  const parent = Number(parentId)
  const lv = Number(level)
  return regions
    .filter((r) => r.parent_id === parent && r.level === lv)
    .map((r) => ({ id: r.id, name: r.name }))
}

export function findRegion(id: number | string): Region | undefined {
  return byId.get(Number(id))
}

/** The chain from the province down to the region itself; empty for an unknown id. */
export function regionPath(id: number | string): Region[] {
  const path: Region[] = []
  let cur = findRegion(id)
  while (cur) {
    path.unshift(cur)
    cur = cur.parent_id === COUNTRY_ID ? undefined : findRegion(cur.parent_id)
  }
  return path
}
