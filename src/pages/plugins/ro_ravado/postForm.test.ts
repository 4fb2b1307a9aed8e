// The submission form's decisions: the size sent, the edit load, the JSON
// and web imports (each value checked), the version checks, the limits and
// the fields a submission sends.
import { describe, expect, it } from 'vitest'
import { readAppVersion } from './models'
import { convertSizeToKB, dataPictures, emptyForm, formOfApp, formOfLastVersion, importJson, importWeb, submitFields, toggleLimited, versionCheck } from './postForm'

/**
 * Only the data:image/ prefix counts here: isPictureAddress and dataPictures match it by pattern,
 * and neither decodes what follows.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('the submission form', () => {
  it.each([
    ['1.5', 'Gb', 1572864],
    ['1.5', 'Mb', 1536],
    ['abc', 'Mb', 0],
    ['', 'Gb', 0],
  ])('sends %s %s as %i KB', (size, unit, kb) => {
    // The number is scaled by 1024 for Mb or 1048576 for Gb and then rounded, so 1.5 Gb gives
    // 1572864. Text that parseFloat cannot read, the empty string included, gives 0 and not NaN.
    expect(convertSizeToKB(size, unit)).toBe(kb)
  })

  it('loads an app for editing: sizes, line breaks, pictures, categories and fallbacks', () => {
    // The row is in stored form: size in KB, pictures joined by "||", and ids joined by commas.
    // 2097152 KB is 2048 MB, which reaches the 1024 MB threshold and is shown as 2.00 Gb. The
    // three spellings of the break tag test that the match ignores case and an optional slash.
    const big = formOfApp({ name: 'A', size: 2097152, info: '<p>第一行<br />第二行<br>第三行<BR/></p>', infoImg: 'a||||b', sort: '1,3', tab: '2', type: 3, system: 'ios' })
    // The row has no version or version code, so '1.0.0' and '100' are fallbacks. The badge comes
    // from the row's type.
    expect(big.form).toMatchObject({ sizeDisplay: '2.00', sizeUnit: 'Gb', info: '第一行\n第二行\n第三行\n', previewImages: ['a', 'b'], badge: '3', system: 'ios', version: '1.0.0', versionCode: '100', diskType: 'lz' })
    expect(big.categories).toEqual([1, 3])
    expect(big.tags).toEqual([2])
    expect(formOfApp({ size: 512 }).form).toMatchObject({ sizeDisplay: '0.50', sizeUnit: 'Mb', badge: '1', system: 'android', info: '' })
    // A missing size becomes NaN in sizeFromKB and leaves the display empty, so it is not shown as
    // 0.00.
    expect(formOfApp({}).form).toMatchObject({ sizeDisplay: '', sizeUnit: 'Mb' })
  })

  it('starts a version above the newest and checks it', () => {
    const last = readAppVersion({ id: 9, versionCode: 105, name: '应用', logo: 'https://x/l.png' })
    // Name, logo and size are filled only because the form is empty; values already typed would
    // stay. The version code is 105 + 1, and 2048 KB shows as 2.00 Mb.
    const form = formOfLastVersion(emptyForm(), last, 2048)
    expect(form).toMatchObject({ versionCode: '106', version: '', name: '应用', logo: 'https://x/l.png', sizeDisplay: '2.00', sizeUnit: 'Mb' })
    const filled = { ...form, version: '1.0.6', info: '修复', downloadUrl: 'https://pan/x' }
    // versionCheck returns the first failing text, so each case below spoils one field of this
    // passing form to reach its own message.
    expect(versionCheck(filled, last)).toBe('')
    // The new code must be strictly greater, so an equal 105 is refused.
    expect(versionCheck({ ...filled, versionCode: '105' }, last)).toBe('版本码必须大于当前版本')
    // parseInt reads the leading 106 and stops at the letters, and 106 is above 105.
    expect(versionCheck({ ...filled, versionCode: '106ab' }, last)).toBe('')
    expect(versionCheck({ ...filled, version: ' ' }, last)).toBe('版本号不能为空')
    expect(versionCheck({ ...filled, versionCode: '' }, last)).toBe('版本码不能为空')
    expect(versionCheck({ ...filled, info: '' }, last)).toBe('更新说明不能为空')
    expect(versionCheck({ ...filled, downloadUrl: '' }, last)).toBe('下载链接不能为空')
  })

  // Rows other than the packageName one carry appName, because importJson refuses an object with
  // neither key. Each import starts from an empty form, so a refused value shows up as the
  // default: 'harmony' leaves android, and a script address leaves the logo empty.
  it.each([
    ['appName', { appName: '相机' }, { name: '相机' }],
    ['packageName alone', { packageName: 'com.x' }, { pkname: 'com.x' }],
    ['versionName', { appName: 'a', versionName: '2.1' }, { version: '2.1' }],
    ['versionCode', { appName: 'a', versionCode: 210 }, { versionCode: '210' }],
    ['urlScheme', { appName: 'a', urlScheme: 'cam://' }, { urlSchemes: 'cam://' }],
    ['appType "IOS"', { appName: 'a', appType: 'IOS' }, { system: 'ios' }],
    ['appType of another kind', { appName: 'a', appType: 'harmony' }, { system: 'android' }],
    ['appSize in MB', { appName: 'a', appSize: 1536 }, { sizeDisplay: '1.50', sizeUnit: 'Mb' }],
    ['appSize in GB', { appName: 'a', appSize: 2097152 }, { sizeDisplay: '2.00', sizeUnit: 'Gb' }],
    ['appSize not a number', { appName: 'a', appSize: 'big' }, { sizeDisplay: '', sizeUnit: 'Mb' }],
    ['icon web address', { appName: 'a', icon: 'https://x/i.png' }, { logo: 'https://x/i.png' }],
    ['icon picture data', { appName: 'a', icon: PNG }, { logo: PNG }],
    ['icon script address', { appName: 'a', icon: 'javascript:alert(1)' }, { logo: '' }],
    ['description', { appName: 'a', description: '介绍' }, { info: '介绍' }],
  ])('imports the JSON key %s', (_key, json, expected) => {
    const r = importJson(emptyForm(), JSON.stringify(json))
    expect(r.ok).toBe(true)
    // The check narrows the result union so that form can be read; expect alone does not narrow
    // it. A refused import has already failed on the line above.
    if (r.ok) expect(r.form).toMatchObject(expected)
  })

  it('keeps nine screenshots in order, and refuses unusable text without a change', () => {
    const form = { ...emptyForm(), previewImages: ['p1', 'p2', 'p3', 'p4', 'p5'] }
    const shots = ['https://s/1', 'ftp://s/bad', 'https://s/2', PNG, 'https://s/4', 'https://s/5', 'https://s/6']
    const r = importJson(form, JSON.stringify({ appName: 'a', screenshots: shots }))
    // Unusable addresses are filtered out before the cut to nine, so the ftp one takes no place.
    // Five pictures are already held, so four of the six usable ones fit and the last two are
    // dropped.
    expect(r.ok && r.form.previewImages).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'https://s/1', 'https://s/2', PNG, 'https://s/4'])
    expect(importJson(form, '  ')).toEqual({ ok: false, msg: '请输入JSON数据' })
    expect(importJson(form, '{bad')).toEqual({ ok: false, msg: '解析失败，请检查JSON格式' })
    // Valid JSON without appName or packageName gets the same message as broken JSON.
    expect(importJson(form, '{"versionName":"1"}')).toEqual({ ok: false, msg: '解析失败，请检查JSON格式' })
    expect(importJson(form, '[1]')).toEqual({ ok: false, msg: '解析失败，请检查JSON格式' })
  })

  it('imports from the web page: names emptied when missing, only usable system, icon and size', () => {
    // The starting values are filled in so that emptied fields can be told from kept ones.
    const start = { ...emptyForm(), name: '旧', version: '1', logo: 'https://old/i.png', sizeDisplay: '3.00' }
    const r = importWeb(start, JSON.stringify({ appName: '新', appSize: 2048, appType: 'ios', icon: 'https://x/i.png' }))
    // Unlike importJson, a missing versionName clears the old version '1'. The size is 2048 /
    // 1024, and this import gives it in Mb.
    expect(r.ok && r.form).toMatchObject({ name: '新', version: '', pkname: '', sizeDisplay: '2.00', sizeUnit: 'Mb', system: 'ios', logo: 'https://x/i.png' })
    const bad = importWeb(start, JSON.stringify({ appName: '新', appSize: '12; drop', appType: '<b>', icon: 'javascript:alert(1)' }))
    // The size pattern must match the whole string, so '12; drop' is refused and 3.00 stays, as
    // does the old logo.
    expect(bad.ok && bad.form).toMatchObject({ sizeDisplay: '3.00', system: 'android', logo: 'https://old/i.png' })
    expect(importWeb(start, 'nope')).toEqual({ ok: false, msg: 'JSON格式错误' })
  })

  it('allows 3 categories and 10 tags', () => {
    expect(toggleLimited([1, 2], 3, 3)).toEqual([1, 2, 3])
    // Null marks a refusal, so a caller can tell it from a changed list.
    expect(toggleLimited([1, 2, 3], 4, 3)).toBeNull()
    // Removal is tested before the limit, so a full list can still lose an id.
    expect(toggleLimited([1, 2, 3], 2, 3)).toEqual([1, 3])
    const ten = Array.from({ length: 10 }, (_, i) => i + 1)
    expect(toggleLimited(ten, 11, 10)).toBeNull()
  })

  it('sends the fields of each mode and finds picture data still to upload', () => {
    // The const assertion keeps 'Gb' a literal type; widened to string it would not fit sizeUnit.
    const form = { ...emptyForm(), name: 'A', logo: PNG, previewImages: ['https://p/1', PNG], sizeDisplay: '1.5', sizeUnit: 'Gb' as const }
    expect(dataPictures(form)).toEqual([PNG, PNG])
    // submitFields sends the pictures exactly as held, so web addresses replace the picture data
    // here.
    const add = submitFields({ ...form, logo: 'https://l', previewImages: ['https://p/1'] }, { type: 'app', isEdit: false, appId: null, token: 't', categories: [1, 2], tags: [3] })
    expect(add.action).toBe('appAdd')
    expect(add.fields).toMatchObject({ token: 't', size: 1572864, sort: '1,2', tab: '3', infoImg: 'https://p/1', badge: '1', system: 'android' })
    // On an add the key is left out altogether; only an edit carries appid.
    expect(add.fields).not.toHaveProperty('appid')
    expect(submitFields(form, { type: 'app', isEdit: true, appId: 5, token: 't', categories: [], tags: [] })).toMatchObject({ action: 'appEdit', fields: { appid: 5 } })
    const version = submitFields({ ...emptyForm(), version: '2', versionCode: '3', info: '说明' }, { type: 'version', isEdit: false, appId: 5, token: 't', categories: [], tags: [] })
    expect(version.action).toBe('appVersionAdd')
    // Name, logo and size are left out of a version when empty or 0.
    expect(version.fields).toEqual({ token: 't', appid: 5, version: '2', versionCode: '3', versionInfo: '说明', downloadType: 'lz', downloadUrl: '', downloadPw: '' })
  })
})
