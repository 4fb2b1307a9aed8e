// The "|"-joined member fields: the shipping address and the payout account,
// split for their forms and joined for saving, with empty parts and parts
// that hold the separator.
import { describe, expect, it } from 'vitest'
import { consigneeOf, joinAddress, splitAddress } from '../orders/addressField'
import { joinPay, splitPay } from '@/pages/user/payout/account'
import { FORM_INCOMPLETE } from './barFields'

describe('shipping address', () => {
  // Missing parts become empty texts, so a form can bind all three fields whatever was stored.
  // Null and the number 42 read like an empty text, and the fourth part of "甲|1|路|多余" is dropped
  // instead of being glued to the address.
  it.each([
    ['张三|13800138000|上海市徐汇区漕溪北路 1 号', { name: '张三', telephone: '13800138000', address: '上海市徐汇区漕溪北路 1 号' }],
    ['张三|13800138000', { name: '张三', telephone: '13800138000', address: '' }],
    ['张三', { name: '张三', telephone: '', address: '' }],
    ['|13800138000|', { name: '', telephone: '13800138000', address: '' }],
    ['', { name: '', telephone: '', address: '' }],
    [null, { name: '', telephone: '', address: '' }],
    [42, { name: '', telephone: '', address: '' }],
    ['甲|1|路|多余', { name: '甲', telephone: '1', address: '路' }],
  ])('splits %j', (stored, parts) => {
    expect(splitAddress(stored)).toEqual(parts)
  })

  // Each part falls back on its own: "张三||" keeps the name and replaces only the phone and the
  // address. In "|| " the last part is a lone space, which counts as missing too.
  it.each([
    ['张三|13800138000|上海', { name: '张三', telephone: '13800138000', address: '上海' }],
    ['张三||', { name: '张三', telephone: '未知电话', address: '未知地址' }],
    [undefined, { name: '未知姓名', telephone: '未知电话', address: '未知地址' }],
    ['|| ', { name: '未知姓名', telephone: '未知电话', address: '未知地址' }],
  ])('shows %j to the seller without "undefined"', (stored, shown) => {
    expect(consigneeOf(stored)).toEqual(shown)
  })

  // The rows also fix the order of the checks. A separator is looked for in all parts before
  // emptiness, so an empty name beside "上海|徐汇" is answered with the address message. The phone
  // format comes last: "138|00" gets the separator message and an empty phone gets the incomplete
  // one. "12800138000" has eleven digits and still fails, while spaces around a good number are
  // trimmed away before the check.
  it.each([
    [{ name: ' 张三 ', telephone: '13800138000', address: '上海市' }, { ok: true, text: '张三|13800138000|上海市' }],
    [{ name: '张|三', telephone: '13800138000', address: '上海市' }, { ok: false, msg: '收货人名称不能包含“|”' }],
    [{ name: '张三', telephone: '138|00', address: '上海市' }, { ok: false, msg: '收货人电话不能包含“|”' }],
    [{ name: '张三', telephone: '13800138000', address: '上海|徐汇' }, { ok: false, msg: '收货地址不能包含“|”' }],
    [{ name: '', telephone: '13800138000', address: '上海|徐汇' }, { ok: false, msg: '收货地址不能包含“|”' }],
    [{ name: '张三', telephone: '', address: '上海市' }, { ok: false, msg: FORM_INCOMPLETE }],
    [{ name: '张三', telephone: '13800138000', address: '   ' }, { ok: false, msg: FORM_INCOMPLETE }],
    // the receiver's phone is a mainland mobile number, as on the phone pages
    [{ name: '张三', telephone: '12345', address: '上海市' }, { ok: false, msg: '手机号格式不正确' }],
    [{ name: '张三', telephone: '12800138000', address: '上海市' }, { ok: false, msg: '手机号格式不正确' }],
    [{ name: '张三', telephone: '1380013800a', address: '上海市' }, { ok: false, msg: '手机号格式不正确' }],
    [{ name: '张三', telephone: ' 13800138000 ', address: '上海市' }, { ok: true, text: '张三|13800138000|上海市' }],
  ])('joins %j', (form, result) => {
    expect(joinAddress(form)).toEqual(result)
  })

  it('reads back what it joined', () => {
    const form = { name: '李四', telephone: '13900139000', address: '北京市海淀区' }
    const joined = joinAddress(form)
    // The `joined.ok &&` lets the type checker reach `text`; if the join were refused, the left
    // side would be false and the comparison with the form would fail.
    expect(joined.ok && splitAddress(joined.text)).toEqual(form)
  })
})

describe('payout account', () => {
  const QR = 'https://img.example/qr.png'

  // A record with only two parts, such as "微信|王五", still fills the form, with the account and the
  // picture address left empty.
  it.each([
    [`支付宝|王五|wangwu@example.com|${QR}`, { type: '支付宝', realname: '王五', info: 'wangwu@example.com', imgurl: QR }],
    ['微信|王五', { type: '微信', realname: '王五', info: '', imgurl: '' }],
    ['', { type: '', realname: '', info: '', imgurl: '' }],
    [undefined, { type: '', realname: '', info: '', imgurl: '' }],
  ])('splits %j', (stored, parts) => {
    expect(splitPay(stored)).toEqual(parts)
  })

  // The picture address is a part like the others, so a "|" inside it is refused as well. The type
  // has two different refusals: an empty one makes the form incomplete, while "银行卡" is filled in
  // and free of separators but is not an accepted choice, so it gets a message of its own.
  it.each([
    [{ type: '支付宝', realname: '王五', info: 'wangwu', imgurl: QR }, { ok: true, text: `支付宝|王五|wangwu|${QR}` }],
    [{ type: '微信', realname: '王五', info: 'wx_5', imgurl: QR }, { ok: true, text: `微信|王五|wx_5|${QR}` }],
    [{ type: '支付宝', realname: '王|五', info: 'wangwu', imgurl: QR }, { ok: false, msg: '真实姓名不能包含“|”' }],
    [{ type: '支付宝', realname: '王五', info: 'a|b', imgurl: QR }, { ok: false, msg: '账户信息不能包含“|”' }],
    [{ type: '支付宝', realname: '王五', info: 'wangwu', imgurl: `${QR}|x` }, { ok: false, msg: '收款二维码不能包含“|”' }],
    [{ type: '支付宝', realname: '王五', info: 'wangwu', imgurl: '' }, { ok: false, msg: FORM_INCOMPLETE }],
    [{ type: '', realname: '王五', info: 'wangwu', imgurl: QR }, { ok: false, msg: FORM_INCOMPLETE }],
    [{ type: '银行卡', realname: '王五', info: 'wangwu', imgurl: QR }, { ok: false, msg: '请选择账户类型' }],
  ])('joins %j', (form, result) => {
    expect(joinPay(form)).toEqual(result)
  })
})
