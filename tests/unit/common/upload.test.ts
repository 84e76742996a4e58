/*
 * Checks the path of an upload from request to usable value. uploadFile sends the picked file and
 * parses the reply text into an envelope or null; separate readers then take a file address,
 * recognised fields or a document from that envelope. Failures travel as null through the whole
 * chain, so callers need no try/catch for a failed transport or a refused reply. pickImage stands
 * before this chain and supplies the local path.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { serverPath } from '@/common/config'
import { StorageKeys } from '@/common/storage'
import { parseUploadReply, pickImage, recognitionOf, storedDocumentOf, storedFileOf, uploadFile } from '@/common/upload'
import { fakeUni } from '../../support/fake-uni'

/**
 * success is true only for the number 200, so a reply with the text '200' carries success: false.
 * Its acceptance below shows that the code decides, not this member. Members in extra override the
 * defaults, result: null among them.
 */
const envelope = (code: unknown, message: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ success: code === 200, code, message, result: null, ...extra })

describe('upload replies', () => {
  // The readers accept the null of a refused reply and return null themselves, so they can be
  // chained without a check between them.
  it.each([
    ['a code other than 200', envelope(500, '文件过大')],
    ['a 401', envelope(401, '登录已过期,请重新登录')],
    ['a body that is no JSON', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['JSON that is no envelope', JSON.stringify(['https://x/a.png'])],
  ])('%s is not accepted', (_, text) => {
    expect(parseUploadReply(text)).toBeNull()
    expect(storedFileOf(parseUploadReply(text))).toBeNull()
    expect(recognitionOf(parseUploadReply(text))).toBeNull()
  })

  it('accepts the code as text and takes a stored file address unchanged', () => {
    // The address contains braces and quotes on purpose: the message of a stored file is taken as
    // it stands and not parsed as JSON.
    const reply = parseUploadReply(envelope('200', 'https://files.example/a{"b"}.png'))
    expect(storedFileOf(reply)).toBe('https://files.example/a{"b"}.png')
  })

  it('reads the recognised fields from the inner JSON and keeps only texts', () => {
    // The message is itself a JSON text, so it is decoded a second time. The number 12345 is
    // turned into '12345', while the nested object is dropped.
    const inner = JSON.stringify({ url: 'https://files.example/id.png', idNumber: '110101198003071239', name: '张伟', extra: { x: 1 }, permitNumber: 12345 })
    expect(recognitionOf(parseUploadReply(envelope(200, inner)))).toEqual({
      url: 'https://files.example/id.png',
      idNumber: '110101198003071239',
      name: '张伟',
      permitNumber: '12345',
    })
  })

  it('gives a partial recognition only the members it carries', () => {
    const reply = parseUploadReply(envelope(200, JSON.stringify({ url: 'https://files.example/l.png', creditCode: '91440101MA59TEST8X' })))
    expect(recognitionOf(reply)).toEqual({ url: 'https://files.example/l.png', creditCode: '91440101MA59TEST8X' })
  })

  // The text 'null' is valid JSON, as is the list, so a successful parse isn't enough: the result
  // must be a record.
  it.each([
    ['an inner message that is no JSON', 'https://files.example/l.png'],
    ['an inner JSON list', '["https://files.example/l.png"]'],
    ['an inner null', 'null'],
  ])('rejects %s as a recognition', (_, message) => {
    expect(recognitionOf(parseUploadReply(envelope(200, message)))).toBeNull()
  })

  it('takes a tender document from result and fileName, the name else from the picked file; no stored address is no document', () => {
    // For a document the address comes from result, not from message, which holds just 'ok' here.
    // The name of the picked file stands in when the reply has no fileName.
    expect(storedDocumentOf(parseUploadReply(envelope(200, 'ok', { result: 'https://f/doc.pdf', fileName: '招标文件.pdf' })), 'a.pdf')).toEqual({ url: 'https://f/doc.pdf', fileName: '招标文件.pdf' })
    expect(storedDocumentOf(parseUploadReply(envelope(200, 'ok', { result: 'https://f/doc.pdf' })), 'a.pdf')).toEqual({ url: 'https://f/doc.pdf', fileName: 'a.pdf' })
    expect(storedDocumentOf(parseUploadReply(envelope(200, 'ok')), 'a.pdf')).toBeNull()
    expect(storedDocumentOf(parseUploadReply(envelope(200, 'ok', { result: '' })), 'a.pdf')).toBeNull()
  })
})

describe('the upload request', () => {
  it('sends one file part "file" with the token header only, and never logs the reply', async () => {
    const fake = fakeUni()
    // The token must be in storage before the upload, as the request header is built from it.
    fake.storage.set(StorageKeys.TOKEN, 'tok-1')
    const secret = '440304199001011233'
    fake.onUpload(/uploadCompanyIdNumber/, { data: envelope(200, JSON.stringify({ url: 'https://f/id.png', idNumber: secret, name: '王强' })) })
    // The spies are set before the first upload so that they record what both uploads write.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const reply = await uploadFile('sys/common/uploadCompanyIdNumber', '_doc/id.png')
    expect(recognitionOf(reply)?.idNumber).toBe(secret)
    expect(fake.uploads).toEqual([
      { url: `${serverPath}sys/common/uploadCompanyIdNumber`, filePath: '_doc/id.png', name: 'file', formData: undefined, header: { 'X-Access-Token': 'tok-1' } },
    ])
    // This refused reply carries the number in its message, so the log check below covers the
    // failure path as well as the success above.
    fake.onUpload(/uploadCompanyIdNumber/, { data: envelope(500, secret) })
    expect(await uploadFile('sys/common/uploadCompanyIdNumber', '_doc/id.png')).toBeNull()
    const written = logs.flatMap((spy) => spy.mock.calls.flat()).map(String).join(' ')
    expect(written).not.toContain(secret)
  })

  it('resolves null for a failed transport', async () => {
    // A transport failure resolves with null instead of rejecting.
    fakeUni().onUpload(/upload/, { fail: 'uploadFile:fail timeout' })
    expect(await uploadFile('sys/common/upload', '_doc/a.png')).toBeNull()
  })

  it('picks one picture, and a cancelled chooser gives nothing', async () => {
    const fake = fakeUni() as unknown as { chooseImage: (o: UniApp.ChooseImageOptions) => void }
    const seen: UniApp.ChooseImageOptions[] = []
    // Replaces the chooser on the fake itself and records the options, so the test can check what
    // was asked for as well as what came back.
    fake.chooseImage = (o) => {
      seen.push(o)
      o.success?.({ tempFilePaths: ['_doc/pic.png'], tempFiles: [], errMsg: 'chooseImage:ok' } as unknown as UniApp.ChooseImageSuccessCallbackResult)
    }
    expect(await pickImage(['album'])).toBe('_doc/pic.png')
    expect(seen[0]).toMatchObject({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    // A cancelled chooser reports through fail, so that callback must settle the promise;
    // otherwise the await below would hang.
    fake.chooseImage = (o) => o.fail?.({ errMsg: 'chooseImage:fail cancel' })
    const cancelled = pickImage()
    await flushPromises()
    expect(await cancelled).toBeNull()
  })
})
