/*
 * Plays sequences of drawn patterns through applyDraw and checks the outcome and the step reached
 * after each draw. The table tests go through run, which hands the state of one outcome to the
 * next draw, so a row reads as one session from a fresh initialSetup(). The last test keeps the
 * single outcomes instead, to look at the toasts and the stored patterns.
 */
import { describe, expect, it } from 'vitest'
import { applyDraw, initialSetup, SETUP_TEXT, type SetupState } from '@/pages/user-subpages/set/gesture/gesture-setup'

const P = '100,100-200,100-300,100-300,200'
const Q = '100,100-100,200-100,300-200,300'
/**
 * Three points, one fewer than the four the toast asks for; P and Q have exactly four.
 */
const SHORT = '100,100-200,100-300,100'

/** Feeds the draws one after another and records each outcome's kind and the step it leaves. */
function run(draws: string[]): string[] {
  let state: SetupState = initialSetup()
  return draws.map((pattern) => {
    const outcome = applyDraw(state, pattern)
    state = outcome.state
    return `${outcome.kind}@${state.confirmStep}`
  })
}

describe('gesture setup steps', () => {
  it.each<[string, string[], string[]]>([
    ['three equal draws', [P, P, P], ['next@1', 'next@2', 'confirmed@2']],
    ['first and second differ: the third is a first draw again', [P, Q, Q], ['next@1', 'mismatch@0', 'next@1']],
    ['first and second equal, third differs', [P, P, Q], ['next@1', 'next@2', 'mismatch@0']],
    ['a short pattern never moves a step', [SHORT, P, SHORT, P, SHORT, P], ['tooShort@0', 'next@1', 'tooShort@1', 'next@2', 'tooShort@2', 'confirmed@2']],
    ['a single centre three times', ['200,200', '200,200', '200,200'], ['tooShort@0', 'tooShort@0', 'tooShort@0']],
    ['a new round after a mismatch', [P, Q, Q, Q, Q], ['next@1', 'mismatch@0', 'next@1', 'next@2', 'confirmed@2']],
  ])('%s', (_, draws, expected) => {
    expect(run(draws)).toEqual(expected)
  })

  it('confirms the pattern of the second draw and tells each step', () => {
    const first = applyDraw(initialSetup(), P)
    expect(first).toMatchObject({ toast: SETUP_TEXT.first, state: { firstPassword: P } })
    const second = applyDraw(first.state, P)
    expect(second).toMatchObject({ toast: SETUP_TEXT.second, state: { secondPassword: P } })
    // The three calls from here on are alternative third draws: each starts from second.state, not
    // from the outcome before it.
    expect(applyDraw(second.state, P)).toEqual({ kind: 'confirmed', state: second.state, pattern: P })
    expect(applyDraw(second.state, Q)).toMatchObject({ toast: SETUP_TEXT.mismatch })
    expect(applyDraw(second.state, SHORT)).toMatchObject({ toast: '手势密码至少需要连接4个点，请重新绘制' })
  })
})
