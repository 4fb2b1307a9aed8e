// The account forms' own checks, one table per form: the first problem, the
// field it marks and its words, or none when the form may go.
import { describe, expect, it } from 'vitest'
import {
  blueVProblem,
  cleanIntroduce,
  codeProblem,
  deletionProblem,
  isIdCard,
  mailOf,
  mailProblem,
  maskMail,
  maskPhone,
  passwordChangeProblem,
  phoneProblem,
  profileProblem,
  realNameProblem,
  resetProblem,
  type ResetForm,
} from './forms'

/**
 * Reduces a problem to its field and its words, so a table row can be a plain pair; no problem
 * stays null.
 */
const field = (p: { field: string; text: string } | null) => (p ? [p.field, p.text] : null)

describe('phone number and code', () => {
  // The number is taken as typed: inner spaces and a "+86" prefix are refused, not removed.
  // "1380013800" is one digit short, and "12800138000" has the right length but a second digit
  // that is not accepted. The prompt for an empty field is passed in by the caller, so each page
  // can word it.
  it.each([
    ['', ['phone', '请输入新手机号']],
    ['1380013800', ['phone', '手机号格式不正确']],
    ['23800138000', ['phone', '手机号格式不正确']],
    ['12800138000', ['phone', '手机号格式不正确']],
    ['138 0013 800', ['phone', '手机号格式不正确']],
    ['+8613800138000', ['phone', '手机号格式不正确']],
    ['13800138000', null],
    ['19912345678', null],
  ])('phone %j', (phone, expected) => expect(field(phoneProblem(phone, '请输入新手机号'))).toEqual(expected))

  // Three and nine characters fall outside the accepted length, while four and six pass. Letters
  // are allowed, inner spaces are not.
  it.each([
    ['', ['code', '请输入验证码']],
    ['123', ['code', '验证码格式不正确']],
    ['123456789', ['code', '验证码格式不正确']],
    ['12 34', ['code', '验证码格式不正确']],
    ['1234', null],
    ['a1B2c3', null],
  ])('code %j', (code, expected) => expect(field(codeProblem(code))).toEqual(expected))
})

describe('e-mail address', () => {
  // The prefix and the suffix are separate fields, so each refusal must mark the one at fault. An
  // at sign in the prefix is refused, since the join adds its own. A suffix needs a dot with text
  // on both sides: "qq" and "qq..com" both fail.
  it.each([
    ['', 'qq.com', ['emailPrefix', '请输入邮箱号']],
    ['demo', '', ['emailSuffix', '请选择或填写邮箱后缀']],
    ['de mo', 'qq.com', ['emailPrefix', '邮箱号格式不正确']],
    ['demo@x', 'qq.com', ['emailPrefix', '邮箱号格式不正确']],
    ['demo', 'qq', ['emailSuffix', '邮箱后缀格式不正确']],
    ['demo', 'qq..com', ['emailSuffix', '邮箱后缀格式不正确']],
    ['demo', 'qq.com"><b', ['emailSuffix', '邮箱后缀格式不正确']],
  ])('%j @ %j is refused', (prefix, suffix, expected) => {
    const r = mailOf(prefix, suffix)
    // The result is either the joined address or a problem, told apart by the `mail` key. An
    // address that was wrongly accepted becomes null here and fails against the expected pair.
    expect('mail' in r ? null : [r.field, r.text]).toEqual(expected)
  })

  it('joins the two parts with the at sign', () => {
    expect(mailOf('wu.tong+1', 'mail.qingwu.example')).toEqual({ mail: 'wu.tong+1@mail.qingwu.example' })
  })

  // Here the whole address sits in one field, so only the words are compared. "demo@qingwu" fails
  // because its domain has no dot.
  it.each([
    ['', '请输入邮箱'],
    ['demo', '邮箱格式不正确'],
    ['demo@qingwu', '邮箱格式不正确'],
    ['@qingwu.example', '邮箱格式不正确'],
    ['a b@qingwu.example', '邮箱格式不正确'],
    ['demo@qingwu.example', null],
  ])('one field %j', (mail, expected) => expect(mailProblem(mail)?.text ?? null).toBe(expected))
})

