// The contact addresses of the contact page, on the plug-in server:
//
//   GET Plugins/qk_morvik/api.php?act=kefu     -> {code 200, data: {url}} customer service
//   GET Plugins/qk_morvik/api.php?act=qqqun    -> {code 200, data: {url}} the official group
//   GET Plugins/qk_morvik/api.php?act=shenhe   -> {code 200, data: {url}} the reviewers
//
// The administrators the help page lists are MorvUsers/userList with the
// filter {groupKey: "administrator"}; the chat with one is
// MorvChat/getPrivateChat (profile handlers).
import { act, pluginOk } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'

export const CONTACT_ADDRESSES = {
  kefu: 'https://support.qingwu.example/kefu',
  qqqun: 'https://support.qingwu.example/group',
  shenhe: 'https://support.qingwu.example/review',
}

const taken = registered().act
for (const [word, url] of Object.entries(CONTACT_ADDRESSES)) {
  if (!taken.includes(word)) act(word, () => pluginOk({ url }))
}
