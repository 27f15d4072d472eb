/*
 * Serves a signed-in user's devices: lists, details, remote commands, usage, labels, plans and
 * gifts, and beside them change records, card-code machines and repair orders. The area's routes
 * function builds small readers over state() and hands them to labelRoutes, planRoutes and
 * otherRoutes, so these work on the same records. A device named by its id is looked up with find,
 * which searches the user's own devices, so another user's device is answered as one that does not
 * exist. Handlers change records in place or put a new list in their stead, and later requests see
 * the result. Plan sales are kept in the setmeal area of the state and are read through boughtOf
 * and plansOf.
 */
import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type App, type Ctx, type StandinArea, type StandinState } from '../core'
import { CHANGE_OPTIONS, changePlan, withChange, type SetMealRecords } from '../data/setmeal'
import { deviceRecordsOf, freePackages, seed, seededPlans, userPlans, type CommandLog, type GiveablePackage, type DeviceRecords, type SeedDevice, type SeedLabel } from '../data/device'
import { hasCustomer } from '../data/customer'
import { digitId, is, LIMITS, optional, sent, text, wholeNumber, type Rules } from '../validate'

export { deviceRecordsOf }

/**
 * Gives an empty list when the setmeal area, its bought map or the entry for this device is
 * absent, so the result can be spread without a test.
 */
const boughtOf = (st: { areas: Record<string, unknown> }, id: string): unknown[] =>
  (st.areas.setmeal as { bought?: Record<string, unknown[]> } | undefined)?.bought?.[id] ?? []
// plan changes and their payments are kept with the plan sales
const plansOf = (st: StandinState) => st.areas.setmeal as SetMealRecords | undefined

/**
 * The device states that the filter value '1' stands for in matches. States 3 and 4 are left out:
 * a flush clears the first, and a shutdown sets the second.
 */
const NORMAL_STATES = new Set([1, 5, 6, 7, 8, 9, 10])

const DEVICE_ID = is.code(30, '设备不存在')
/** The device user's contact and address, as the contact page sends them. */
const DEVICE_USER: Rules = {
  deviceId: DEVICE_ID,
  contactName: is.text(LIMITS.name, '联系人姓名须为不超过50个字的文字', 0),
  installArea: is.text(100, '安装区域须为不超过100个字的文字', 0),
  installAddress: is.text(100, '详细地址须为不超过100个字的文字', 0),
  regionId: optional(is.id(12, '安装区域不正确')),
}
// a label is put on (1) or taken off (2) a list of devices
const LABEL_DEVICES: Rules = {
  labelId: is.id(12, '标签不存在'),
  deviceIds: is.list(DEVICE_ID, 1000, '请选择设备'),
  updateType: is.oneOf([1, 2], '操作类型不正确'),
}
const LABEL_NAME: Rules = { labelName: is.text(10, '标签名称为1到10个字') }
const DEVICE_LABELS: Rules = {
  deviceId: DEVICE_ID,
  channelDeviceName: is.text(30, '设备名称须为不超过30个字的文字', 0),
  channelLabelIds: is.list(is.id(12, ''), 100, '标签不正确', 0),
}

/**
 * The weakest filter decides: 3 at 0 or below, 2 up to 20, 1 above that. Points of '85', '18' and
 * '60' have the minimum 18 and give 2. A point that is no number counts as 0 and so gives 3, while
 * a device without filters counts as 100 and gives 1.
 */
function filterState(d: SeedDevice): number {
  const points = d.filterList.map((x) => Number(x.point)).map((n) => (Number.isFinite(n) ? n : 0))
  const min = points.length ? Math.min(...points) : 100
  if (min <= 0) return 3
  if (min <= 20) return 2
  return 1
}

/**
 * Gives 1 for no plan, 4 for nothing left, 3 for running low and 2 for enough. A zero on one side
 * is not taken as low as long as the other side has something: 200 days with 0 flow gives 2, 200
 * days with 80 flow gives 3, and 0 with 0 gives 4. The test for 4 must come before the one for 3,
 * which skips zeros and would let an empty plan fall through to 2.
 */
function planState(d: SeedDevice): number {
  const days = Number(d.totalRemainingTime) || 0
  const flow = Number(d.totalRemainingFlow) || 0
  if (!d.setMealNum) return 1
  if (!days && !flow) return 4
  if ((days && days <= 30) || (flow && flow <= 100)) return 3
  return 2
}

/**
 * Values are compared as text, so [1] and ['1'] select the same. Anything that is not an array
 * becomes an empty list, which matches treats as no filter.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/**
 * A device must pass each filter the body carries, while the values inside one filter are
 * alternatives. An empty or absent filter restricts nothing, so an empty body matches every
 * device.
 */
