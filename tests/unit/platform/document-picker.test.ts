/*
 * Covers both ways a document reaches the app: through uni.chooseFile in a browser, and through
 * the app's own chooser page, which talks in messages. For the first, the tests pin the MIME type
 * fallback and the shape of the result. For the second, they pin which page addresses count as the
 * chooser, which messages are read, and how the upload address and token are written into a script
 * for it.
 */
import { describe, expect, it } from 'vitest'
import { isPickerPage, mimeOf, parsePickerMessage, pickDocuments, pickerHandoverScript } from '@/platform/document-picker'
import { fakeUni } from '../../support/fake-uni'

describe('picked documents', () => {
  it.each([
    ['a.pdf', undefined, 'application/pdf'],
    ['A.PDF', '', 'application/pdf'],
    ['a.pdf', 'image/png', 'image/png'],
    ['scan', undefined, 'application/octet-stream'],
  ])('%s with type %j is %s', (name, given, mime) => {
    // A given type wins over the name, even "image/png" for a.pdf. An undefined or empty type
    // falls back to the extension in either case, and a name without one gives the generic binary
    // type.
    expect(mimeOf(name, given)).toBe(mime)
  })

  it("the browser's chooser gives each file's path, name and type; a cancel gives nothing", async () => {
    const fake = fakeUni() as unknown as { chooseFile: unknown }
    // The second file has no path and must be dropped, so two chosen files give one result.
    fake.chooseFile = (o: { success: (r: unknown) => void }) => o.success({ tempFiles: [{ path: 'blob:1', name: '招标.pdf', type: 'application/pdf' }, { name: 'no-path.pdf' }] })
    await expect(pickDocuments()).resolves.toEqual([{ path: 'blob:1', name: '招标.pdf', mime: 'application/pdf' }])
    // A cancel arrives as a failure but resolves to null, so callers need no catch for it.
    fake.chooseFile = (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'chooseFile:fail cancel' })
    await expect(pickDocuments()).resolves.toBeNull()
  })
})

describe('the app chooser page\'s channel', () => {
  it.each([
    ['file:///android_asset/apps/A/www/static/app-plus/upload/document-picker.html', true],
    ['file:///data/A/www/static/app-plus/upload/document-picker.html?x=1#top', true],
    ['https://evil.example/static/app-plus/upload/document-picker.html', false],
    ['file:///data/A/www/static/app-plus/upload/../../x/static/app-plus/upload/document-picker.html', false],
    ['file:///data/A/www/static/other.html', false],
    [undefined, false],
  ])('%s is the chooser page: %s', (url, expected) => {
    // The query and hash are ignored, but the scheme must be file:, and a path with ".." is
    // refused even when it ends in the right suffix.
    expect(isPickerPage(url)).toBe(expected)
  })

  it.each([
    [{ type: 'uploaded', files: [{ name: 'a.pdf', mime: 'application/pdf', reply: 3 }, 'x'] }, { type: 'uploaded', files: [{ name: 'a.pdf', mime: 'application/pdf', reply: null }] }],
    [{ type: 'uploaded', files: 'a' }, null],
    [{ type: 'navigateTo', url: '/pages/pay/pay' }, null],
    ['ready', null],
  ])('reads %j as %j', (entry, message) => {
    // Inside a valid message the entry "x" is dropped and a null reply is kept. A files value that
    // is not a list rejects the whole message, as does another type.
    expect(parsePickerMessage(entry)).toEqual(message)
  })

  it('hands over a token whose text could break out of the script as plain data', () => {
    const received: unknown[] = []
    // The quote would end a string literal and "</script>" an inline script; U+2028 counted as a
    // line break inside string literals in older JavaScript engines.
    const token = 'a"b\u2028c</script>'
    // Compiling the script with window as a parameter makes its window the stub passed here, so
    // the script really runs and the received value can be compared.
    new Function('window', pickerHandoverScript('https://h/up', token))({ quorvelPicker: { receive: (v: unknown) => received.push(v) } })
    expect(received).toEqual([{ uploadUrl: 'https://h/up', token }])
  })
})
