// The transfer and spark settings from the site settings, the checks of a
// typed transfer, and what a spark shows.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import chatSparkBadge from '@/pages/components/chat/chatSparkBadge.vue'
import {
  buildLocalTransferMsg,
  buildTransferSparkConfig,
  getChatTransferSparkConfigSync,
  getSparkTypeList,
  isChatSpark,
  resolveSparkDisplay,
  TRANSFER_SPARK_DEFAULTS,
  validateTransferAmount,
  validateTransferRemark,
} from './transferSpark'

/**
 * Both features on, with limits 10 to 500 given as a text and a number. The amount table and the
 * spark tables below depend on these values.
 */
const ON = buildTransferSparkConfig({ chatTransferEnabled: '1', chatTransferMin: '10', chatTransferMax: 500, sparkEnabled: 1 })

describe('the settings', () => {
  it('are off with the defaults until the site says otherwise', () => {
    // Without an argument the call falls back to the cached site bundle; having none ends in the
    // same defaults as an empty settings record.
    expect(getChatTransferSparkConfigSync()).toEqual(TRANSFER_SPARK_DEFAULTS)
    // Only a recognised "on" value switches a feature on: 2 and "yes" are set and truthy, yet both
    // flags stay false.
    expect(buildTransferSparkConfig({ chatTransferEnabled: 2, sparkEnabled: 'yes' })).toMatchObject({ transferEnabled: false, sparkEnabled: false })
  })

  // The limits are read one by one and then reconciled: with 50 and 20 the maximum becomes max(50,
  // 20) = 50, so the range never turns empty. Values below 1 count as unreadable, which is why 0
  // and -1 give 1 and 10000 instead of being clamped to 1.
  it.each([
    ['texts of numbers', { chatTransferMin: '5', chatTransferMax: '80' }, [5, 80]],
    ['a maximum under the minimum: the minimum', { chatTransferMin: 50, chatTransferMax: 20 }, [50, 50]],
    ['a minimum of 0 or less: the default', { chatTransferMin: 0, chatTransferMax: -1 }, [1, 10000]],
    ['words: the defaults', { chatTransferMin: 'x', chatTransferMax: 'y' }, [1, 10000]],
  ])('read the limits from %s', (_label, mvSet, [min, max]) => {
    expect(buildTransferSparkConfig(mvSet)).toMatchObject({ transferMin: min, transferMax: max })
  })

  it('take the spark types from the settings, a picture only when it may be shown', () => {
    const cfg = buildTransferSparkConfig({ sparkType2Name: '紫焰', sparkType2Desc: '坚持三十天', sparkType2Image: 'https://img.example/2.png', sparkType3Image: 'javascript:x' })
    // The list has three entries in style order whatever the settings hold. Type 2 is overridden
    // in full, type 1 keeps its defaults, and type 3 loses only its picture, since an address that
    // may not be shown becomes "" while the name and text stay.
    expect(getSparkTypeList(cfg)).toEqual([
      { style: 1, name: '火花', desc: TRANSFER_SPARK_DEFAULTS.sparkTypes[0].desc, image: '' },
      { style: 2, name: '紫焰', desc: '坚持三十天', image: 'https://img.example/2.png' },
      { style: 3, name: '青色火花', desc: TRANSFER_SPARK_DEFAULTS.sparkTypes[2].desc, image: '' },
    ])
  })
})