function matches(d: SeedDevice, body: Record<string, unknown>, labels: SeedLabel[]): boolean {
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : ''
  if (keyword && ![d.contactName, d.contactPhone, d.deviceId, d.modelName, d.installArea, d.installAddress].some((t) => t.includes(keyword))) return false
  const status = list(body.deviceStatus)
  // '1' stands for the whole group of NORMAL_STATES, so a device in state 7 is found by '1' as
  // well as by '7'. Other values must equal the state itself.
  if (status.length && !status.some((s) => (s === '1' ? NORMAL_STATES.has(d.deviceStatus) : Number(s) === d.deviceStatus))) return false
  const filters = list(body.filterStatus)
  if (filters.length && !filters.includes(String(filterState(d)))) return false
  const plans = list(body.deviceSetMealStatus)
  if (plans.length && !plans.includes(String(planState(d)))) return false
  const types = list(body.deviceType)
  if (types.length && !types.includes(String(d.deviceType))) return false
  const shortNames = list(body.modelShortNames)
  if (shortNames.length && !shortNames.includes(d.modelShortName)) return false
  const labelIds = list(body.labelIds)
  // Ids that are not among the given labels are left out first. A device carrying only such ids
  // therefore counts as unlabelled.
  const own = d.labelIds.filter((id) => labels.some((l) => l.labelId === id))
  // '-1' asks for devices without a label and can be combined with real ids: ['-1', '5'] finds the
  // unlabelled ones and those with label 5.
  if (labelIds.length && !labelIds.some((id) => (id === '-1' ? own.length === 0 : own.map(String).includes(id)))) return false
  return true
}

/** A device as the lists send it. */
function row(d: SeedDevice, labels: SeedLabel[]) {
  // The order is that of the labels list, not of d.labelIds. With no label left the field is sent
  // as null, not as an empty list.
  const own = labels.filter((l) => d.labelIds.includes(l.labelId))
  // The keys named here are held back and everything else goes out through rest. A field newly
  // added to SeedDevice is therefore sent by the lists unless it is named here too.
  const { userId: _u, owner: _o, reachable: _r, labelIds: _l, modelShortName: _m, switchStatus: _s, totalFlow: _t, ...rest } = d
  return {
    ...rest,
    ifOpenDeviceManage: true,
    deviceLabelNameVOList: own.length ? own.map((l) => ({ labelId: l.labelId, labelName: l.labelName })) : null,
  }
}

/**
 * Picks the fields one by one, so unlike in row a new device field stays unsent until it is added.
 * Filter numbers and ids come from the position in filterList, starting at 1, so reordering that
 * list changes them. A filter point of '85' gives a remainingFlow of 850 out of 1000.
 * bandDuration, carefreeTime and isBackBean are the same for each device, and installTime repeats
 * bandTime.
 */
function detail(d: SeedDevice) {
  return {
    deviceId: d.deviceId,
    deviceType: d.deviceType,
    deviceBrand: d.deviceBrand,
    modelCode: d.modelCode,
    modelName: d.modelName,
    modelPic: d.modelPic,
    channelDeviceName: d.channelDeviceName,
    deviceName: d.deviceName,
    roomName: d.roomName,
    deviceStatus: {
      deviceStatus: d.deviceStatus,
      switchStatus: d.switchStatus,
      rawWaterValue: d.rawWaterValue,
      netWaterValue: d.netWaterValue,
      pmValue: d.pmValue,
      totalFlow: d.totalFlow,
    },
    deviceFilters: d.filterList.map((x, i) => ({
      sort: i + 1,
      point: x.point,
      isWarning: x.isWarning,
      deviceFilterId: `${d.deviceId}-${i + 1}`,
      // life in flow: the point as a share of a 1000 L filter
      remainingFlow: Number.isFinite(Number(x.point)) ? Number(x.point) * 10 : 0,
      totalFlow: 1000,
    })),
    totalRemainingTime: d.totalRemainingTime,
    totalRemainingFlow: d.totalRemainingFlow,
    setMealNum: d.setMealNum,
    bandDuration: 190,
    bandTime: d.bandTime,
    carefreeTime: '2027-06-18 10:20:00',
    installTime: d.bandTime,
    contactName: d.contactName,
    contactPhone: d.contactPhone,
    installArea: d.installArea,
    installAddress: d.installAddress,
    regionId: d.regionId,
    deviceUserId: `U${d.deviceId}`,
    customerAccount: d.customerAccount,
    customerName: d.customerName,
    serviceProviderId: d.serviceProviderId,
    ifAgencyUserCode: d.owner === '7',
    bandSource: d.bandSource,
    isBackBean: false,
  }
}

