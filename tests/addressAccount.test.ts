/*
 * Drives the delivery-address editor through the running app and checks what it refuses, what it
 * sends and which screen is left on top. A test opens the list, pushes the editor over it with the
 * record packed into the query, types into the rendered fields, saves, and then reads the toast
 * log, the page stack and the requests the mock server received. The clock is fake, so a scripted
 * server delay passes only when a test advances it. The last group leaves the editor aside and
 * exercises the region lookup and the picker component on their own.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AddressRecord } from '@/common/types'
import { dataQuery } from '@/common/query'
import { RegionPicker, type RegionChoice } from '@/components/region-picker'
import { regionCode } from '@/components/region-picker/regions'
import { failedCheck } from '@/pages/mine/addressChecks'
import { back, getCurrentPages, top, uiState } from '@/platform'
import { openScreen, pushScreen, settle } from './harness'
import { mockServer, signIn } from './mock'
import { areaList } from '@vant/area-data'
import { address as anAddress, westLake } from './addressFixtures'

const SAVE = 'api/langdou/app/user-Address/saveAddress'
const LIST = 'api/langdou/app/user-Address/addresslist'
const LIST_ROUTE = 'pages/mine/address'
const EDITOR_ROUTE = 'pages/mine/addressAccount'

/**
 * The shared fixture is a default address with isDefault 1; here it starts at 0, so a test that
 * wants the switch on has to say so.
 */
const address = (over: Partial<AddressRecord> = {}) => anAddress({ isDefault: 0, ...over })

/**
 * Scoped by route because the list screen stays in the document underneath. It is looked up afresh
 * on every call, so no stale element survives a navigation.
 */
const editor = () => document.querySelector(`section.page[data-route="${EDITOR_ROUTE}"] .page-scroll`) as HTMLElement
/**
 * The label must match exactly. The non-null assertion hides a miss, so a changed label surfaces
 * as a TypeError in the caller.
 */
const field = (label: string) =>
  [...editor().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent === label)!
const input = (label: string) => field(label).querySelector('input') as HTMLInputElement
/**
 * Reads the whole log rather than the toast on screen, so comparing it with a one-element array
 * also proves that no second toast appeared.
 */
const toasts = () => uiState.toastLog.map((t) => t.title)
const saved = () => mockServer.received(SAVE).map((r) => r.body)

/**
 * Assigning value from a script fires no event, so the input event is dispatched by hand for the
 * component to notice the text; settling then lets it render before the next step.
 */
async function fill(label: string, value: string) {
  const el = input(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

async function save() {
  ;(editor().querySelector('.save-button') as HTMLElement).click()
  await settle()
}

/** The list below the editor, as the app opens it. */
async function openEditor(query: Record<string, string>) {
  // The list goes first so that the editor has a screen to return to. Tests that count list
  // requests or check the route after going back depend on it.
  await openScreen('/pages/mine/address')
  return pushScreen({ url: '/pages/mine/addressAccount', query })
}

/**
 * isAdd '1' opens the form for a new record and '2' for an existing one; the new form still gets a
 * data parameter, holding an empty object.
 */
const openNew = () => openEditor({ isAdd: '1', data: dataQuery({}) })
const openEdit = (record: object) => openEditor({ isAdd: '2', data: dataQuery(record) })

// Runs ahead of the beforeEach hook, so the page modules are loaded on the real clock and no test
// has to wait for them.
beforeAll(async () => {
  await import('@/pages/mine/address.vue')
  await import('@/pages/mine/addressAccount.vue')
})

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})

