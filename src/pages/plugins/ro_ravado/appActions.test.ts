/*
 * Checks the app page's decisions as plain functions, with no page mounted and no request sent.
 * Raw download answers pass through readDownloadInfo before they reach the popup functions, so
 * reader and decision are tested together. The menu cases run from a viewer's role to the labels
 * shown, and the edit flow gets a scripted dialog in place of the real one. The tests share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  INSTALLERS,
  appShareSummary,
  appShareText,
  downloadActions,
  downloadAddress,
  editFlow,
  installerOf,
  installerUrl,
  menuEntries,
  menuKeys,
  tipOptions,
  webAddress,
  type DialogAsk,
} from './appActions'
import { readDownloadInfo } from './models'

const info = (raw: Record<string, unknown>) => readDownloadInfo(raw)

describe('the download popup', () => {
  // "direct" needs a resolved address, or type "zl" with a stored link; "manual" needs the stored
  // link. In the first row both addresses and the password are set, giving direct, manual and
  // copyPw, while "android" leaves the installers out. On iOS the installers also need some
  // address, so the row without one stays empty.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a cloud disk with a code and a resolved address', { downloadUrl: 'https://pan.example/s/1', downloadPw: 'qw66', downloadType: 'lz', parse_url: 'https://dl.example/a.apk' }, 'android', ['direct', 'manual', 'copyPw']],
    ['a cloud disk without a resolved address', { downloadUrl: 'https://pan.example/s/1', downloadType: 'lz' }, 'android', ['manual']],
    ['a direct link ("zl")', { downloadUrl: 'https://dl.example/a.apk', downloadType: 'zl' }, 'android', ['direct', 'manual']],
    ['a resolve error', { downloadUrl: 'https://pan.example/s/1', downloadType: 'lz', error: '解析失败：链接失效' }, 'android', ['manual', 'error']],
    ['an iOS app', { downloadUrl: 'https://pan.example/s/1', downloadType: '123', parse_url: 'https://dl.example/a.ipa' }, 'ios', ['direct', 'manual', 'allSign', 'trollStore', 'easySign']],
    ['an iOS app without any address', { downloadUrl: '', downloadType: 'other' }, 'ios', []],
    ['an empty answer', {}, 'android', []],
  ])('offers what %s allows', (_name, raw, system, expected) => {
    // The order counts too, as toEqual compares the lists position by position.
    expect(downloadActions(info(raw), system)).toEqual(expected)
  })

  // An empty resolved address counts as none and falls back to the stored link.
  it('hands over the resolved address, else the stored link', () => {
    expect(downloadAddress(info({ downloadUrl: 'https://pan.example/s/1', parse_url: 'https://dl.example/a' }))).toBe('https://dl.example/a')
    expect(downloadAddress(info({ downloadUrl: 'https://pan.example/s/1', parse_url: '' }))).toBe('https://pan.example/s/1')
    expect(downloadAddress(null)).toBe('')
  })

  // Plain spaces are tolerated and come back as %20, and an upper-case scheme is lowered by the
  // URL parser. The line break has to be refused beforehand, because that parser would silently
  // remove it and accept the rest.
  it.each<[unknown, string]>([
    ['https://dl.example/a.apk', 'https://dl.example/a.apk'],
    ['HTTP://dl.example/a', 'http://dl.example/a'],
    ['https://dl.example/ios/qingwu 1.5.0.ipa?v=1', 'https://dl.example/ios/qingwu%201.5.0.ipa?v=1'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['itms-services://?action=download-manifest', ''],
    ['//dl.example/a', ''],
    ['/static/a.apk', ''],
    ['https://dl.example/a\nb', ''],
    ['https://dl.example/<script>', ''],
    ['', ''],
    [null, ''],
  ])('checks %s as a web address', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected)
  })

  it('puts the address URI-encoded after each installer scheme, and nothing that is no web address', () => {
    // The address carries ?, & and # on purpose: unencoded, they would split the installer's own
    // query, so they must appear as %3F, %26 and %23.
    const address = 'https://dl.example/a.ipa?x=1&y=2#top'
    expect(INSTALLERS.map((i) => installerUrl(i, address))).toEqual([
      'nsk-sign://web?url=https%3A%2F%2Fdl.example%2Fa.ipa%3Fx%3D1%26y%3D2%23top',
      'apple-magnifier://install?url=https%3A%2F%2Fdl.example%2Fa.ipa%3Fx%3D1%26y%3D2%23top',
      'esign://web?url=https%3A%2F%2Fdl.example%2Fa.ipa%3Fx%3D1%26y%3D2%23top',
    ])
    // A refused address gives an empty text, not the bare scheme prefix.
    expect(installerUrl(installerOf('allSign'), 'javascript:alert(1)')).toBe('')
  })
})

describe('share texts', () => {
  it('words the copied text and the share sheet summary', () => {
    expect(appShareText('胶片相机', '青梧社区', 'https://w.example/h5/#/x?id=3')).toBe('分享应用【胶片相机】 - 来自于青梧社区 | 链接：https://w.example/h5/#/x?id=3')
    expect(appShareSummary('胶片相机', '青梧社区')).toBe('胶片相机 | 来自于青梧社区')
  })
})

describe('the action menu', () => {
  // The publisher is uid 2 in every row, so only the third viewer owns the app; the editor's group
  // alone grants nothing more than reporting.
  it.each<[string, { signedIn: boolean; uid: number; group: string }, string[]]>([
    ['nobody signed in', { signedIn: false, uid: 0, group: '' }, []],
    ['a member', { signedIn: true, uid: 5, group: 'subscriber' }, ['举报']],
    ['the publisher', { signedIn: true, uid: 2, group: 'subscriber' }, ['举报', '编辑', '更新版本', '删除']],
    ['an editor', { signedIn: true, uid: 3, group: 'editor' }, ['举报']],
    ['an administrator', { signedIn: true, uid: 1, group: 'administrator' }, ['举报', '编辑', '更新版本', '删除', '封禁发布者']],
  ])('shows %s the right entries', (_who, viewer, labels) => {
    expect(menuEntries(menuKeys(viewer, 2)).map((e) => e.label)).toEqual(labels)
  })

  it('asks an administrator once and anyone else twice before the edit form', async () => {
    // Plays back the given answers in order and records each title asked. Once they run out it
    // answers "closed", so an unexpected extra question ends the flow instead of hanging.
    const script = (answers: ('confirm' | 'cancel' | 'closed')[]) => {
      const titles: string[] = []
      const ask: DialogAsk = async ({ title }) => {
        titles.push(title)
        return answers.shift() ?? 'closed'
      }
      return { ask, titles }
    }
    const admin = script(['confirm'])
    expect(await editFlow(true, admin.ask)).toBe('edit')
    // A single recorded title shows that the administrator never got the second question.
    expect(admin.titles).toEqual(['此操作仅为编辑初版应用信息，请确定你的操作。'])

    const member = script(['confirm', 'confirm'])
    expect(await editFlow(false, member.ask)).toBe('edit')
    expect(member.titles).toEqual(['此操作仅为编辑初版应用信息，请确定你的操作。', '编辑后需要重新审核，确定要编辑应用吗？'])

    expect(await editFlow(false, script(['confirm', 'cancel']).ask)).toBeNull()
    // "cancel" in the first dialog is its second button and leads to the version update; in the
    // second dialog, one line above, it stops the flow.
    expect(await editFlow(false, script(['cancel']).ask)).toBe('version')
    expect(await editFlow(true, script(['closed']).ask)).toBeNull()
  })
})

describe('tip amounts', () => {
  it('offers six amounts, none chosen or marked popular', () => {
    const options = tipOptions()
    expect(options.map((o) => [o.name, o.num])).toEqual([
      ['5金币', 5],
      ['10金币', 10],
      ['30金币', 30],
      ['50金币', 50],
      ['100金币', 100],
      ['200金币', 200],
    ])
    // Passes only if no option at all has either flag set.
    expect(options.some((o) => o.checked || o.hot)).toBe(false)
  })
})
