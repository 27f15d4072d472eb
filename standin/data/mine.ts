/*
 * Sets up uploads, payee accounts, push switches and linked members, and completes the profile of
 * user 1. The seed changes that user's object inside `state.users` in place, so the users must
 * exist first; if user 1 is absent, the profile step is skipped and the area is still stored.
 * Records are keyed by user id, except the uploads, which form one store for all users.
 */
import { area, type StandinState } from '../core'

export interface PayeeAccount {
  realname: string
  bankNum: string
  bankName: string
  idNum: string
  phoneNum: string
}

interface PushSwitch {
  recvTargetSwitchId: string
  eventCode: string
  title: string
  label: string
  ifEnable: number
}

/** A file received by the upload route, served back at its address. */
interface StoredFile {
  type: string
  name: string
  bytes: Uint8Array
}

/**
 * Payee and members are seeded for user 1 only and switches for users 1 and 2, so a lookup with
 * another id gives undefined.
 */
interface MineRecords {
  uploads: { files: Map<string, StoredFile>; next: number }
  payee: Record<number, PayeeAccount>
  switches: Record<number, PushSwitch[]>
  members: Record<number, Record<string, unknown>>
}

export const mineOf = (state: StandinState) => area<MineRecords>(state, 'mine')


/**
 * Builds new objects on each call, so users 1 and 2 can change their switches independently. Only
 * `commission_arrive` starts switched off.
 */
function seedSwitches(): PushSwitch[] {
  return [
    { recvTargetSwitchId: '101', eventCode: 'install_order_dispatch', title: '装机派单', label: '有新的装机订单派发给您时发送消息', ifEnable: 1 },
    { recvTargetSwitchId: '102', eventCode: 'dispatch_status_change_service', title: '报修工单状态', label: '报修工单状态变更', ifEnable: 1 },
    { recvTargetSwitchId: '103', eventCode: 'filter_order_create', title: '滤芯订单', label: '客户滤芯到期生成订单时发送消息', ifEnable: 1 },
    { recvTargetSwitchId: '104', eventCode: 'commission_arrive', title: '佣金到账', label: '佣金结算到账时发送消息', ifEnable: 0 },
    { recvTargetSwitchId: '105', eventCode: 'activity_online', title: '活动通知', label: '新的营销活动上线时发送消息', ifEnable: 1 },
  ]
}

export function seed(state: StandinState) {
  // what the profile page of the demo dealer shows
  const dealer = state.users.find((u) => u.userId === 1)
  if (dealer) {
    dealer.sysUser.sex = 1
    dealer.expandInfo.channelUserInfoExpand = { idNumber: '440305199003071234' }
    // Commas separate province, city and district here, while the region names of the members
    // below run together.
    dealer.expandInfo.stayRegionName = '广东省,深圳市,南山区'
    dealer.expandInfo.address = '科技园南区高新南一道8号'
  }
  const records: MineRecords = {
    uploads: { files: new Map(), next: 1 },
    payee: {
      1: { realname: '张晓明', bankNum: '6222021001122334455', bankName: '中国工商银行深圳南山支行', idNum: '440305199003071234', phoneNum: '13800000001' },
    },
    switches: { 1: seedSwitches(), 2: seedSwitches() },
    members: {
      1: {
        serviceDirector: {
          realname: '王志远',
          userCode: '700101',
          cellphone: '13900001111',
          sex: 1,
          avatar: '',
          stayRegionName: '广东省深圳市',
          address: '福田区深南大道1001号',
        },
        district_partner: {
          realname: '陈丽',
          userCode: '700202',
          cellphone: '13900002222',
          sex: 2,
          avatar: '',
          stayRegionName: '广东省深圳市南山区',
          address: '南山大道2002号',
        },
      },
    },
  }
  state.areas.mine = records
}
