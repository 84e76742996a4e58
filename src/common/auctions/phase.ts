/**
 * The phases of an auction (`flag`): the colour of the card's clock, time, button and countdown, its stamp
 * image, the hall's and the detail's labels, and what each time row shows. The hall and the detail read them
 * from here.
 */
import type { AuctionPhase, StockSales } from '@/types/auction'
import { remoteImage } from '@/common/config'
import { flagIn, isOpenFlag, phaseTimeOf, type PhaseTime } from '@/common/phases'

export type AuctionTimeField = 'rushStartTime' | 'rushEndTime'

export interface AuctionPhaseInfo {
  flag: AuctionPhase
  colour: string
  stampPath: string
  hallLabel: string
  detailLabel: string
  time: { kind: 'countdown' | 'text'; field: AuctionTimeField }
  /** The card button for a user who has not signed up, and for one who has. */
  buttons: readonly [string, string]
  /** The detail's price row label; empty where the detail shows no price row. */
  priceLabel: string
  /** The detail's foot text. */
  footText: string
}

export const AUCTION_PHASES: Readonly<Record<AuctionPhase, AuctionPhaseInfo>> = {
  '0': {
    flag: '0',
    colour: '#4169e1',
    stampPath: 'static/auction-todo.png',
    hallLabel: '距离开拍',
    detailLabel: '距离开拍',
    time: { kind: 'countdown', field: 'rushStartTime' },
    buttons: ['报名', '已报名'],
    priceLabel: '起拍价',
    footText: '',
  },
  '1': {
    flag: '1',
    colour: '#00875a',
    stampPath: 'static/doing.png',
    hallLabel: '距离截标',
    detailLabel: '距离结束',
    time: { kind: 'countdown', field: 'rushEndTime' },
    buttons: ['报名', '已报名'],
    priceLabel: '当前最高报价',
    footText: '',
  },
  '3': {
    flag: '3',
    colour: '#AE2323',
    stampPath: 'static/yijieshu.png',
    hallLabel: '截标时间',
    detailLabel: '结束于',
    time: { kind: 'text', field: 'rushEndTime' },
    buttons: ['未参与', '查看结果'],
    priceLabel: '中拍价格',
    footText: '竞拍结束',
  },
  '4': {
    flag: '4',
    colour: '#9E9E9E',
    stampPath: 'static/liupai.png',
    hallLabel: '截标时间',
    detailLabel: '结束于',
    time: { kind: 'text', field: 'rushEndTime' },
    buttons: ['未参与', '查看结果'],
    priceLabel: '',
    footText: '流拍',
  },
}

/** The flag as text ("1" for 1); null for anything that is no auction phase. */
export function auctionFlagOf(flag: unknown): AuctionPhase | null {
  return flagIn(AUCTION_PHASES, flag)
}

/** A record's phase; a flag the app does not know is drawn as an auction ended without a sale. */
export function auctionPhaseOf(record: Pick<StockSales, 'flag'>): AuctionPhaseInfo {
  return AUCTION_PHASES[auctionFlagOf(record.flag) ?? '4']
}

/** Phases "0" and "1": buyers may still sign up and pay the deposit. */
export function isOpenAuction(record: Pick<StockSales, 'flag'>): boolean {
  return isOpenFlag(auctionPhaseOf(record).flag)
}

export function auctionStamp(phase: AuctionPhaseInfo): string {
  return remoteImage(phase.stampPath)
}

export function auctionTime(record: StockSales): PhaseTime {
  return phaseTimeOf(auctionPhaseOf(record).time, record)
}