const area: StandinArea = {
  name: 'device',
  seed,
  routes(app, state) {
    // The records are fetched on each call and not held, because some handlers assign a new array
    // to devices or labels; a list kept from earlier would miss that.
    const rec = () => deviceRecordsOf(state())
    const mine = (c: Ctx) => rec().devices.filter((d) => d.userId === userOf(c).userId)
    const labelsOf = (c: Ctx) => rec().labels.filter((l) => l.userId === userOf(c).userId)
    // Returns the stored record itself, not a copy, so assigning to its fields changes the state.
    // An unknown id and another user's device both give undefined.
    const find = (c: Ctx, deviceId: string) => mine(c).find((d) => d.deviceId === deviceId)
    const unknownDevice = (c: Ctx) => fail(c, '设备不存在')

    // ---- devices ----
    app.post('/pcs/device/user/getDeviceInfoByChannelUser', signedIn, (c) => {
      const body = bodyOf(c)
      // Has to come before the first field is read: null would throw there, and an array would
      // pass as a body without filters.
      if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(c, '参数错误')
      const owner = body.deviceOwner
      const labels = labelsOf(c)
      let rows = mine(c)
      // Owner 8 selects by customer account in place of the device's owner field. Other values are
      // compared with that field as text, so 7 and '7' are alike, and a missing owner means '1'.
      if (Number(owner) === 8) {
        // one customer's devices, for his own dealer only
        if (!hasCustomer(rec(), userOf(c).userId, String(body.username ?? ''))) return fail(c, '客户不存在')
        rows = rows.filter((d) => d.customerAccount === String(body.username ?? ''))
      }
      else rows = rows.filter((d) => d.owner === String(owner ?? '1'))
      // Filtering comes before paging, so the pages are cut from matching devices only. The other
      // way round, a page could come out short while matches wait on the next one.
      rows = rows.filter((d) => matches(d, body, labels))
      return ok(c, page(rows.map((d) => row(d, labels)), body.current, body.size))
    })
    // the access check of the device details: only a device of the signed-in user
    app.get('/pcs/device/user/authenticate', signedIn, (c) =>
      c.req.query('authEnum') === 'DEVICE_ID' ? ok(c, !!find(c, c.req.query('keyword') ?? '')) : fail(c, '参数错误'),
    )
    app.get('/pcs/device/user/countDeviceInfoByChannelUser', signedIn, (c) => {
      const rows = mine(c)
      // A device is counted under its owner value. One with a value other than the four asked for
      // below appears in none of the counts.
      const n = (owner: string) => rows.filter((d) => d.owner === owner).length
      return ok(c, { myDeviceNum: n('1'), myCadetDeviceNum: n('9'), myAgencyDeviceNum: n('7'), myTrusteeshipDeviceNum: n('4') })
    })
    app.get('/pcs/device/info/channel/:deviceId', signedIn, (c) => {
      const d = find(c, c.req.param('deviceId'))
      return d ? ok(c, detail(d)) : unknownDevice(c)
    })
    app.get('/pcs/device/info/device/butler/:deviceId', signedIn, (c) => {
      const d = find(c, c.req.param('deviceId'))
      if (!d) return unknownDevice(c)
      // Outside a trusteeship the old and the current provider have the same name and phone.
      // Inside one, the old ones come from the trusteeRelate fields, and the current id is the
      // fixed one unless ifTrusteeOwner is set. Both start times are the device's bandTime.
      return ok(c, {
        isTrusteeship: d.isTrusteeship,
        nowServiceProviderId: d.isTrusteeship && !d.ifTrusteeOwner ? '800001' : d.serviceProviderId,
        nowServiceProviderName: d.serviceProviderName,
        nowServiceProviderPhone: d.serviceProviderPhone,
        nowServiceStartTime: d.bandTime,
        oldServiceProviderName: d.isTrusteeship ? d.trusteeRelateName : d.serviceProviderName,
        oldServiceProviderPhone: d.isTrusteeship ? d.trusteeRelatePhone : d.serviceProviderPhone,
        oldServiceStartTime: d.bandTime,
      })
    })
    app.get('/pcs/device/info/:deviceId', signedIn, (c) => {
      const d = find(c, c.req.param('deviceId'))
      return d ? ok(c, { deviceId: d.deviceId, modelCode: d.modelCode, deviceType: d.deviceType }) : unknownDevice(c)
    })
    app.post('/pcs/device/user/updateDeviceUser', signedIn, sent(DEVICE_USER), (c) => {
      const body = bodyOf(c)
      const d = find(c, String(body.deviceId ?? ''))
      if (!d) return unknownDevice(c)
      // contactPhone is not covered by DEVICE_USER, so it is checked here. All checks stand before
      // the first assignment, which means a refused request leaves the device as it was.
      if (typeof body.contactPhone !== 'string' || !/^1\d{10}$/.test(body.contactPhone)) return fail(c, '手机号格式不正确')
    if (text(body.contactName ?? '', LIMITS.name) === undefined) return fail(c, '联系人姓名过长')
      d.contactName = String(body.contactName ?? '')
      d.contactPhone = String(body.contactPhone)
      d.installArea = String(body.installArea ?? '')
      d.installAddress = String(body.installAddress ?? '')
      // A missing, zero or non-numeric region keeps the stored one. The texts above differ in
      // this: a missing name, area or address is stored as ''.
      d.regionId = Number(body.regionId) || d.regionId
      return ok(c, true)
    })
    app.post('/pcs/device/info/scrap/common', signedIn, (c) => {
      const body = bodyOf(c)
      const d = find(c, String(body.deviceId ?? ''))
      if (!d) return unknownDevice(c)
      if (body.changeType !== 'UNBIND') return fail(c, '参数错误')
      // This refusal sends a second text in data beside msg, so the answer is written out in full.
      if (d.bandSource === 8) return c.json({ code: 1, msg: '合作设备不能解绑', data: '请联系合作方处理' })
      // The comparison is by identity, so exactly the record found above is dropped. From then on
      // find no longer sees the device, and every route that looks it up answers that it does not
      // exist.
      rec().devices = rec().devices.filter((x) => x !== d)
      return ok(c, true)
    })

    // remote commands change the device; an unreachable one refuses them
    const command = (name: CommandLog['command'], apply: (d: SeedDevice) => void) => (c: Ctx) => {
      const d = find(c, c.req.query('deviceId') ?? '')
      if (!d) return unknownDevice(c)
      // Logged before the reachability test, so that refused commands are on record too, with
      // accepted false.
      rec().commands.push({ deviceId: d.deviceId, command: name, accepted: d.reachable })
      // Being out of reach is answered with ok and data false, not with fail, and apply is not
      // run, so the device keeps its state.
      if (!d.reachable) return ok(c, false, '设备不在线')
      apply(d)
      return ok(c, true)
    }
    app.post(
      '/pcs/water/device/handel/startup',
      signedIn, command('startup', (d) => {
        d.switchStatus = 'ON'
        // Only the state set by a shutdown is lifted. A device in fault state 3 is switched on and
        // stays in 3 until it is flushed.
        if (d.deviceStatus === 4) d.deviceStatus = 1
      }),
    )
    app.post(
      '/pcs/water/device/handel/shutdown',
      signedIn, command('shutdown', (d) => {
        d.switchStatus = 'OFF'
        // Overwrites whatever state the device had, a fault included: from 3 a shutdown leads to
        // 4, and a later startup to 1.
        d.deviceStatus = 4
      }),
    )
    app.post(
      '/pcs/water/device/handel/force/wash',
      signedIn, command('wash', (d) => {
        // a flush clears a fault
        if (d.deviceStatus === 3) d.deviceStatus = 1
      }),
    )

    // ---- usage ----
    app.get('/partner/device/usage/flow/day/stats/latest/stats', signedIn, (c) => {
      const d = find(c, c.req.query('deviceId') ?? '')
      if (!d) return unknownDevice(c)
      // a device out of reach has sent nothing this week
      if (!d.reachable) return ok(c, { totalUsageFlow: 0, dailyMean: 0, detailVOList: [] })
      // yesterday first, as the server sends them
      const days = ['12-25', '12-24', '12-23', '12-22', '12-21', '12-20', '12-19']
      // Each rise belongs to the day at the same position, so both lists need the same length. The
      // totals below are written by hand to fit: the seven rises add up to 54.1, and 54.1 / 7 is
      // 7.7 when rounded. Changing a rise means changing those two as well.
      const rises = [8.2, 6.5, 9.1, 7.4, 5.8, 10.2, 6.9]
      return ok(c, { totalUsageFlow: 54.1, dailyMean: 7.7, detailVOList: days.map((dateTag, i) => ({ dateTag, flowRise: rises[i] })) })
    })
    // The figure is the same for each of the user's devices, whether or not it can be reached.
    app.get('/partner/device/usage/flow/day/stats/:deviceId', signedIn, (c) => (find(c, c.req.param('deviceId')) ? ok(c, 6.9) : unknownDevice(c)))

    // ---- models ----
    app.get('/pcs/device/model/info/modelCode/:modelCode', signedIn, (c) => {
      // Models belong to no user, so there is no ownership test here or in the page below.
      const m = rec().models.find((x) => x.modelCode === c.req.param('modelCode'))
      return m ? ok(c, m) : fail(c, '型号不存在')
    })
    app.get('/pcs/device/model/info/page', signedIn, (c) => {
      const type = c.req.query('deviceType')
      const rows = rec().models.filter((m) => !type || String(m.deviceType) === type)
      // A page here has 20 rows when no size is sent; the other lists leave that choice to page.
      return ok(c, page(rows, c.req.query('current'), c.req.query('size') ?? 20))
    })

    labelRoutes(app, rec, labelsOf, find)
    // The plans and sales are passed as functions that call state() when a request comes in.
    // Passing their values would freeze them at the moment the routes are registered.
    planRoutes(app, (c) => userPlans(state(), userOf(c).userId), find, unknownDevice, rec, (_c, id) => boughtOf(state(), id), () => plansOf(state()))
    otherRoutes(app, rec)
  },
}

