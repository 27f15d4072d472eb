import { area, type StandinState } from '../core'
import { contractsOf, type StandinContract } from './contract'

/** A channel user's own region (ids top first) and address, as his record holds them. */
export interface ChannelProfile {
  stayRegionId: string
  stayRegionName: string
  address: string
}

export interface LevelUpRecords {
  /** the signing service asks the user to authenticate on its own page first */
  needAuth: boolean
  profiles: Record<string, ChannelProfile>
}

/** A level-up contract: the contract with what the application and the authentication add. */
export type LevelUpContract = StandinContract & Record<string, unknown>

export const levelUpOf = (state: StandinState) => area<LevelUpRecords>(state, 'levelUp')

/** The signing service's own authentication page, outside the app. */
export const AUTH_URL = 'https://esign.example.com/auth/levelup'

/** The dealer's upgrade to a new dealer contract, not yet applied for: 10000 of 30000 left to pay. */
export const DEALER_UPGRADE = 1101

export function seed(state: StandinState) {
  state.areas.levelUp = {
    needAuth: false,
    profiles: {
      '800001': { stayRegionId: '440000,440300,440305', stayRegionName: '广东省深圳市南山区', address: '科技园南区 8 栋 1201' },
    },
  } satisfies LevelUpRecords
  const upgrade: LevelUpContract = {
    contractId: DEALER_UPGRADE,
    contractCode: `HT2024${DEALER_UPGRADE}`,
    userId: 1,
    contractType: 'dealer',
    channelUserRoleCode: 'dealer',
    contractStatus: 1,
    joinType: 9,
    contractTotalMoney: 30000,
    spreadMoney: 10000,
    contractPayableMoney: 10000,
    contractAlreadyPay: 0,
    voucherMoney: 0,
    contractFile: '',
    contractPicFile: '',
    createTime: '2024-06-01 09:30:00',
    realname: '张晓明',
    ifOpenAccount: 0,
    applicantRegionId: '',
    applicantLocation: '',
    applicantAddress: '',
    idAddressId: '',
    idArea: '',
    idAddress: '',
    inviterCode: null,
  }
  contractsOf(state).list.push(upgrade)
}
