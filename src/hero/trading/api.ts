import type { GameApiClient } from '../../server/clients/game-api-client'
import { type JsonObject, jsonToMap } from '../../server/clients/json'

/** What the trading calls need of the game API client. */
export type GameRequester = Pick<GameApiClient, 'request'>

/** The live quotes of the resource exchange. */
export async function getMarketQuotes(api: GameRequester): Promise<JsonObject> {
  return jsonToMap(await api.request('GET', '/market/quotes.php'))
}

/** Buys `quantity` of a resource at the server's current rate; never repeated without an answer. */
export async function tradeMarketResource(
  api: GameRequester,
  quantity: number,
  resourceTypeId: number,
): Promise<JsonObject> {
  const body = { resource_type_id: resourceTypeId, quantity }
  return jsonToMap(await api.request('POST', '/market/trade.php', { body }))
}

/** Puts an item up for sale; never repeated without an answer. */
export async function listMarketplaceItem(
  api: GameRequester,
  itemUid: string,
  priceCurrency: string,
  priceAmount: number,
): Promise<JsonObject> {
  const bodyText = listingBodyText(itemUid, priceCurrency, priceAmount)
  return jsonToMap(await api.request('POST', '/marketplace/list.php', { bodyText }))
}

/** Withdraws a listing; never repeated without an answer. */
export async function cancelMarketplaceListing(
  api: GameRequester,
  listingId: number,
): Promise<JsonObject> {
  const body = { listing_id: listingId }
  return jsonToMap(await api.request('POST', '/marketplace/cancel.php', { body }))
}

/**
 * A finite number as a JSON real: a whole value gets ".0" ("7.0"), which `JSON.stringify`
 * would drop; other values keep the shortest text that reads back to them.
 */
export function jsonReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A JSON real must be finite')
  const text = JSON.stringify(value)
  return /^-?\d+$/.test(text) ? `${text}.0` : text
}

/** The listing body with its price always written as a real. */
export function listingBodyText(itemUid: string, priceCurrency: string, priceAmount: number) {
  const uid = JSON.stringify(itemUid)
  const currency = JSON.stringify(priceCurrency)
  return `{"item_uid":${uid},"price_currency":${currency},"price_amount":${jsonReal(priceAmount)}}`
}