/**
 * Labels and devices are joined only by the ids in d.labelIds; a label does not know its devices.
 * Routes that remove or assign labels therefore have to keep those id lists in step.
 */
function labelRoutes(app: App, rec: () => DeviceRecords, labelsOf: (c: Ctx) => SeedLabel[], find: (c: Ctx, id: string) => SeedDevice | undefined) {
  // The number of devices is worked out on each request, so no counter has to be kept when labels
  // are bound or devices unbound. Setting userId to undefined keeps it out of the answer, as JSON
  // drops such keys.
  const counted = (c: Ctx) =>
    labelsOf(c).map((l) => ({ ...l, userId: undefined, deviceCount: rec().devices.filter((d) => d.labelIds.includes(l.labelId)).length }))

  app.get('/pcs/device/label/device/detail/:deviceId', signedIn, (c) => {
    const d = find(c, c.req.param('deviceId'))
    if (!d) return fail(c, '设备不存在')
    const owner = c.req.query('deviceOwner')
    // For deviceOwner 7 only labels with the code '-1' remain. Labels made through the post route
    // below carry the user's username in that field.
    const labels = counted(c).filter((l) => d.labelIds.includes(l.labelId) && (owner !== '7' || l.channelUserCode === '-1'))
    return ok(c, { channelLabels: labels })
  })
  app.get('/pcs/device/label/channel/custom/count', signedIn, (c) => ok(c, labelsOf(c).filter((l) => l.labelSource === 1).length))
  app.get('/pcs/device/label/channel', signedIn, (c) => ok(c, counted(c)))
  app.post('/pcs/device/label/channel', signedIn, sent(LABEL_NAME), (c) => {
    // The trimmed name is the one compared and stored, so ' A ' and 'A' are the same label. A name
    // of blanks ends up empty and is refused on the next line.
    const name = text(bodyOf(c).labelName, 10, 1)?.trim()
    if (!name) return fail(c, '标签名称为1到10个字')
    if (labelsOf(c).some((l) => l.labelName === name)) return fail(c, '标签名称已存在')
    // nextLabelId only goes up here and is not lowered by a deletion, so an old id is not handed
    // out again. labelSource 1 is what the custom count looks for and what renaming and deleting
    // require.
    rec().labels.push({ userId: userOf(c).userId, labelId: rec().nextLabelId++, labelName: name, labelSource: 1, labelType: 0, channelUserCode: userOf(c).sysUser.username })
    return ok(c, true)
  })
  app.put('/pcs/device/label/channel', signedIn, sent(LABEL_NAME), (c) => {
    const body = bodyOf(c)
    const label = labelsOf(c).find((l) => String(l.labelId) === String(body.labelId))
    // A label from another source is answered like a missing one, although the user sees it in his
    // list.
    if (!label || label.labelSource !== 1) return fail(c, '标签不存在')
    const name = text(body.labelName, 10, 1)?.trim()
    if (!name) return fail(c, '标签名称为1到10个字')
    label.labelName = name
    return ok(c, true)
  })
  app.delete('/pcs/device/label/channel/:labelId', signedIn, (c) => {
    const label = labelsOf(c).find((l) => String(l.labelId) === c.req.param('labelId'))
    if (!label || label.labelSource !== 1) return fail(c, '标签不存在')
    rec().labels = rec().labels.filter((l) => l !== label)
    // Without this the deleted id would stay on the devices, as nothing else cleans their lists.
    for (const d of rec().devices) d.labelIds = d.labelIds.filter((id) => id !== label.labelId)
    return ok(c, true)
  })
  app.get('/pcs/device/user/label/info/:labelId', signedIn, (c) => {
    // labelIds holds numbers and includes compares strictly, so the text from the path has to be
    // converted. An id that is no number or not in use leads to an empty page, not to an error.
    const id = Number(c.req.param('labelId'))
    const labels = labelsOf(c)
    const rows = rec().devices.filter((d) => d.userId === userOf(c).userId && d.labelIds.includes(id)).map((d) => row(d, labels))
    return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
  })
  app.post('/pcs/device/label/batch/channel/bind/relation', signedIn, sent(LABEL_DEVICES), (c) => {
    const body = bodyOf(c)
    const id = Number(body.labelId)
    if (!labelsOf(c).some((l) => l.labelId === id)) return fail(c, '标签不存在')
    for (const deviceId of Array.isArray(body.deviceIds) ? body.deviceIds.map(String) : []) {
      const d = find(c, deviceId)
      // A device that is unknown or not the user's is passed over; the others are still changed
      // and the answer is true.
      if (!d) continue
      // The includes test keeps an id from being entered twice, so sending the same list again
      // changes nothing. Removing a label the device does not have is harmless in the same way.
      if (Number(body.updateType) === 1 && !d.labelIds.includes(id)) d.labelIds.push(id)
      if (Number(body.updateType) === 2) d.labelIds = d.labelIds.filter((x) => x !== id)
    }
    return ok(c, true)
  })
  // Offers the devices that do not have the label yet, narrowed by the same filters as the main
  // device list.
  app.post('/pcs/device/user/add/label/info/:labelId', signedIn, (c) => {
    const id = Number(c.req.param('labelId'))
    const body = bodyOf(c)
    const labels = labelsOf(c)
    const rows = rec()
      .devices.filter((d) => d.userId === userOf(c).userId && !d.labelIds.includes(id) && matches(d, body, labels))
      .map((d) => row(d, labels))
    return ok(c, page(rows, body.current, body.size))
  })
  app.post('/pcs/device/label/channel/bind/relation', signedIn, sent(DEVICE_LABELS), (c) => {
    const body = bodyOf(c)
    const d = find(c, String(body.deviceId ?? ''))
    if (!d) return fail(c, '设备不存在')
    d.channelDeviceName = String(body.channelDeviceName ?? '')
    // Ids that are not among the user's labels are dropped without an error. What remains replaces
    // the former list instead of adding to it, so an empty list takes all labels off the device.
    const mineIds = new Set(labelsOf(c).map((l) => l.labelId))
    d.labelIds = (Array.isArray(body.channelLabelIds) ? body.channelLabelIds.map(Number) : []).filter((id) => mineIds.has(id))
    return ok(c, true)
  })
}

