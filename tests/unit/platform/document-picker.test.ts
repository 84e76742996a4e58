import { describe, expect, it } from 'vitest'
import { mimeOf, pickDocuments } from '@/platform/document-picker'
import { fakeUni } from '../../support/fake-uni'

describe('picked documents', () => {
  it.each([
    ['a.pdf', undefined, 'application/pdf'],
    ['A.PDF', '', 'application/pdf'],
    ['a.pdf', 'image/png', 'image/png'],
    ['scan', undefined, 'application/octet-stream'],
  ])('%s with type %j is %s', (name, given, mime) => {
    expect(mimeOf(name, given)).toBe(mime)
  })

  it("the browser's chooser gives each file's path, name and type; a cancel gives nothing", async () => {
    const fake = fakeUni() as unknown as { chooseFile: unknown }
    fake.chooseFile = (o: { success: (r: unknown) => void }) => o.success({ tempFiles: [{ path: 'blob:1', name: '招标.pdf', type: 'application/pdf' }, { name: 'no-path.pdf' }] })
    await expect(pickDocuments()).resolves.toEqual([{ path: 'blob:1', name: '招标.pdf', mime: 'application/pdf' }])
    fake.chooseFile = (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'chooseFile:fail cancel' })
    await expect(pickDocuments()).resolves.toBeNull()
  })
})
