/*
 * Checks the digest against fixed values and Node's SHA-256, and its UTF-8 step against
 * TextEncoder. The last case ties gestureValue to encryptObject by hashing the same joined text
 * both ways.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encryptObject, gestureValue, utf8Bytes } from '@/common/encrypt'

const nodeSha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

describe('encryptObject', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
  ])('gives the published digest of %j', (text, digest) => {
    expect(encryptObject(text)).toBe(digest)
  })

  // Lengths around the 55/56/64-byte padding edges, multi-block input and non-ASCII text.
  it.each([
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(63),
    'a'.repeat(64),
    'a'.repeat(1000),
    '手势密码',
    '13800000000100,100-200,100-300,100-300,200',
    'emoji 😀 and text',
  ])('matches node crypto for %#', (text) => {
    // SHA-256 padding needs one marker byte and eight length bytes in 64-byte blocks. 55 bytes
    // just fit in one block (55 + 1 + 8 = 64), while 56 need a second.
    expect(encryptObject(text)).toBe(nodeSha256(text))
  })

  it('encodes a lone surrogate as U+FFFD, like TextEncoder', () => {
    // Half a surrogate pair has no UTF-8 form, so the expected bytes are EF BF BD, then 78 for the
    // x.
    expect(Array.from(utf8Bytes('\ud800x'))).toEqual(Array.from(new TextEncoder().encode('\ud800x')))
  })

  it('is a one-way digest: the output shows nothing of the phone number or the pattern', () => {
    const value = gestureValue('13800000000', '100,100-200,100-300,100-300,200')
    expect(value).toMatch(/^[0-9a-f]{64}$/)
    expect(value).not.toContain('13800000000')
    // The two arguments are joined with no separator, number first.
    expect(value).toBe(encryptObject('13800000000100,100-200,100-300,100-300,200'))
    expect(gestureValue('13800000001', '100,100-200,100-300,100-300,200')).not.toBe(value)
  })
})