/**
 * The last two parameters have defaults that stand for no purchases and no sales. With them the
 * plan list holds the seeded plans alone, and a plan change is answered as unavailable.
 */
function planRoutes(
  app: App,
  plansOfUser: (c: Ctx) => Array<Record<string, unknown>>,
  find: (c: Ctx, id: string) => SeedDevice | undefined,
  unknownDevice: (c: Ctx) => Response,
  rec: () => DeviceRecords,
  boughtPlans: (c: Ctx, deviceId: string) => unknown[] = () => [],
  sales: () => SetMealRecords | undefined = () => undefined,
) {
  app.get('/pcs/device/set/meal/list/:deviceId', signedIn, (c) => {
    const d = find(c, c.req.param('deviceId'))
    // plans bought through the recharge stand-in come after the seeded ones
    if (!d) return unknownDevice(c)
    const all = [...seededPlans(d), ...boughtPlans(c, d.deviceId)] as Array<Record<string, unknown>>
    // Seeded and bought plans alike go through withChange with the changes kept in the sales
    // records. It receives undefined when there are no such records.
    return ok(c, all.map((p) => withChange(p, sales()?.changes)))
  })
  // the plans of the signed-in user's devices, seeded and bought: only these can be enabled or changed
  const ownPlan = (c: Ctx, key: 'deviceSetMealId' | 'rechargeOrderCode', value: string) => plansOfUser(c).some((p) => String(p[key]) === value)
  const unknownPlan = (c: Ctx) => fail(c, '套餐不存在')
  app.post('/pcs/device/active/enable/wait/use', signedIn, (c) => {
    const id = c.req.query('deviceSetMealId')
    if (!id) return fail(c, '参数错误')
    return ownPlan(c, 'deviceSetMealId', id) ? ok(c, true) : unknownPlan(c)
  })
  app.get('/eims/set/meal/mgr/change/list/:rechargeOrderCode/:modelCode', signedIn, (c) =>
    ownPlan(c, 'rechargeOrderCode', c.req.param('rechargeOrderCode')) ? ok(c, CHANGE_OPTIONS) : unknownPlan(c),
  )
  // a free change takes effect at once; one that costs money once its payment is reported
  app.post('/pcs/device/set/meal/change/:rechargeOrderCode/:setMealCode', signedIn, sent({ payTypeEnum: optional(is.code(40, '支付方式不正确')) }), (c) => {
    // Ownership is tested before the sales records are touched, so a foreign order code is
    // answered as an unknown plan and never reaches changePlan.
    if (!ownPlan(c, 'rechargeOrderCode', c.req.param('rechargeOrderCode'))) return unknownPlan(c)
    const records = sales()
    if (!records) return fail(c, '套餐服务不可用')
    const done = changePlan(records, c.req.param('rechargeOrderCode'), c.req.param('setMealCode'), String(bodyOf(c).payTypeEnum ?? ''), stamp())
    // changePlan reports failure by an error key in its result and success by data, so the key
    // decides which answer is sent.
    return 'error' in done ? fail(c, done.error ?? '变更失败') : ok(c, done.data)
  })
  // free packages the signed-in user may give, with what is left of each; a gift spends one
  const giveable = new WeakMap<DeviceRecords, GiveablePackage[]>()
  // The packages are made on first use and kept per records object, so spent gifts stay spent
  // while rec() returns the same object. A new records object starts with a full set, and the weak
  // map does not keep the old one in memory.
  const packagesOf = () => {
    const r = rec()
    if (!giveable.has(r)) giveable.set(r, freePackages())
    return giveable.get(r)!
  }
  app.get('/eims/recharge/free/pkg/channel/list', signedIn, (c) => {
    if (!find(c, c.req.query('deviceId') ?? '')) return unknownDevice(c)
    // the demo's cooperation device user has nothing to receive
    if (c.req.query('customerAccount') === 'C0003') return ok(c, [])
    // Uses the same condition as the send route, so a package that is used up leaves the list at
    // the moment it can no longer be given.
    return ok(c, packagesOf().filter((p) => p.freePkgNum > 0))
  })
  app.get('/eims/set/meal/exploration/setMealCode/:setMealCode', signedIn, (c) =>
    ok(c, { setMealCode: c.req.param('setMealCode'), presentationValue: JSON.stringify({ flowMax: 100, flowMin: 10, timeMax: 30, timeMin: 1 }) }),
  )
  app.get('/pcs/device/set/meal/if/normal-price/device', signedIn, (c) => (find(c, c.req.query('deviceId') ?? '') ? ok(c, true) : unknownDevice(c)))
  app.post('/eims/set/meal/exploration/send', signedIn, (c) => {
    const body = bodyOf(c)
    const d = find(c, String(body.deviceId ?? ''))
    if (!d) return unknownDevice(c)
    const p = packagesOf().find((x) => x.setMealCode === body.setMealCode && x.freePkgNum > 0)
    if (!p) return fail(c, '该套餐已无可赠送次数')
    const amount = wholeNumber(body.contentValue, 1, LIMITS.giftAmount)
    if (amount === undefined) return fail(c, '赠送数量不正确')
    // The gift is spent only after device, package and amount have been accepted, so a refused
    // amount costs nothing.
    p.freePkgNum -= 1
    // Content 2 adds to the remaining time, any other value to the remaining flow. The conversion
    // matters because a total held as text would be joined: '30' and 10 must give 40, not '3010'.
    if (Number(body.setMealContent) === 2) d.totalRemainingTime = (Number(d.totalRemainingTime) || 0) + amount
    else d.totalRemainingFlow = (Number(d.totalRemainingFlow) || 0) + amount
    // planState looks at this number first: left at 0, a device given its first package would
    // still be graded as having no plan.
    d.setMealNum += 1
    return ok(c, true)
  })

  // the water-card routes are the wallet's (routes/watercard.ts)
}

