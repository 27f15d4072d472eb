/*
 * Pins down the level-up rules as pure functions, with no page or server involved. Every case
 * builds a contract from one dealer fixture, overrides the fields it cares about, and compares
 * what the rules return. The application cases pass the form from applicationOf on to
 * applicationProblem, so defaults and checks are tested together. The bank-card cases do the same
 * with authFormOf and authProblem, and the last group covers the next page's URL and the success
 * title.
 */
import { describe, expect, it } from 'vitest'
import type { Contract } from '@/api/contract'
import { applicationOf, applicationProblem, applyStepUrl, authFormOf, authProblem, successTitle } from './rules'

/**
 * The spread comes last, so a case can replace any default, even with null or undefined. The
 * joinType of 9 is deliberately neither 1 nor 5, the two values the rules derive from
 * contractType, so a form showing 1 proves the contract's own value was overwritten.
 */
const contract = (fields: Partial<Contract> = {}): Contract => ({
  contractId: 1101,
  contractCode: 'HT1101',
  contractType: 'dealer',
  channelUserRoleCode: 'dealer',
  contractStatus: 1,
  joinType: 9,
  contractTotalMoney: 30000,
  contractPayableMoney: 10000,
  contractAlreadyPay: 0,
  ...fields,
})

/**
 * stayRegionId holds a comma-separated path from the widest region to the narrowest, and the form
 * keeps only its last part.
 */
const USER = { realname: '张晓明', cellphone: '13800000001', stayRegionId: '440000,440300,440305', stayRegionName: '广东省深圳市南山区', address: '科技园 8 栋' }

describe('the level-up application as the form starts', () => {
  it('takes the place of work from the channel user where the contract is blank, and the name and phone always', () => {
    // The contract carries an old name and phone to show that the user's record beats them, while
    // idArea has no such fallback and must survive. The region path '440000,440300,440305' ends up
    // as '440305', and both the null inviterCode and the absent signServiceRegionId become ''.
    const form = applicationOf(contract({ realname: '旧名', phone: '13000000000', inviterCode: null, idArea: '北京市朝阳区' }), USER)
    expect(form).toMatchObject({
      realname: '张晓明',
      phone: '13800000001',
      applicantRegionId: '440305',
      applicantLocation: '广东省深圳市南山区',
      applicantAddress: '科技园 8 栋',
      idArea: '北京市朝阳区',
      inviterCode: '',
      signServiceRegionId: '',
      joinType: 1,
      // the contract's other fields travel with it
      contractCode: 'HT1101',
    })
  })

  it('keeps the contract\'s own place of work; an agent contract joins as 5', () => {
    // The region id is given as a number here and expected as the text '110105', because the
    // listed form fields are turned into strings.
    const form = applicationOf(contract({ contractType: 'agent', applicantRegionId: 110105, applicantLocation: '北京市朝阳区', applicantAddress: '建外 1 号' }), USER)
    expect(form).toMatchObject({ applicantRegionId: '110105', applicantLocation: '北京市朝阳区', applicantAddress: '建外 1 号', joinType: 5 })
  })

  it.each([
    ['a channel user without regions', { ...USER, stayRegionId: '', stayRegionName: '' }, '请选择日常工作地'],
    ['a channel user without a name', { ...USER, realname: '' }, '请输入姓名'],
    ['no channel user at all', null, '请输入姓名'],
  ])('%s cannot submit: "%s"', (_case, user, problem) => {
    // The home address is filled in so that the later checks pass and only the gap left by the
    // channel user can be refused. With no user at all both name and region are empty, and the
    // name is reported because it is checked first.
    const form = applicationOf(contract({ idAddressId: '110105001', idArea: '北京市朝阳区建外街道', idAddress: '1 号' }), user)
    expect(applicationProblem(form)).toBe(problem)
  })

  it('asks for the fields in order, and a blank address counts as empty', () => {
    const form = applicationOf(contract(), { ...USER, address: '  ' })
    const asked: string[] = []
    // Each round records the current refusal before filling the field it asked for, so the three
    // fills and the final push give four entries, the last being '' for a complete form. Name and
    // region never show up because USER supplies them.
    for (const [key, value] of [['applicantAddress', '8 栋'], ['idAddressId', '440305'], ['idAddress', '南头街道 1 号']] as const) {
      asked.push(applicationProblem(form))
      form[key] = value
    }
    asked.push(applicationProblem(form))
    expect(asked).toEqual(['请输入详细地址', '请选择住址', '请输入住址详细地址', ''])
  })
})

