import { area, type StandinState } from '../core'

export interface VersionRecords {
  /** what the manual check answers; the automatic check always hears "nothing newer" */
  manualHint: Record<string, unknown> | null
  /**
   * Starts empty; the element type is left open, so readers must narrow it.
   */
  upgrades: unknown[]
}

export const versionOf = (state: StandinState) => area<VersionRecords>(state, 'version')

/** Demo data only: a made-up version with made-up store addresses. */
export const DEMO_VERSION_HINT = {
  versionDescribe: '【演示数据】演示服务器的示例新版本，并非真实发布\n1. 演示：首页数据展示优化\n2. 演示：消息推送体验改进 & 修复若干已知问题\n3. 演示：安装包约 45% 更小',
  upgradeType: 2,
  ifLatestWhole: 1,
  versionId: 'demo-version-1',
  versionNumber: '9.9.9',
  upgradeWay: 0,
  versionUrl: 'https://download.example.com/demo/chengxi-assistant-9.9.9.apk',
  channelPathList: [
    { channelType: 'huawei', channelPath: 'https://store.example.com/demo/huawei' },
    { channelType: 'xiaomi', channelPath: 'https://store.example.com/demo/xiaomi' },
    { channelType: 'oppo', channelPath: 'https://store.example.com/demo/oppo' },
    { channelType: 'vivo', channelPath: 'https://store.example.com/demo/vivo' },
    { channelType: 'honor', channelPath: 'https://store.example.com/demo/honor' },
    { channelType: 'ios', channelPath: 'https://store.example.com/demo/ios' },
    { channelType: 'other', channelPath: 'https://download.example.com/demo/other' },
  ],
}

/**
 * The hint is cloned deeply because channelPathList is nested: a change made through one state
 * would otherwise reach the shared constant and the next seeding.
 */
export function seed(state: StandinState) {
  state.areas.version = { manualHint: structuredClone(DEMO_VERSION_HINT), upgrades: [] } satisfies VersionRecords
}
