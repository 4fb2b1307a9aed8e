// What the client asks at start-up: the plug-in list, the app information
// (site settings), the site pictures and icon grid, the announcement, the
// update check and the app box's configuration.
import { act, api, plugin, route, ok, pluginOk } from '../lib/standin.mjs'

// "MorvMultiApp/info" with `key`: the app information; every site setting the client reads is a field of it
api('MorvMultiApp/info', ({ state }) => ok(state.appInfo))

act('getPlugins', ({ state }) => pluginOk(state.plugins))

// bare data: {adimage_sl: n, adimage1.., link_url1..}
act('adimg2', ({ state }) => state.adimg)

// bare list of {url, name, link, lgof}
act('geticonimg', ({ state }) => state.iconimg)

// the announcement: bare {announcement}
route('plugin/Plugins/qk_morvik/api.php?update=1', ({ state }) => ({ announcement: state.announcement }))

// update check: without a newer version the installed version comes back, not issued
plugin('qk_update', 'get_update', ({ state, fields }) => {
  if (state.appUpdate) return pluginOk(state.appUpdate)
  return pluginOk({
    edition_number: Number(fields.edition_number) || 0,
    edition_name: '',
    edition_url: '',
    describe: '',
    edition_issue: 0,
    edition_force: 0,
    edition_silence: 0,
    package_type: 0,
  }, '已是最新版本')
})

plugin('ro_ravado', 'getConfig', ({ state }) => pluginOk(state.appBoxConfig))

api('MorvShop/vipInfo', ({ state }) => ok(state.vipInfo))

api('upload/capabilities', ({ state }) => ok({ uploadMode: state.appInfo.uploadMode || 'SERVER' }))
