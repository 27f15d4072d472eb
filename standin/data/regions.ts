export interface Region {
  id: number
  name: string
  level: 10 | 20 | 40
  parentId: number
  municipality: boolean
}

// A small piece of the administrative tree: provinces (10), cities (20), districts (40).
export const regions: Region[] = [
  { id: 440000, name: '广东省', level: 10, parentId: 0, municipality: false },
  { id: 440300, name: '深圳市', level: 20, parentId: 440000, municipality: false },
  { id: 440305, name: '南山区', level: 40, parentId: 440300, municipality: false },
  { id: 440306, name: '宝安区', level: 40, parentId: 440300, municipality: false },
  { id: 440100, name: '广州市', level: 20, parentId: 440000, municipality: false },
  { id: 440106, name: '天河区', level: 40, parentId: 440100, municipality: false },
  { id: 440104, name: '越秀区', level: 40, parentId: 440100, municipality: false },
  { id: 110000, name: '北京市', level: 10, parentId: 0, municipality: true },
  { id: 110100, name: '北京市', level: 20, parentId: 110000, municipality: true },
  { id: 110105, name: '朝阳区', level: 40, parentId: 110100, municipality: true },
  { id: 110108, name: '海淀区', level: 40, parentId: 110100, municipality: true },
  { id: 330000, name: '浙江省', level: 10, parentId: 0, municipality: false },
  { id: 330100, name: '杭州市', level: 20, parentId: 330000, municipality: false },
  { id: 330106, name: '西湖区', level: 40, parentId: 330100, municipality: false },
]

export const childrenOf = (parentId: number) => regions.filter((r) => r.parentId === parentId)

export function fullName(id: number): { names: string[]; region: Region } | null {
  const region = regions.find((r) => r.id === id)
  if (!region) return null
  const names: string[] = []
  for (let r: Region | undefined = region; r; r = regions.find((x) => x.id === r!.parentId)) names.unshift(r.name)
  return { names, region }
}