function otherRoutes(app: App, rec: () => DeviceRecords) {
  const uid = (c: Ctx) => userOf(c).userId

  // change records: searched by customer, device or area
  const recordOut = ({ userId: _u, id, ...r }: DeviceRecords['changeRecords'][number]) => ({ ...r, recordId: id })
  // Both the old and the new side are searched, so a record turns up under either device, person
  // or area. Missing values become '' to let includes run on each.
  const searchable = (r: DeviceRecords['changeRecords'][number]) => [r.deviceId, r.newDeviceId, r.oldContactName, r.contactName, r.oldInstallArea, r.installArea].map((v) => String(v ?? ''))
  app.get('/pcs/device/change/record/channel/page', signedIn, (c) => {
    // The parameter may be repeated: recordStatus=1&recordStatus=2 finds records in either state,
    // and none at all means no restriction.
    const statuses = c.req.queries('recordStatus') ?? []
    const keyword = (c.req.query('keyword') ?? '').trim()
    const rows = rec().changeRecords.filter(
      (r) => r.userId === uid(c) && (!statuses.length || statuses.includes(String(r.recordStatus))) && (!keyword || searchable(r).some((t) => t.includes(keyword))),
    )
    return ok(c, page(rows.map(recordOut), c.req.query('current'), c.req.query('size')))
  })
  app.get('/pcs/device/change/record/channel/count', signedIn, (c) => {
    const rows = rec().changeRecords.filter((r) => r.userId === uid(c))
    // Status 1 is pending and everything else counts as finished, so the two numbers add up to all
    // of the user's records.
    return ok(c, { pendingCount: rows.filter((r) => r.recordStatus === 1).length, finishedCount: rows.filter((r) => r.recordStatus !== 1).length })
  })
  app.get('/pcs/device/change/record/:id', signedIn, (c) => {
    const r = rec().changeRecords.find((x) => x.userId === uid(c) && String(x.id) === c.req.param('id'))
    return r ? ok(c, recordOut(r)) : fail(c, '记录不存在')
  })
  // a former user and a repair case are seen through one of the user's own change records
  const ownRecords = (c: Ctx) => rec().changeRecords.filter((r) => r.userId === uid(c))
  // The digits in the path pattern keep this route from answering word paths below the same
  // prefix, such as authenticate.
  app.get('/pcs/device/user/:oldUserId{[0-9]+}', signedIn, (c) => {
    const id = c.req.param('oldUserId')
    // The former user is read only when one of the caller's own change records names him.
    // Otherwise the answer is the same as for an id that does not exist.
    const u = ownRecords(c).some((r) => String(r.oldUserId) === id) ? rec().formerUsers[id] : undefined
    return u ? ok(c, u) : fail(c, '用户不存在')
  })
  app.get('/pcs/repairinfo/:repairInfoId', signedIn, (c) => {
    const id = c.req.param('repairInfoId')
    const r = ownRecords(c).some((x) => String(x.repairInfoId) === id) ? rec().repairCases[id] : undefined
    return r ? ok(c, r) : fail(c, '维修单不存在')
  })

  // card-code machines; the site id travels as text
  app.get('/kmj/machine/user/channel/page', signedIn, (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim()
    const rows = rec()
      .kmj.filter((k) => k.userId === uid(c) && (!keyword || k.deviceId.includes(keyword) || k.installArea.includes(keyword) || k.installAddress.includes(keyword)))
      .map(({ userId: _u, siteId: _s, ifBand: _b, ...k }) => k)
    return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
  })
  app.get('/kmj/machine/user/:siteId', signedIn, (c) => {
    const siteId = digitId(c.req.param('siteId'), LIMITS.siteIdDigits)
    if (!siteId) return fail(c, '设备不存在')
    // Searches the machines of all users, unlike the page above, because a machine bound by
    // someone else must show as bound too. Only the id and the ifBand value are sent, nothing
    // about its owner. A machine not on record gives 0.
    const k = rec().kmj.find((x) => x.deviceId === siteId)
    return ok(c, { deviceId: siteId, ifBand: k ? k.ifBand : 0 })
  })
  app.post('/kmj/machine/manage/active', signedIn, sent({ installArea: optional(is.text(100, '安装区域须为不超过100个字的文字')), installAddress: is.text(100, '请填写完整信息') }), (c) => {
    const body = bodyOf(c)
    const deviceId = digitId(body.deviceId, LIMITS.siteIdDigits)
    if (!deviceId) return fail(c, '设备编号不正确')
    if (!text(body.installAddress, 100, 1)) return fail(c, '请填写完整信息')
    // A machine can be bound once across all users, so this search is not limited to the caller's
    // own.
    if (rec().kmj.some((k) => k.deviceId === deviceId)) return fail(c, '此设备之前已被绑定激活')
    rec().kmj.push({
      userId: uid(c),
      deviceId,
      siteId: Number(deviceId) || 0,
      ifBand: 1,
      installArea: String(body.installArea ?? ''),
      installAddress: String(body.installAddress),
      sitePic: String(body.sitePic ?? ''),
    })
    return ok(c, true)
  })
  app.get('/kmj/client/user/usage/record/finished/page/detail', signedIn, (c) => {
    const machine = rec().kmj.find((k) => k.userId === uid(c) && k.deviceId === c.req.query('deviceId'))
    const begin = c.req.query('applyBeginTime') ?? ''
    // A machine that is unknown or belongs to another user gives an empty first page, not an
    // error.
    if (!machine) return ok(c, page([], 1, c.req.query('size')))
    return ok(c, page(kmjRecords(machine.deviceId, begin), c.req.query('current'), c.req.query('size')))
  })

  // repair dispatch answers plain lists
  const repairs = (c: Ctx) => rec().repairs.filter((r) => r.userId === uid(c))
  // finished is used for filtering below but is not sent; the owner's id is held back as well.
  const repairOut = ({ userId: _u, finished: _f, ...r }: DeviceRecords['repairs'][number]) => r
  app.get('/eims/install/order/dispatch/repair/info', signedIn, (c) => {
    const status = c.req.query('dispatchStatus')
    const deviceId = c.req.query('deviceId')
    const keyword = c.req.query('keyword') ?? ''
    // un_finish selects the open orders, any other non-empty status the finished ones, and no
    // status both. An empty keyword is contained in every text and so restricts nothing.
    const rows = repairs(c).filter(
      (r) => (!deviceId || r.deviceId === deviceId) && (!status || (status === 'un_finish' ? !r.finished : r.finished)) && (r.deviceId.includes(keyword) || r.thirdServiceCode.includes(keyword)),
    )
    return ok(c, rows.map(repairOut))
  })
  app.get('/eims/install/order/dispatch/info/:dispatchId', signedIn, (c) => {
    const r = repairs(c).find((x) => String(x.id) === c.req.param('dispatchId'))
    return r ? ok(c, repairOut(r)) : fail(c, '工单不存在')
  })
  app.get('/eims/install/order/dispatch/code/:thirdServiceCode', signedIn, (c) => {
    // Orders without a service code are passed over first, so an empty code can never count as a
    // match.
    const r = repairs(c).find((x) => x.thirdServiceCode && x.thirdServiceCode === c.req.param('thirdServiceCode'))
    return r ? ok(c, repairOut(r)) : fail(c, '工单不存在')
  })
  app.post('/eims/install/order/dispatch/dealWith', signedIn, sent({ ifAgree: is.flag('请选择是否同意') }), (c) => {
    const body = bodyOf(c)
    const r = repairs(c).find((x) => String(x.id) === String(body.id))
    if (!r) return fail(c, '工单不存在')
    // A refusal needs a reason that is more than blanks; an agreement needs none.
    if (body.ifAgree === false && !String(body.refuseReason ?? '').trim()) return fail(c, '请填写拒绝原因')
    // handled: the notice and the handling bar go away
    r.dealWithType = body.ifAgree ? 1 : 2
    // Agreeing also moves the order on to S1. After a refusal dispatchStatus stays as it was, and
    // only dealWithType tells that the order was handled.
    if (body.ifAgree) r.dispatchStatus = 'S1'
    return ok(c, true)
  })
}