describe('the checks', () => {
  const full = address()
  // Apart from the empty form, each refused row spoils one field of a valid record, so the
  // expected key can come from that check alone. The phone rows ask for eleven digits starting
  // with 1 whose second digit is neither 1 nor 2. A single space counts as filled in, which is why
  // the blanks row passes.
  it.each([
    ['an empty form', {}, 'uUser'],
    ['no consignee', { ...full, uUser: '' }, 'uUser'],
    ['no phone', { ...full, phone: '' }, 'phone'],
    ['ten digits', { ...full, phone: '1380013800' }, 'phoneFormat'],
    ['a leading 2', { ...full, phone: '23800138000' }, 'phoneFormat'],
    ['a second digit 1', { ...full, phone: '11800138000' }, 'phoneFormat'],
    ['a second digit 2', { ...full, phone: '12800138000' }, 'phoneFormat'],
    ['twelve digits', { ...full, phone: '138001380001' }, 'phoneFormat'],
    ['no province', { ...full, province: '' }, 'province'],
    ['no city', { ...full, city: '' }, 'city'],
    ['no county', { ...full, county: '' }, 'county'],
    ['no street', { ...full, details: '' }, 'details'],
    [
      'blanks everywhere but a valid phone',
      { ...full, uUser: ' ', province: ' ', city: ' ', county: ' ', details: ' ' },
      undefined,
    ],
    ['13 and nine digits', { ...full, phone: '13912345678' }, undefined],
  ])('%s stops at %s', (_name, record, key) => {
    // An undefined key means that no check failed.
    expect(failedCheck(record)).toBe(key)
  })

  // Each row fills in one more valid value than the row before, or corrects it, so the form stops
  // one check later: consignee, phone, phone format, then province.
  it.each([
    [{}, '收货人必填！'],
    [{ uUser: '豆豆' }, '手机号码必填！'],
    [{ uUser: '豆豆', phone: '1380013800' }, '手机号码格式不正确！'],
    [{ uUser: '豆豆', phone: '13800138000' }, '地方省必填！'],
  ])(
    'shows the message of the first failing check for %j, for 1500 ms without mask or icon',
    async (typed, message) => {
      await openNew()
      if ('uUser' in typed) await fill('收货人', typed.uUser)
      if ('phone' in typed) await fill('手机号码', typed.phone!)
      await save()
      // Comparing the complete log shows that the later checks stay silent once one has failed,
      // although an empty form would fail several.
      expect(uiState.toastLog.map(({ title, duration, mask, icon }) => ({ title, duration, mask, icon }))).toEqual([
        { title: message, duration: 1500, mask: false, icon: 'none' },
      ])
      expect(saved()).toEqual([])
    },
  )

  // These start from an existing record because a picker choice sets province, city and county
  // together, so one of them alone cannot be left empty by hand.
  it.each([
    [{ city: '' }, '所在城市必填！'],
    [{ county: '' }, '地方县/区必填！'],
    [{ details: '' }, '地方详情必填！'],
  ])('stops an edited record with %j at %s', async (over, message) => {
    await openEdit(address(over))
    await save()
    expect(toasts()).toEqual([message])
    expect(saved()).toEqual([])
  })
})

describe('a new address', () => {
  it('starts empty with its title, and limits the phone to eleven characters', async () => {
    await openNew()
    expect(top()!.title).toBe('新建收货地址')
    expect(['收货人', '手机号码', '所在地区', '详细地址'].map((l) => [input(l).value, input(l).placeholder])).toEqual([
      ['', '收货人姓名'],
      ['', '收货人手机号'],
      ['', '所在地区'],
      ['', '街道/楼牌号等'],
    ])
    // The region is filled from the picker, not typed, hence read-only.
    expect(input('所在地区').readOnly).toBe(true)
    // Twelve digits go in and the last one is cut: 138001380001 becomes 13800138000.
    await fill('手机号码', '138001380001')
    expect(input('手机号码').value).toBe('13800138000')
  })

  it('saves the record with an empty id, tells the list to reload, and goes back as the toast shows', async () => {
    await openNew()
    await fill('收货人', '小朗')
    await fill('手机号码', '13912345678')
    // Hands the choice straight to the page's handler instead of turning the picker's wheels; the
    // cast names the one method this needs.
    const picker = top()!.instance as unknown as { choseValue(e: RegionChoice): void }
    // The picker's names differ from the record's: provice and provinceCode end up in province and
    // provinceId, and town and townCode in county and countyId, as the saved body below shows.
    picker.choseValue(westLake)
    await settle()
    expect(input('所在地区').value).toBe('浙江省 杭州市 西湖区')
    await fill('详细地址', '文三路100号')
    await save()
    expect(saved()).toEqual([
      {
        id: '',
        uUser: '小朗',
        phone: '13912345678',
        province: '浙江省',
        provinceId: '330000',
        city: '杭州市',
        cityId: '330100',
        county: '西湖区',
        countyId: '330106',
        details: '文三路100号',
        isDefault: 0,
      },
    ])
    // Unlike the toast of a failed check, this one has a mask.
    const last = uiState.toastLog.at(-1)!
    expect({ title: last.title, mask: last.mask, icon: last.icon, duration: last.duration }).toEqual({
      title: '保存成功!',
      mask: true,
      icon: 'none',
      duration: 1500,
    })
    // The editor is already closed although the test has not advanced the clock by the toast's
    // 1500 ms, so leaving does not wait for the toast to end.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST_ROUTE])
    // The new name can only reach this row if the list fetched its records again after the save.
    expect(document.querySelector(`section.page[data-route="${LIST_ROUTE}"] .row-head`)!.textContent).toContain('小朗')
  })

  it('sends once while the save is under way', async () => {
    // The delay keeps the first request open while the second tap arrives. Without it the first
    // save would be finished by then and nothing would overlap.
    mockServer.script(SAVE, { delay: 1000 })
    await openEdit(address())
    await save()
    await save()
    // Lets the answer arrive before counting, so a second save that was merely queued would show
    // up too.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(saved()).toHaveLength(1)
  })

  it('stays with everything typed when the server refuses', async () => {
    mockServer.script(SAVE, { body: { code: 'address_500001', msg: '地址过多' } })
    await openEdit(address())
    await fill('收货人', '小朗')
    await save()
    expect(toasts()).toEqual(['地址过多'])
    expect(top()!.route).toBe(EDITOR_ROUTE)
    expect(input('收货人').value).toBe('小朗')
  })

  it('leaves the list as it was when the server refuses and the user goes back', async () => {
    mockServer.script(SAVE, { body: { code: 'address_500001', msg: '地址过多' } })
    await openEdit(address())
    // Opening the list has already caused requests, so the count is taken here and compared
    // afterwards rather than expected to be zero.
    const asked = mockServer.received(LIST).length
    await save()
    back()
    await settle()
    expect(top()!.route).toBe(LIST_ROUTE)
    expect(mockServer.received(LIST)).toHaveLength(asked)
  })
})

