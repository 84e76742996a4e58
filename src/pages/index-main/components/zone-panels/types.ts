/*
 * Declares the props and events of the zone panels: zones, prices and tickers come in from the
 * parent, and taps or zone changes go back up as events. The object defaults are factories, so
 * instances never share one ticker or price object.
 */
import type { PropType } from 'vue'
import type { PriceIndices } from '@/types/home'
import { initialPriceIndices, initialTickerCards, type TickerCards } from '../../tickers'
import type { CardAction, Zone } from '../../home'

export const zonePanelsProps = {
  zones: { type: Array as PropType<Zone[]>, default: () => [] },
  /** The zone shown. */
  current: { type: Number, default: 0 },
  priceIndices: { type: Object as PropType<PriceIndices>, default: initialPriceIndices },
  tickers: { type: Object as PropType<TickerCards>, default: initialTickerCards },
  /** The card pictures are asked for once the first screen is drawn. */
  drawn: { type: Boolean, default: false },
}

export const zonePanelsEmits = {
  change: (index: number) => Number.isInteger(index),
  trend: () => true,
  card: (action: CardAction) => typeof action === 'string',
}
