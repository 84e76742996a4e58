/**
 * The phases of a tender (`flag`): colour, stamp image, time labels of the hall and of the detail, what the
 * time row shows and the detail's status text. The hall, the detail, the quote list and the tender form
 * read them from here.
 */
import type { BizBidInfo, TenderPhase } from '@/types/tender'
import { remoteImage } from '@/common/config'
import { flagIn, isOpenFlag, phaseTimeOf, type PhaseTime } from '@/common/phases'

export type { PhaseTime }

export type TimeField = 'bidOpeningTime' | 'bidEndTime'

export interface PhaseInfo {
  flag: TenderPhase
  name: string
  colour: string
  /** The card's gradient colour, as red, green and blue. */
  gradient: readonly [number, number, number]
  /** Path of the stamp image in the image store. */
  stampPath: string
  hallLabel: string
  detailLabel: string
  /** The time the row shows; a countdown in the open phases, the text of the end otherwise. */
  time: { kind: 'countdown' | 'text'; field: TimeField }
  /** The detail's status text of a closed tender; empty while open. */
  statusText: string
}

export const TENDER_PHASES: Readonly<Record<TenderPhase, PhaseInfo>> = {
  '0': {
    flag: '0',
    name: '未开始',
    colour: '#4c66ff',
    gradient: [85, 105, 252],
    stampPath: 'static/todo.png',
    hallLabel: '距离开标',
    detailLabel: '距离开标',
    time: { kind: 'countdown', field: 'bidOpeningTime' },
    statusText: '',
  },
  '1': {
    flag: '1',
    name: '投标中',
    colour: '#00875a',
    gradient: [0, 169, 112],
    stampPath: 'static/doing.png',
    hallLabel: '距离截标',
    detailLabel: '距离结束',
    time: { kind: 'countdown', field: 'bidEndTime' },
    statusText: '',
  },
  '2': {
    flag: '2',
    name: '待公示',
    colour: '#c2570a',
    gradient: [237, 106, 12],
    stampPath: 'static/daigongshi.png',
    hallLabel: '截标时间',
    detailLabel: '结束于',
    time: { kind: 'text', field: 'bidEndTime' },
    statusText: '待公示',
  },
  '3': {
    flag: '3',
    name: '已公示',
    colour: '#AE2323',
    gradient: [174, 35, 35],
    stampPath: 'static/yizhongbiao.png',
    hallLabel: '截标时间',
    detailLabel: '结束于',
    time: { kind: 'text', field: 'bidEndTime' },
    statusText: '已公示',
  },
  '4': {
    flag: '4',
    name: '无投标',
    colour: '#9E9E9E',
    gradient: [158, 158, 158],
    stampPath: 'static/wutoubiao.png',
    hallLabel: '截标时间',
    detailLabel: '结束于',
    time: { kind: 'text', field: 'bidEndTime' },
    statusText: '无投标',
  },
}

/** The flag as text ("1" for 1); null for anything that is no phase. */
export function phaseFlagOf(flag: unknown): TenderPhase | null {
  return flagIn(TENDER_PHASES, flag)
}

/** A record's phase; a flag the app does not know is drawn as a closed tender without bids. */
export function phaseOf(record: Pick<BizBidInfo, 'flag'>): PhaseInfo {
  return TENDER_PHASES[phaseFlagOf(record.flag) ?? '4']
}

/** Phases "0" and "1": suppliers may still sign up and quote. */
export function isOpenPhase(flag: unknown): boolean {
  return isOpenFlag(phaseFlagOf(flag))
}

export function stampImage(phase: PhaseInfo): string {
  return remoteImage(phase.stampPath)
}

/** The card's background: the phase colour at 35 % from 3 % of its height, fading to white at 35 % by 24 %. */
export function cardBackground(phase: PhaseInfo): string {
  const [r, g, b] = phase.gradient
  return `linear-gradient(to bottom, rgba(${r}, ${g}, ${b}, 0.35) 3%, rgba(255, 255, 255, 0.35) 24%)`
}

/** What the time row shows for a record: the target of its countdown, or the text of its end. */
export function phaseTime(record: BizBidInfo): PhaseTime {
  return phaseTimeOf(phaseOf(record).time, record)
}
