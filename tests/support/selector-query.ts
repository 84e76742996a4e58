import { fakeUni } from './fake-uni'

export interface FakeRect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Gives the fake framework a selector query that answers every `boundingClientRect` with one rectangle, as
 * the fake has no layout of its own (a chart measures its canvas this way).
 */
export function fakeSelectorQuery(rect: FakeRect = { left: 0, top: 0, width: 320, height: 270 }): void {
  const fake = fakeUni() as unknown as Record<string, unknown>
  fake.createSelectorQuery = () => {
    let answer: ((res: unknown) => void) | undefined
    const query = {
      in: () => query,
      select: () => query,
      boundingClientRect: (cb: (res: unknown) => void) => {
        answer = cb
        return query
      },
      exec: () => queueMicrotask(() => answer?.(rect)),
    }
    return query
  }
}