describe('passwords', () => {
  // The accepted length is 6 to 64, tried just outside at 5 and 65 characters. In those two rows
  // the repeat matches, and so it does in the "same123" row, so that the rule under test is the
  // only one broken.
  it.each([
    [{ oldPassword: '', password: 'secret9', repeat: 'secret9' }, ['oldPassword', '请输入原密码']],
    [{ oldPassword: 'old123', password: '', repeat: '' }, ['password', '请输入新密码']],
    [{ oldPassword: 'old123', password: '12345', repeat: '12345' }, ['password', '密码为6到64位']],
    [{ oldPassword: 'old123', password: 'x'.repeat(65), repeat: 'x'.repeat(65) }, ['password', '密码为6到64位']],
    [{ oldPassword: 'old123', password: 'secret9', repeat: 'secret8' }, ['repeat', '两次输入的密码不一致']],
    [{ oldPassword: 'same123', password: 'same123', repeat: 'same123' }, ['password', '新密码不能与原密码相同']],
    [{ oldPassword: 'old123', password: 'secret9', repeat: 'secret9' }, null],
  ])('change %j', (form, expected) => expect(field(passwordChangeProblem(form))).toEqual(expected))

  // A complete form in mail mode; each row replaces only what it wants to break.
  const reset = (over: Partial<ResetForm>): ResetForm => ({ mode: 'mail', mail: 'demo@qingwu.example', phone: '', code: '123456', password: 'secret9', repeat: 'secret9', ...over })

  // Only the field of the chosen mode counts. Switching to phone alone leaves the phone empty and
  // is refused, while the last row passes with an empty mail address. The title shows the row's
  // index instead of the whole form.
  it.each([
    [reset({ mail: 'demo' }), ['mail', '邮箱格式不正确']],
    [reset({ mode: 'phone' }), ['phone', '请输入手机号']],
    [reset({ mode: 'phone', phone: '13800138002', code: '' }), ['code', '请输入验证码']],
    [reset({ repeat: 'other99' }), ['repeat', '两次输入的密码不一致']],
    [reset({}), null],
    [reset({ mode: 'phone', phone: '13800138002', mail: '' }), null],
  ])('reset %#', (form, expected) => expect(field(resetProblem(form))).toEqual(expected))
})

describe('profile', () => {
  // Lengths are counted in characters as the reader sees them here: twenty emoji take 40 units in
  // a JavaScript string and still pass the limit of 20. Empty texts are allowed, and a control
  // character in the nickname is refused whatever the length. The `as const` keeps each gender a
  // literal type instead of a plain string.
  it.each([
    [{ screenName: '小梧', introduce: '喜欢拍照', gender: 'man' as const }, null],
    [{ screenName: '', introduce: '', gender: 'bm' as const }, null],
    [{ screenName: '梧'.repeat(20), introduce: '', gender: 'woman' as const }, null],
    [{ screenName: '梧'.repeat(21), introduce: '', gender: 'bm' as const }, ['screenName', '昵称最多20个字']],
    [{ screenName: 'a\u0007b', introduce: '', gender: 'bm' as const }, ['screenName', '昵称不能包含特殊字符']],
    [{ screenName: '小梧', introduce: '字'.repeat(201), gender: 'bm' as const }, ['introduce', '个人介绍最多200字']],
    // an emoji is one character, not two
    [{ screenName: '😀'.repeat(20), introduce: '', gender: 'bm' as const }, null],
  ])('%j', (form, expected) => expect(field(profileProblem(form))).toEqual(expected))

  // Each run of spaces, tabs and line breaks becomes one space, so "\r\n\t" does not leave three,
  // and the ends are trimmed.
  it.each([
    ['  两行\n介绍\r\n\t在此  ', '两行 介绍 在此'],
    ['一行', '一行'],
  ])('the introduction %j is saved as %j', (typed, saved) => expect(cleanIntroduce(typed)).toBe(saved))
})

