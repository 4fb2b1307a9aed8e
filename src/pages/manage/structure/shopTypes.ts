// Every goods category, page after page: the list answers 50 rows a page,
// so the pages are asked until one comes back short (at most 20).
import { ask, readList } from '@/utils/api/request'
import { readShopType, type ShopType } from './models'
import { SHOP_TYPES_MAX_PAGES, SHOP_TYPES_PAGE_SIZE, shopTypeRequests } from '../structureRequests'

/** Every category, flat, in answer order; null when any page was refused or got no answer. */
export async function fetchAllShopTypes(token: string): Promise<ShopType[] | null> {
  const all: ShopType[] = []
  for (let page = 1; page <= SHOP_TYPES_MAX_PAGES; page++) {
    const list = readList(await ask(shopTypeRequests.list(page, token)))
    if (list.kind !== 'rows') return null
    all.push(...list.rows.map(readShopType))
    if (list.rows.length < SHOP_TYPES_PAGE_SIZE) break
  }
  return all
}
