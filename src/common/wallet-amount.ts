/**
 * The amount of a wallet action (recharge, withdrawal, transfer) without a screen: the typed text as it is
 * kept, the chosen preset or own amount, and the amount in fen (exact to the fen, half up).
 */
import { defineComponent } from 'vue'
import { formatNumber, formatPrice } from '@/common/format'
import { toDecimal, yuanToFen, type Fen } from '@/common/money'

/** Typed text with every "-" removed; empty when what remains is no number. */
export function cleanAmountText(text: unknown): string {
  const raw = typeof text === 'number' ? String(text) : typeof text === 'string' ? text : ''
  const cleaned = raw.replace(/-/g, '').trim()
  return cleaned !== '' && toDecimal(cleaned) ? cleaned : ''
}

/** The typed amount in fen, half up to the fen; null for none and for 0. */
export function customFen(text: unknown): Fen | null {
  const cleaned = cleanAmountText(text)
  if (cleaned === '') return null
  const fen = yuanToFen(cleaned)
  return fen !== null && fen > 0 ? fen : null
}

/** The amount of the action: the typed one when set and not 0, else the chosen preset; null for none. */
export function chosenAmountFen(customAmount: unknown, selectedAmount: number | null): Fen | null {
  const typed = customFen(customAmount)
  if (typed !== null) return typed
  return selectedAmount !== null && selectedAmount > 0 ? yuanToFen(selectedAmount) : null
}

/** The text of an input event, as the framework hands it over on each platform. */
export function inputText(event: unknown): string {
  if (typeof event === 'string') return event
  const value = (event as { detail?: { value?: unknown } } | null)?.detail?.value
  return typeof value === 'string' ? value : ''
}

/** What the amount block has chosen: a preset (yuan) or the own cell with its typed text. */
export interface AmountChoice {
  selectedAmount: number | null
  customAmount: string
  isCustomAmountSelected: boolean
}

export function pickPreset(value: number): AmountChoice {
  return { selectedAmount: value, customAmount: '', isCustomAmountSelected: false }
}

/** Going into the own cell chooses it; the text typed so far stays. */
export function focusOwn(choice: AmountChoice): AmountChoice {
  return { ...choice, selectedAmount: null, isCustomAmountSelected: true }
}

/**
 * The choice after typing `text`: a typed number chooses the own cell. An emptied cell gives the choice back
 * to the `fallback` preset when there is one; without one the own cell stays chosen.
 */
export function typeOwn(choice: AmountChoice, text: string, fallback: number | null): AmountChoice {
  const customAmount = cleanAmountText(text)
  if (customAmount !== '') return { customAmount, selectedAmount: null, isCustomAmountSelected: true }
  if (fallback === null) return { ...choice, customAmount }
  return { customAmount, isCustomAmountSelected: false, selectedAmount: choice.selectedAmount ?? fallback }
}

/**
 * How the presets read: `coins` (recharge) shows the coins over their price, `cash` (withdrawal) the yuan
 * over the coins.
 */
export type AmountLook = 'coins' | 'cash'

export interface PresetCell {
  main: string
  sub: string
}

export function presetCell(value: number, look: AmountLook): PresetCell {
  return look === 'coins' ? { main: formatNumber(value), sub: formatPrice(value, '¥') } : { main: `${formatNumber(value)}元`, sub: `${value}Quorvel币` }
}

/** The choice as a page keeps it (the preset `first` chosen at the start), and the block's change taken. */
export function amountChoiceMixin(first: number) {
  return defineComponent({
    data() {
      return {
        selectedAmount: first as number | null,
        customAmount: '',
        isCustomAmountSelected: false,
      }
    },
    computed: {
      amountChoice(): AmountChoice {
        return { selectedAmount: this.selectedAmount, customAmount: this.customAmount, isCustomAmountSelected: this.isCustomAmountSelected }
      },
    },
    methods: {
      takeAmount(choice: AmountChoice) {
        this.selectedAmount = choice.selectedAmount
        this.customAmount = choice.customAmount
        this.isCustomAmountSelected = choice.isCustomAmountSelected
      },
    },
  })
}
