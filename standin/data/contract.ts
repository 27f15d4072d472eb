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
  state.areas.contract = records
}