describe('a typed transfer', () => {
  // The digits check runs before the limits: "1e3" would convert to 1000, yet it is refused as not
  // whole rather than as above 500. Both limits are inclusive, so 10 and 500 pass while 9 and 501
  // fail, and a refused amount is reported as 0.
  it.each([
    ['', false, 0, '请输入转账金额'],
    ['  ', false, 0, '请输入转账金额'],
    ['12.5', false, 0, '转账金额须为整数'],
    ['-20', false, 0, '转账金额须为整数'],
    ['1e3', false, 0, '转账金额须为整数'],
    ['9', false, 0, '单次最少转账 10'],
    ['501', false, 0, '单次最多转账 500'],
    ['10', true, 10, ''],
    [' 500 ', true, 500, ''],
  ])('amount %j: ok %s', (input, ok, amount, msg) => {
    expect(validateTransferAmount(input, ON)).toEqual({ ok, amount, msg })
  })

  // Invisible characters are removed before trimming and counting, so they don't use up the 20
  // characters. A remark of 21 is refused with an empty remark, not cut to fit.
  it.each([
    ['', true, ''],
    ['  请你喝茶  ', true, '请你喝茶'],
    ['\u202e反转\u200b', true, '反转'],
    ['一'.repeat(20), true, '一'.repeat(20)],
    ['一'.repeat(21), false, ''],
  ])('remark %j: ok %s', (input, ok, remark) => {
    expect(validateTransferRemark(input)).toMatchObject({ ok, remark })
  })

  it("builds the sender's own transfer message with the server's message id", () => {
    // The clock is passed in to make `created` predictable: 1,700,000,000,500 ms is floored to
    // 1,700,000,000 s, the unit `expireAt` has here. Ids become text, the amount "30" becomes a
    // number, and the status left out becomes 0.
    const msg = buildLocalTransferMsg({ transferId: 't9', msgId: 88, amount: '30', remark: '茶钱', fromUid: 2, toUid: 4, expireAt: 1700086400, userJson: { uid: 2 } }, 1_700_000_000_500)
    expect(msg).toEqual({
      id: '88', uid: '2', type: 5, text: '', transferId: 't9', amount: 30, remark: '茶钱', fromUid: '2', toUid: '4',
      expireAt: 1700086400, status: 0, userJson: { uid: 2 }, created: 1_700_000_000,
    })
  })
})

describe('what a spark shows', () => {
  // `style` is read first and `type` only when `style` is absent. An unknown style 9 is drawn as 1
  // but kept in `rawStyle`. Grey overrides the colour without changing the style, and a record
  // with only `status` is still a spark, with 0 days.
  it.each([
    ['nothing with the feature off', { days: 3 }, TRANSFER_SPARK_DEFAULTS, 0, null],
    ['nothing in a group chat', { days: 3 }, ON, 1, null],
    ['nothing for a record that is no spark', { streak: 3 }, ON, 0, null],
    ['type 1 for an unknown type', { days: '4', style: 9 }, ON, 0, { days: 4, style: 1, rawStyle: 9, gray: false, color: '#ff6a3c' }],
    ['type 2 in its colour', { days: 30, type: 2 }, ON, 0, { style: 2, rawStyle: 2, color: '#9c58f7' }],
    ['type 3 in its colour', { days: 2, style: '3' }, ON, 0, { style: 3, color: '#06d4be' }],
    ['grey while greyed out', { days: 5, style: 2, gray: 1, relight: '1' }, ON, 0, { gray: true, relight: true, color: '#999999' }],
    ['no interaction yet today', { status: 1, pendingToday: 1, tip: ' 快来续火花 ' }, ON, 0, { days: 0, pendingToday: true, tip: '快来续火花' }],
  ])('%s', (_label, spark, cfg, chatType, shown) => {
    const d = resolveSparkDisplay(spark, cfg, chatType)
    // A partial match needs an object to compare with, so the rows expecting null are asserted
    // apart.
    if (shown === null) expect(d).toBeNull()
    else expect(d).toMatchObject(shown)
  })

  it('counts a record as a spark by any of its four fields', () => {
    // Each field is given as 0 because presence decides, not truth: a streak of 0 days is still a
    // spark record.
    expect(['status', 'days', 'gray', 'relight'].every((k) => isChatSpark({ [k]: 0 }))).toBe(true)
    // The text "days" and null must be turned away before the field lookup, as the `in` operator
    // throws on values that are not objects.
    expect([null, [], { other: 1 }, 'days'].some(isChatSpark)).toBe(false)
  })

  // The spark with 3 days is valid, so only the switched-off config keeps the first badge empty.
  // Untappable badges are spans, so no button appears that does nothing. With `relight` set the
  // label tells of a broken streak but still names its 2 days.
  it('draws the badge only for a spark it may show, and reports taps only when tappable', async () => {
    const off = mount(chatSparkBadge, { props: { spark: { days: 3 }, config: TRANSFER_SPARK_DEFAULTS } })
    expect(off.html()).not.toContain('chat-spark')
    const still = mount(chatSparkBadge, { props: { spark: { days: 7, style: 2 }, config: ON } })
    expect(still.find('span.chat-spark').text()).toBe('7')
    expect(still.find('span.chat-spark').attributes('aria-label')).toBe('火花 7 天')
    expect(still.find('button').exists()).toBe(false)
    const live = mount(chatSparkBadge, { props: { spark: { days: 2, relight: 1 }, config: ON, tappable: true } })
    await live.find('button.chat-spark').trigger('click')
    expect(live.emitted('tap')).toHaveLength(1)
    expect(live.find('button').attributes('aria-label')).toBe('火花已中断，曾连续 2 天')
  })
})