describe('a save answered after the user went back', () => {
  it('closes neither the list nor the screen below it, and the toast still tells', async () => {
    // Three screens are stacked, so an extra step back would be visible: if the late answer closed
    // whatever is on top, the list would vanish and only the first screen would remain.
    await openScreen('/pages/mine/mine')
    await pushScreen('/pages/mine/address')
    // a record the server does not hold yet: it stores it anew
    await pushScreen({ url: '/pages/mine/addressAccount', query: { isAdd: '2', data: dataQuery(address({ id: '' })) } })
    // The answer takes 2000 ms, so save() returns while it is outstanding and the user's own back
    // comes first.
    mockServer.script(SAVE, { delay: 2000 })
    await save()
    back()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/mine', LIST_ROUTE])
    expect(toasts()).toContain('保存成功!')
  })
})

describe('an edited address', () => {
  it('shows its title, fields and region, and sends back its id and every unknown field', async () => {
    await openEdit({ ...address(), userTag: 'home', createTime: '2024-05-01 10:00:00' })
    expect(top()!.title).toBe('修改收货地址')
    expect(input('收货人').value).toBe('豆豆')
    expect(input('所在地区').value).toBe('浙江省 杭州市 西湖区')
    await save()
    // userTag and createTime have no field in the form, yet they must come back; rebuilding the
    // body from the visible fields would lose them.
    expect(saved()).toEqual([{ ...address(), userTag: 'home', createTime: '2024-05-01 10:00:00' }])
  })

  it('sends a record from the list back whole, with only the edited fields changed', async () => {
    // The numeric provinceId and the boolean isDefault differ in type from the fixture on purpose:
    // untouched values have to return exactly as received, without conversion.
    const received = {
      ...address({ isDefault: true }),
      provinceId: 330000,
      userTag: 'home',
      createTime: '2024-05-01 10:00:00',
    }
    mockServer.script(LIST, { body: { code: '0', data: { addressList: [received] } } })
    await openScreen('/pages/mine/address')
    expect(document.querySelector(`section.page[data-route="${LIST_ROUTE}"] .default-tag`)?.textContent).toBe('默认')
    ;(document.querySelector(`section.page[data-route="${LIST_ROUTE}"] .row-edit`) as HTMLElement).click()
    await settle()
    expect((editor().querySelector('.van-switch') as HTMLElement).classList).toContain('van-switch--on')
    await fill('收货人', '小朗')
    await fill('详细地址', '文二路8号')
    await save()
    expect(saved()).toEqual([{ ...received, uUser: '小朗', details: '文二路8号' }])
  })

  it('hands the region picker the three names', async () => {
    await openEdit(address())
    const picker = (await import('./harness')).shellWrapper().findComponent(RegionPicker)
    // The county travels under the name townName.
    expect(picker.props()).toEqual({ visible: false, provinceName: '浙江省', cityName: '杭州市', townName: '西湖区' })
    ;(field('所在地区') as HTMLElement).click()
    await settle()
    expect(picker.props('visible')).toBe(true)
  })

  // The columns are the stored value, the taps and the value sent. An untouched switch returns the
  // value in its own type, so '1' stays '1' and true stays true, while a tapped one sends the
  // number 1 or 0.
  it.each([
    ['turned on', 0, [true], 1],
    ['turned off', 1, [false], 0],
    ['turned on and off', 0, [true, false], 0],
    ['untouched', '1', [], '1'],
    ['untouched as true', true, [], true],
    ['turned off from true', true, [false], 0],
    ['turned on by a tap on its row', 0, ['row'], 1],
    ['turned off by a tap on its row', 1, ['row'], 0],
  ])('sends the switch %s as %s', async (_name, isDefault, taps, sent) => {
    await openEdit(address({ isDefault }))
    // true and false both tap the switch itself and merely note the direction expected; only 'row'
    // moves the tap to the text beside it.
    for (const where of taps) {
      ;(editor().querySelector(where === 'row' ? '.default-row span' : '.van-switch') as HTMLElement).click()
      await settle()
    }
    await save()
    expect(saved().map((b) => (b as AddressRecord).isDefault)).toEqual([sent])
  })

  it('only hides the picker on a choice without a confirmation', async () => {
    await openEdit(address())
    const vm = top()!.instance as unknown as { openPicker(): void; choseValue(e: RegionChoice): void }
    vm.openPicker()
    // With isChose false the empty names and codes must be ignored; copying them would wipe the
    // region, which the unchanged body below rules out.
    vm.choseValue({
      visible: false,
      isChose: false,
      provice: '',
      provinceCode: '',
      city: '',
      cityCode: '',
      town: '',
      townCode: '',
    })
    await settle()
    expect(input('所在地区').value).toBe('浙江省 杭州市 西湖区')
    await save()
    expect(saved()).toEqual([address()])
  })

  // Three different failures: the first cannot be URL-decoded, the second decodes but is not JSON,
  // and the third parses but is an array instead of a record.
  it.each([
    ['a malformed escape', '%E4%ZZ'],
    ['text that is not JSON', encodeURIComponent('{uUser:')],
    ['a list', dataQuery([1, 2])],
  ])('starts from the empty form for %s', async (_name, data) => {
    await openEditor({ isAdd: '2', data })
    expect(input('收货人').value).toBe('')
    // Three empty names joined by single spaces leave two spaces.
    expect(input('所在地区').value).toBe('  ')
    await save()
    expect(toasts()).toEqual(['收货人必填！'])
  })

  it('shows no "undefined" for a record without its region', async () => {
    await openEdit({ id: 'A9', uUser: '豆豆', phone: '13800138000', details: '文三路' })
    expect(input('所在地区').value).toBe('  ')
    expect(editor().textContent).not.toContain('undefined')
  })

  it.each([
    ['fields of the wrong types', { id: 'A9', uUser: ['x'], phone: 13800138000, province: { a: 1 }, isDefault: null }],
  ])('keeps the frame for a record with %s', async (_name, record) => {
    await openEdit(record)
    expect(input('收货人').value).toBe('')
    // A numeric phone is shown as its digits, whereas the array given as consignee above is shown
    // as empty.
    expect(input('手机号码').value).toBe('13800138000')
    expect(editor().querySelector('.save-button')).toBeTruthy()
  })
})