describe('bank-card authentication', () => {
  // The form starts from authFormOf and is then made valid, so each row below breaks or varies one
  // thing and its message can come from nothing else.
  const base = { ...authFormOf(contract({ realname: '张晓明' })), idNumber: '440305199001011234', payeeAccount: '6222020200001234', payeePhone: '13800000001', payeeBankBranch: '工商银行南山支行' }
  // The accepted lengths are 15 or 18 characters for the identity number, where only the last may
  // be an X, and 16 to 19 digits for the card. Hence the rows just outside the card's range, at 15
  // and 20 digits. The company row expects '' because those fields are not checked.
  it.each([
    ['18 digits', { idNumber: '440305199001011234' }, ''],
    ['17 digits and X', { idNumber: '44030519900101123X' }, ''],
    ['14 digits and x', { idNumber: '44030519900101x' }, ''],
    ['16 characters', { idNumber: '4403051990010112' }, '请输入正确的身份证号'],
    ['an X inside', { idNumber: '4403051990X101123' }, '请输入正确的身份证号'],
    ['a 15-digit card', { payeeAccount: '622202020000123' }, '请输入正确的银行卡'],
    ['a 20-digit card', { payeeAccount: '62220202000012345678' }, '请输入正确的银行卡'],
    ['a 19-digit card', { payeeAccount: '6222020200001234567' }, ''],
    ['an empty bank phone', { payeePhone: '' }, '请输入正确的手机号'],
    ['a phone not starting with 1', { payeePhone: '23800000001' }, '请输入正确的手机号'],
    ['a blank bank branch', { payeeBankBranch: '  ' }, '开户行不能为空'],
    ['a company without its code or legal person', { joinUserType: 3, unifiedSocialCreditIdentifier: '', lawName: '' }, ''],
    ['everything wrong: the identity number first', { idNumber: '', payeeAccount: '', payeePhone: '', payeeBankBranch: '' }, '请输入正确的身份证号'],
  ])('%s: "%s"', (_case, fields, problem) => {
    expect(authProblem({ ...base, ...fields })).toBe(problem)
  })

  it('starts from the contract: the bank phone from certPhone, a person unless it says company', () => {
    expect(authFormOf(contract({ certPhone: '13900000009', joinUserType: 3 }))).toMatchObject({ payeePhone: '13900000009', joinUserType: 3, joinType: 1 })
    // A null joinUserType becomes 0 through Number and so falls to 1, as does any value other than
    // 3.
    expect(authFormOf(contract({ joinUserType: null }))).toMatchObject({ payeePhone: '', joinUserType: 1 })
  })
})

describe('where the apply page hands the user on', () => {
  // The status '3' is text on purpose, since statusOf converts it before comparing. The success
  // page receives the contract type, while the other steps receive the role label, percent-encoded
  // in the query. Status 1 gives null, which keeps the user on the form.
  it.each([
    [1, 0, null],
    [2, 0, '/pages/mine/levelup/main?contractId=1101&roleLabel=%E7%BB%8F%E9%94%80%E5%95%86'],
    ['3', 0, '/pages/mine/levelup/signed?contractId=1101&roleLabel=%E7%BB%8F%E9%94%80%E5%95%86'],
    [4, 0, '/pages/mine/levelup/payment?contractId=1101&roleLabel=%E7%BB%8F%E9%94%80%E5%95%86'],
    // an opened role wins over the step
    [4, 1, '/pages/mine/levelup/success?contractId=1101&contractType=dealer'],
    [5, 0, '/pages/mine/levelup/success?contractId=1101&contractType=dealer'],
  ])('status %s, opened %s: %s', (status, opened, url) => {
    expect(applyStepUrl(contract({ contractStatus: status as number, ifOpenAccount: opened }), '经销商')).toBe(url)
  })

  // A type without a title, or no type at all, gives '' rather than undefined.
  it.each([
    ['dealer', '加入经销商'],
    ['agent', '加入代理商'],
    ['service_provider', ''],
    [undefined, ''],
  ])('the success title of %s is "%s"', (type, title) => {
    expect(successTitle(type)).toBe(title)
  })
})
