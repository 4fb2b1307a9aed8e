// Everything a handler module needs, from one place:
//   import { api, ok, fail, okPage } from '../lib/standin.mjs'
export { api, act, plugin, route } from './registry.mjs'
export { ok, fail, pluginOk, pluginFail, reply, pageOf, okPage, jsonField } from './envelope.mjs'
export { ownMember, publicMember, memberById, postView, sectionView, articleView, now, nextId } from './views.mjs'
export { move, pending, settle, ledgerOf, ledgerSum } from './ledger.mjs'
export { memberOfToken, startSession, endSession, endSessions } from './sessions.mjs'
export { goodsById, nextGoodsId } from './goods.mjs'