describe('the region picker', () => {
  it.each([
    ['the three names', '浙江省', '杭州市', '西湖区', '330106'],
    ['a district unknown to the city', '浙江省', '杭州市', '朝阳区', '330100'],
    ['a province alone', '浙江省', '', '', '330000'],
    ['nothing', '', '', '', ''],
  ])('starts from %s', (_name, p, c, t, code) => {
    // The code comes from the deepest level that matches. 朝阳区 is not a district of 杭州市, so the
    // result falls back to the city's 330100; a province alone gives 330000, and no names give an
    // empty string.
    expect(regionCode(areaList, p, c, t)).toBe(code)
  })

  it('loads its regions when first shown and reports the confirmed choice with names and codes', async () => {
    const w = mount(RegionPicker, {
      props: { visible: false, provinceName: '浙江省', cityName: '杭州市', townName: '西湖区' },
      attachTo: document.body,
    })
    expect(document.querySelector('.van-area')).toBeNull()
    await w.setProps({ visible: true })
    await settle()
    expect(
      [...document.querySelectorAll('.van-area .van-picker-column__item--selected')].map((e) => e.textContent),
    ).toEqual(['浙江省', '杭州市', '西湖区'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // The wheels were not moved, so confirming returns the starting region. The nested array means
    // one event carrying one argument.
    expect(w.emitted('change')).toEqual([[westLake]])
    // The picker is attached to the document body, where the next test's document-wide queries
    // would still find it.
    w.unmount()
  })

  it('reports a cancel as no choice', async () => {
    const w = mount(RegionPicker, { props: { visible: true }, attachTo: document.body })
    await settle()
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle()
    // A cancel uses the same change event as a confirmation, so a listener has to look at isChose
    // before using the names.
    expect(w.emitted('change')![0][0]).toMatchObject({ visible: false, isChose: false, provice: '' })
    w.unmount()
  })
})
