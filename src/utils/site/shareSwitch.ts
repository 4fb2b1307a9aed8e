// Nothing calls this yet (the pages read `shareof` from the site settings
// themselves); only its tests reach it, so it stays out of the bundles.
// The share switch, read from the site settings each time: `shareof` of the
// settings built from the bundle and the app information, else the app
// information's own `shareEnabled` or `shareof`; off when nothing answers.
import { deliverMergedMvSet, isFlagOn, normalizeMultiAppInfoBody } from '@/utils/api'
import { getSiteBundle } from './siteConfig'
import { cachedAppInfoBody } from './switchStore'

const present = (v: unknown) => v !== undefined && v !== null

export function isShareEnabled(): boolean {
  try {
    const bundle = getSiteBundle()
    const info = bundle && present(bundle.appInfo) ? bundle.appInfo : cachedAppInfoBody()
    const settings = deliverMergedMvSet(bundle?.mvSet ?? null, info)
    if (present(settings.shareof)) return isFlagOn(settings.shareof)
    const data = normalizeMultiAppInfoBody(info)?.data
    if (data && present(data.shareEnabled)) return isFlagOn(data.shareEnabled)
    if (data && present(data.shareof)) return isFlagOn(data.shareof)
    return false
  } catch {
    return false
  }
}
