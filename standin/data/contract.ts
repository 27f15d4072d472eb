import { area, type StandinState } from '../core'

export interface StandinContract {
  contractId: number
  contractCode: string
  userId: number
  contractType: string
  channelUserRoleCode: string
  contractStatus: number
  joinType: number
  /** yuan */
  contractTotalMoney: number
  contractPayableMoney: number
  contractAlreadyPay: number
  voucherMoney: number
  contractFile: string
  contractPicFile: string
  createTime: string
  realname: string
  ifOpenAccount: number
}

export interface ContractRecords {
  list: StandinContract[]
  nextId: number
  /** pay orders created for contract pay-offs */
  payOrders: Array<{ contractId: number; payMoney: string; payTypeEnum: string; userId: number | null; code?: string; paid?: boolean }>
}

export const contractsOf = (state: StandinState) => area<ContractRecords>(state, 'contract')

export const FILES = '/kernel/files/contract'

function contract(contractId: number, fields: Partial<StandinContract>): StandinContract {
  return {
    contractId,
    contractCode: `HT2022${contractId}`,
    userId: 1,
    contractType: 'dealer',
    channelUserRoleCode: 'dealer',
    contractStatus: 5,
    joinType: 1,
    contractTotalMoney: 30000,
    contractPayableMoney: 30000,
    contractAlreadyPay: 30000,
    voucherMoney: 0,
    contractFile: '',
    contractPicFile: '',
    createTime: '2022-03-15 10:00:00',
    realname: '张晓明',
    ifOpenAccount: 1,
    ...fields,
  }
}

export function seed(state: StandinState) {
  const records: ContractRecords = {
    list: [
      // money still owed, electronic, with a picture: opens the preview
      contract(1001, {
        contractAlreadyPay: 20000,
        voucherMoney: 500,
        contractFile: `${FILES}/HT20221001.pdf`,
        contractPicFile: `${FILES}/HT20221001.png`,
      }),
      // a trainee contract with a rest of 150 yuan: paid through the partner's pay types
      contract(1002, {
        contractType: 'cadet',
        channelUserRoleCode: 'cadet',
        joinType: 12,
        contractTotalMoney: 6800,
        contractPayableMoney: 6800,
        contractAlreadyPay: 6650,
        contractFile: `${FILES}/HT20221002.pdf`,
        createTime: '2021-09-01 09:00:00',
      }),
      // past due with money owed, and not electronic
      contract(1003, {
        contractType: 'agent',
        channelUserRoleCode: 'agent',
        contractStatus: 6,
        joinType: 5,
        contractTotalMoney: 6000,
        contractPayableMoney: 6000,
        contractAlreadyPay: 3000,
        createTime: '2021-05-20 15:00:00',
      }),
      // paid off, then cancelled
      contract(1004, {
        contractType: 'agent',
        channelUserRoleCode: 'agent',
        contractStatus: 7,
        joinType: 5,
        contractTotalMoney: 5000,
        contractPayableMoney: 5000,
        contractAlreadyPay: 5000,
        contractFile: `${FILES}/HT20221004.pdf`,
        createTime: '2020-11-11 11:11:00',
      }),
      // never listed: a centurion contract and a service provider's
      contract(1005, { contractType: 'centurion', channelUserRoleCode: 'dealer', contractFile: `${FILES}/HT20221005.pdf` }),
      contract(1006, { contractType: 'service_provider', channelUserRoleCode: 'service_provider' }),
    ],
    nextId: 2001,
    payOrders: [],
  }
  seedLevelUp(state, records)
  state.areas.contract = records
}

// The level-up of a channel user: the contract the rights page creates, walked through the
// application, the bank-card authentication, the signing and the payment.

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

/** The level-up records, and the dealer's upgrade contract among the contracts. */
function seedLevelUp(state: StandinState, records: ContractRecords) {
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
  records.list.push(upgrade)
}