describe('verification forms', () => {
  // The last place is a check digit. For the first row the weighted sum of the 17 digits is 167,
  // which leaves 2 when divided by 11, and 2 calls for "X"; the same digits ending in "1" are
  // therefore refused. The two numbers starting 440304 share a body whose sum is 176, remainder 0,
  // so neither "X" nor "3" fits. A small "x" is not accepted at this level.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['1101051949123100', false],
    ['44030419900101001X', false],
    ['440304199001010013', false],
    ['440524188001010014', true],
  ])('ID-card number %s is %s', (id, ok) => expect(isIdCard(id)).toBe(ok))

  // The form is more lenient than `isIdCard`: a number ending in a small "x" passes here. A name
  // needs more than one character; a middle dot or a space inside it is fine, angle brackets are
  // not.
  it.each([
    [{ name: '', idCard: '11010519491231002X' }, ['name', '请输入您的完整姓名']],
    [{ name: '张', idCard: '11010519491231002X' }, ['name', '姓名格式不正确']],
    [{ name: '张三<b>', idCard: '11010519491231002X' }, ['name', '姓名格式不正确']],
    [{ name: '张三', idCard: '' }, ['idCard', '请输入您的身份证号码']],
    [{ name: '张三', idCard: '110105194912310021' }, ['idCard', '身份证号码格式不正确']],
    [{ name: '张三', idCard: '11010519491231002x' }, null],
    [{ name: '阿卜杜·热合曼', idCard: '11010519491231002X' }, null],
    [{ name: 'Li Ming', idCard: '11010519491231002X' }, null],
  ])('real name %j', (form, expected) => expect(field(realNameProblem(form))).toEqual(expected))

  // Despite its name, `entname` carries the reason for applying, and `name` the title asked for.
  // The reason is checked first; "我爱" has two characters where four are needed.
  it.each([
    [{ entname: '', name: '摄影达人' }, ['entname', '请输入申请理由']],
    [{ entname: '我爱', name: '摄影达人' }, ['entname', '申请理由为4到200字']],
    [{ entname: '长期分享原创摄影作品', name: '' }, ['name', '请输入想要的认证称号']],
    [{ entname: '长期分享原创摄影作品', name: '摄' }, ['name', '认证称号为2到20字']],
    [{ entname: '长期分享原创摄影作品', name: '摄影达人' }, null],
  ])('blue V %j', (form, expected) => expect(field(blueVProblem(form))).toEqual(expected))

  // A reason of spaces alone counts as empty. Giving a reason is not enough: the confirmation must
  // be ticked as well.
  it.each([
    [{ reason: '  ', understood: true }, ['reason', '请填写注销原因']],
    [{ reason: '不再使用', understood: false }, ['understood', '请确认已了解注销后的影响']],
    [{ reason: '字'.repeat(201), understood: true }, ['reason', '注销原因最多200字']],
    [{ reason: '不再使用', understood: true }, null],
  ])('account deletion %j', (form, expected) => expect(field(deletionProblem(form))).toEqual(expected))
})

describe('masks', () => {
  // The first three and last four digits stay. A value too short for that, such as "12345", is
  // returned unchanged.
  it.each([
    ['13800138002', '138****8002'],
    ['', ''],
    ['12345', '12345'],
  ])('phone %j -> %j', (v, out) => expect(maskPhone(v)).toBe(out))

  // At most two characters before the at sign stay, and three stars follow however many were
  // hidden, so the mask does not give away the length.
  it.each([
    ['demo@qingwu.example', 'de***@qingwu.example'],
    ['a@b.cn', 'a***@b.cn'],
    ['', ''],
  ])('mail %j -> %j', (v, out) => expect(maskMail(v)).toBe(out))
})