/**
 * Water takings of a machine in the month that starts at `begin`: twelve this month, five the
 * month before, none earlier or later.
 */
export function kmjRecords(deviceId: string, begin: string, now = new Date()) {
  // Accepts only the first day of a month at midnight. Any other text, including the '' used when
  // the query has no begin time, gives no records.
  const m = /^(\d{4})-(\d{2})-01 00:00:00$/.exec(begin)
  if (!m) return []
  // Counts the months from begin to now, across a change of year as well: January 2026 against
  // December 2025 is 1 * 12 + (1 - 12) = 1, which gives five records. A future month comes out
  // negative and gives none.
  const back = (now.getFullYear() - Number(m[1])) * 12 + (now.getMonth() + 1 - Number(m[2]))
  const count = back === 0 ? 12 : back === 1 ? 5 : 0
  // The newest record comes first, as the day falls while i rises. With twelve records, i = 5
  // gives day 07 at 13:30, a flow of 1000 and 2 drops. The values depend only on the position, so
  // different pages of one month fit together.
  return Array.from({ length: count }, (_, i) => ({
    usageRecordId: `${deviceId}-${m[1]}${m[2]}-${i + 1}`,
    usageFlow: 500 * ((i % 4) + 1),
    usageWaterDrop: (i % 4) + 1,
    finishTime: `${m[1]}-${m[2]}-${String(Math.min(28, count - i)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
  }))
}

export default area
