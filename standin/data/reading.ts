/*
 * Creates the demo reading items (tasks, moments material and selected cases) together with what
 * users have already handed in. The item builder supplies common defaults, the list functions
 * override what each case needs, and seed joins the lists and stores them in the state's reading
 * area. Completions live apart from the items, keyed by user id and then item id, so being done is
 * a fact about a user and not about an item.
 */
import dayjs from 'dayjs'
import type { StandinState } from '../core'

/**
 * Several proof codes are joined by commas, as in "2,3", and an empty materialType asks for no
 * proof.
 */
export interface StandinReading {
  id: number
  title: string
  /** 1 task, 2 moments material, 3 selected case */
  type: number
  /** 3 expired */
  status: number
  /** proof codes: "1" video, "2" picture, "3" comment */
  materialType: string
  effectiveDate: string
  expirationDate: string
  createTime: string
  content: string
  picList: Array<{ picUrl: string }>
  videoList: Array<{ picName: string; picUrl: string }>
  /** the users it was published to */
  audience: number[]
}

/**
 * The paths are optional because proof depends on the task; item 5009 asks for none and is
 * completed with an empty text.
 */
export interface StandinCompletion {
  evaluate: string
  imagePath?: string
  videoPath?: string
  completeTime: string
}

export interface ReadingRecords {
  items: StandinReading[]
  /** user id -> item id -> what he handed in */
  completions: Record<number, Record<number, StandinCompletion>>
}

const DEALER = 1
const SECOND_DEALER = 33
const CHANNEL = [DEALER, SECOND_DEALER]

/**
 * Wraps around six pictures counted from 1, so pic(7) is material-1 again.
 */
const pic = (n: number) => `/static/images/reading/material-${((n - 1) % 6) + 1}.svg`
const VIDEO = '/static/video/course-demo.webm'

const TEXT_BODY =
  '<p>夏季用水高峰到来，自来水管网压力变化大，二次污染风险随之升高。</p><p>一台好的净水器，<strong>每天为全家提供新鲜直饮水</strong>，省去桶装水的搬运与等待。</p>'
const WITH_PICTURES = `${TEXT_BODY}<p><img src="${pic(1)}" alt=""></p><p>安装只需 30 分钟，师傅上门全程服务。</p><p><img src="${pic(4)}" alt=""></p>`
const PICTURES_ONLY = `<p><img src="${pic(3)}" alt=""></p><p><img src="${pic(6)}" alt=""></p>`

const THEMES = ['夏日饮水', '滤芯更换', '以旧换新', '安装实拍', '水质检测', '家庭健康', '门店开业', '客户好评']

/**
 * Each item gets its own copy of the audience, so changing one does not alter CHANNEL or its
 * neighbours. Status is not worked out from the dates: an expired item has to override both.
 */
function item(id: number, type: number, title: string, extra: Partial<StandinReading> = {}): StandinReading {
  // Spreads creation times over 30 days by id: 5001 % 30 is 21, which gives 2026-12-22 09:00:00.
  const day = dayjs('2026-12-01 09:00:00').add(id % 30, 'day')
  return {
    id,
    title,
    type,
    status: 2,
    materialType: '',
    effectiveDate: '2026-12-01 00:00:00',
    expirationDate: '2027-12-31 23:59:59',
    createTime: day.format('YYYY-MM-DD HH:mm:ss'),
    content: TEXT_BODY,
    picList: [],
    videoList: [],
    audience: [...CHANNEL],
    ...extra,
  }
}

// tasks: without proof, with each proof and with all three, expired undone and done, completed
const tasks = (): StandinReading[] => [
  item(5001, 1, '阅读任务：夏季净水知识', { content: WITH_PICTURES }),
  item(5002, 1, '打卡任务：上传门店照片', { materialType: '2' }),
  item(5003, 1, '打卡任务：拍摄安装视频', { materialType: '1' }),
  item(5004, 1, '互动任务：写下你的推广心得', { materialType: '3' }),
  item(5005, 1, '综合任务：晒出你的推广成果', { materialType: '1,2,3', content: WITH_PICTURES }),
  item(5006, 1, '打卡任务：门店照片与心得', { materialType: '2,3' }),
  item(5007, 1, '阅读任务：年中促销政策（已过期）', { status: 3, effectiveDate: '2026-06-01 00:00:00', expirationDate: '2026-06-30 23:59:59' }),
  item(5008, 1, '打卡任务：春季活动照片（已过期）', { status: 3, materialType: '2,3', effectiveDate: '2026-04-01 00:00:00', expirationDate: '2026-04-30 23:59:59' }),
  item(5009, 1, '阅读任务：服务规范十条', { content: PICTURES_ONLY }),
  // published to the second dealer only
  item(5010, 1, '区域任务：罗湖片区推广', { audience: [SECOND_DEALER] }),
]

const materialLeads = (): StandinReading[] => [
  item(6001, 2, '朋友圈素材：夏日第一杯好水', {
    content: `<p>【夏日好水】夏日第一杯好水，从家里的净水器开始！</p><p>即滤即饮，<b>0 桶装水</b>，一年省下好几百。</p>`,
    picList: [1, 2, 3, 4, 5, 6].map((n) => ({ picUrl: pic(n) })),
    videoList: [
      { picName: '净水器安装演示', picUrl: VIDEO },
      { picName: '滤芯更换三步走', picUrl: VIDEO },
    ],
  }),
  item(6002, 2, '朋友圈素材：以旧换新限时开启', { content: PICTURES_ONLY, picList: [{ picUrl: pic(5) }, { picUrl: pic(2) }] }),
  item(6003, 2, '朋友圈素材：客户好评合集', { videoList: [{ picName: '客户采访', picUrl: VIDEO }] }),
]

const caseLeads = (): StandinReading[] => [
  item(7001, 3, '精选案例：社区团购一周装机 30 台', { content: WITH_PICTURES, picList: [{ picUrl: pic(4) }, { picUrl: pic(6) }], videoList: [{ picName: '社区推广现场', picUrl: VIDEO }] }),
  item(7002, 3, '精选案例：写字楼茶水间整体改造', { picList: [{ picUrl: pic(1) }] }),
]

// enough of each list for a second page of 50
const more = (from: number, type: number, kind: string, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i, type, `${kind}：${THEMES[i % THEMES.length]}第${i + 1}期`))

/**
 * Each type has its own id block, and the generated rows continue after the handwritten ones: 6004
 * to 6057 and 7003 to 7054. That makes 57 materials and 54 cases, each past one page of 50. The
 * second dealer has no completions entry at all, so a lookup for him finds undefined.
 */
export function seed(state: StandinState) {
  const records: ReadingRecords = {
    // made afresh for every stand-in: a test that changes an item changes only its own
    items: [...tasks(), ...materialLeads(), ...more(6004, 2, '朋友圈素材', 54), ...caseLeads(), ...more(7003, 3, '精选案例', 52)],
    completions: {
      [DEALER]: {
        5008: { evaluate: '活动当天到店 20 余人，现场签单 3 台。', imagePath: pic(4), completeTime: '2026-04-20 16:30:00' },
        5009: { evaluate: '', completeTime: '2026-12-02 10:00:00' },
      },
    },
  }
  state.areas.reading = records
}
