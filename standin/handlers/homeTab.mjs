// The home tab's reads that the basic handlers do not serve: the company
// verification of the signed-in member. The post lists, ads, push client id
// and status check are served by forum.mjs, shop.mjs and users.mjs.
//
// The discover tab asks for the same verification; whichever handler file is
// loaded first serves it, so the path is registered only while it is free
// (both answer alike: the administrator's company is verified).
import { api, ok, fail, memberById } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'

if (!registered().api.includes('identify/identifyStatus')) {
  api('identify/identifyStatus', ({ fields, state }) => {
    if (!String(fields.uid ?? '').trim()) return fail('参数错误')
    const m = memberById(state, fields.uid)
    if (!m) return fail('用户不存在')
    return ok({ uid: m.uid, identifyCompany: m.uid === 1 ? 1 : 0, identifyConsumer: m.lvrz ? 1 : 0 })
  })
}
