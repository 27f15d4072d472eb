// The fixed team-up and quitting rules of each team structure.

export interface RuleSection {
  heading: string
  lead?: string
  /**
   * A part may go without a title: quitRules gives one untitled part, while the group and brigade
   * sections title both of theirs.
   */
  parts: Array<{ title?: string; points: string[] }>
}

/**
 * Only the lead varies by structure: 1 passes GROUP_LEAD, 2 and 3 pass NO_TEAM_LEAD. A change to
 * the points below therefore shows in all three.
 */
const groupRules = (lead: string): RuleSection => ({
  heading: '小组组队规则',
  lead,
  parts: [
    {
      title: '（一）创建小组',
      points: [
        '创建小组的用户即为该小组的组长，组长身份不可变更。',
        '小组须在本次比赛的组队日期内组建完成，组队日期结束时仍未组建完成的小组，其成员不参与比赛。',
        '小组满员后，须由组长确认“小组创建完成”，小组方为组建完成，组内成员方可参与比赛。',
      ],
    },
    {
      title: '（二）加入小组',
      points: [
        '可通过“加入他人的小组”在列表中选择小组加入，也可扫描小组成员分享的邀请二维码加入；小组内任一成员均可在小组页面通过“邀请”生成邀请二维码。',
        '未组队的渠道用户扫码后进入该小组页面即可加入；符合地区条件的用户须先加入小组，再缴纳参赛费。',
      ],
    },
  ],
})

/**
 * The first point is a parameter because structures 2 and 3 differ in who becomes brigade leader;
 * structure 1 has no brigade section.
 */
const brigadeRules = (creating: string): RuleSection => ({
  heading: '大队组队规则',
  lead: '小组组建完成后，可组建或加入大队。',
  parts: [
    {
      title: '（一）创建大队',
      points: [
        creating,
        '大队须在本次比赛的组队日期内组建完成。',
        '大队满员后，须由大队长确认“大队创建完成”，大队方为组建完成。',
      ],
    },
    {
      title: '（二）加入大队',
      points: [
        '可通过“加入他人的大队”在列表中选择大队加入，也可扫描该大队的组长或大队长在大队页面生成的邀请二维码加入。',
        '已组建完成的小组的组长扫码后进入该大队页面即可加入。',
      ],
    },
  ],
})

const quitRules = (first: string): RuleSection => ({
  heading: '退赛规则',
  parts: [
    {
      points: [
        first,
        '组长在小组组建完成前退出，其小组随即解散。',
        '已缴纳的参赛费将按原支付路径退回，预计7个工作日内到账。',
      ],
    },
  ],
})

const GROUP_LEAD = '比赛以小组为单位参赛，每位渠道用户在一场比赛中只能加入一个小组。'
const NO_TEAM_LEAD = '未组队的用户可创建小组或加入他人的小组，比赛以小组及大队为单位参赛。'

/** The rule sections of a team structure; none for an unknown one. */
export function ruleSections(structure: unknown): RuleSection[] {
  // Number() lets "2" match like 2. Undefined turns into NaN and null into 0, so both reach the
  // default and get an empty list.
  switch (Number(structure)) {
    case 1:
      return [groupRules(GROUP_LEAD), quitRules('小组组建完成前，组员及组长可通过退出操作退出比赛。')]
    case 2:
      return [
        groupRules(NO_TEAM_LEAD),
        brigadeRules('仅小组组长可创建大队，大队内任一小组的组长均可成为该大队的大队长。'),
        quitRules('小组或大队组建完成前，组员、组长及大队长可通过退出操作退出比赛。'),
      ]
    // Unlike structure 2, the quitting sentence here leaves out the brigade leader, who is
    // appointed by staff.
    case 3:
      return [
        groupRules(NO_TEAM_LEAD),
        brigadeRules('大队的创建者并非大队长，大队长由后台工作人员导入指定。'),
        quitRules('小组或大队组建完成前，组员及组长可通过退出操作退出比赛。'),
      ]
    default:
      return []
  }
}
