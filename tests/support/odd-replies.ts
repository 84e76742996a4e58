/**
 * Replies a failing or odd server gives instead of the record a page asked for, as the request helper
 * receives them: each must leave the page readable, with a way to load again.
 */
import { FakeUni, type ScriptedReply } from './fake-uni'

export interface OddReply {
  name: string
  reply: ScriptedReply
  /** The helper saw the call fail (a toast says why), rather than answer with nothing. */
  failed: boolean
}

export const ODD_REPLIES: readonly OddReply[] = [
  { name: 'an error reply', reply: FakeUni.fail('服务繁忙'), failed: true },
  { name: 'no reply', reply: { fail: 'request:fail timeout' }, failed: true },
  { name: 'an HTML error page', reply: { data: '<html><body><h1>502 Bad Gateway</h1></body></html>', statusCode: 502 }, failed: true },
  { name: 'a cut-off body', reply: { data: '{"success":true,"code":200,"result":{"id":"1","tit' }, failed: true },
  { name: 'result null', reply: FakeUni.ok(null), failed: false },
  { name: 'result {}', reply: FakeUni.ok({}), failed: false },
]
