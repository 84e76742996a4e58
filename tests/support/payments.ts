/**
 * The platform's payment sheet as a test scripts it, and the wait while a page confirms a channel payment
 * with the server attempt by attempt.
 */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CONFIRM_ATTEMPTS, CONFIRM_INTERVAL_MS } from '@/common/payment/channels'
import { fakeUni } from './fake-uni'

/** The sheet answers every payment with `outcome` (a failure as a cancel); returns what each payment asked, in order. */
export function answerPayments(outcome: 'success' | 'fail'): UniApp.RequestPaymentOptions[] {
  const asked: UniApp.RequestPaymentOptions[] = []
  Object.assign(fakeUni(), {
    requestPayment: (o: UniApp.RequestPaymentOptions) => {
      asked.push(o)
      queueMicrotask(() => (outcome === 'success' ? o.success?.({}) : o.fail?.({ errMsg: 'requestPayment:fail cancel' })))
    },
  })
  return asked
}

/** Runs the page's confirmation through every attempt. */
export async function waitForConfirmation(): Promise<void> {
  for (let i = 0; i <= CONFIRM_ATTEMPTS; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS)
  }
  await flushPromises()
}
