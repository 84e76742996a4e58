/*
 * Checks how uploaded documents and the logo end up in the company form. An upload reply is
 * parsed, then applyUploadReply writes the picture address and any recognised fields. UploadRows
 * is shared by calls on the same form and decides whether a late answer may still be written. The
 * chooser and the upload are injected, so tests control when each answer arrives.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applyUploadReply, deleteLogo, uploadDocument, uploadLogo, UploadRows, type DocumentForm, type DocumentKind, type UploadDeps } from '@/common/documents'
import { parseUploadReply, type UploadReply } from '@/common/upload'
import { emptyPhotos } from '@/common/company-form'
import { newCompanyDraft } from '@/pages/user-subpages/qualification/qualification-form'
import { fakeUni } from '../../support/fake-uni'

function form(): DocumentForm {
  // A fresh form each time, because the functions under test write into it. Text fields live in
  // companyData, photo addresses beside it.
  return { companyData: newCompanyDraft(), ...emptyPhotos() }
}

function recognition(inner: Record<string, unknown>): UploadReply | null {
  // A recognition answer is JSON within JSON: the message is itself a text that has to be parsed a
  // second time.
  return parseUploadReply(JSON.stringify({ code: 200, success: true, message: JSON.stringify(inner), result: null }))
}

function stored(message: string): UploadReply | null {
  // A plain upload carries the message as it is, usually the address of the file.
  return parseUploadReply(JSON.stringify({ code: 200, success: true, message, result: null }))
}

describe('writing an upload answer into the form', () => {
  // Kinds 1 to 4 read the inner JSON, while 5 and 6 take the message as the address even when it
  // looks like JSON. Fields foreign to a kind are ignored, such as the name in the permit answer.
  it.each<[string, DocumentKind, UploadReply | null, Partial<Record<string, string>>]>([
    ['a licence fills the credit code and the name', '1', recognition({ url: 'u/bl.png', creditCode: '91440101MA59TEST8X', companyName: '广州示例能源有限公司' }), { businessLicense: 'u/bl.png', blNumber: '91440101MA59TEST8X', name: '广州示例能源有限公司' }],
    ['an ID card fills the number and the holder', '3', recognition({ url: 'u/id.png', idNumber: '110101198003071239', name: '张伟' }), { identification: 'u/id.png', identificationNumber: '110101198003071239', identificationName: '张伟' }],
    ['a permit fills only its number', '2', recognition({ url: 'u/aop.png', permitNumber: 'J5810000999901', name: '不相干' }), { accountOpeningPermit: 'u/aop.png', aopNumber: 'J5810000999901' }],
    ['a hazardous-chemicals permit fills its number', '4', recognition({ url: 'u/hc.png', hcblNumber: '粤危化〔2026〕1号' }), { hazardousChemicalsBusinessLicense: 'u/hc.png', hcblNumber: '粤危化〔2026〕1号' }],
    ['a business card takes the message unchanged', '5', stored('{"url":"not parsed"}'), { contactsCard: '{"url":"not parsed"}' }],
    ['statements take the message unchanged', '6', stored('u/fs.pdf'), { financialStatements: 'u/fs.pdf' }],
  ])('%s', (_, kind, reply, expected) => {
    const f = form()
    expect(applyUploadReply(f, kind, reply)).toBe(true)
    const { companyData, ...photos } = f
    // Company fields and photo addresses are merged so that an expectation can name either by its
    // key alone.
    const flat: Record<string, string> = { ...companyData, ...photos }
    for (const [key, value] of Object.entries(expected)) expect(flat[key]).toBe(value)
    // A recognition writes its own row's picture only.
    const others = ['businessLicense', 'hazardousChemicalsBusinessLicense', 'accountOpeningPermit', 'identification', 'contactsCard', 'financialStatements'].filter((p) => !(p in expected))
    for (const p of others) expect(flat[p]).toBe('')
  })

  // A blank field counts as not recognised, just like an empty or absent one; otherwise a poor
  // scan would wipe typed text.
  it.each<[string, UploadReply | null]>([
    ['a licence read without any field', recognition({ url: 'u/bl2.png', creditCode: '', companyName: '   ' })],
    ['a licence read with only its address', recognition({ url: 'u/bl2.png' })],
    ['a failed recognition', null],
    ['an inner message that is no JSON', stored('u/bl2.png')],
  ])('%s keeps what the user typed', (_, reply) => {
    const f = form()
    f.companyData.name = '用户输入的公司'
    f.companyData.blNumber = '91110000USER00001X'
    applyUploadReply(f, '1', reply)
    // Only the typed fields are compared here; whether the picture address was stored is left
    // open.
    expect(f.companyData.name).toBe('用户输入的公司')
    expect(f.companyData.blNumber).toBe('91110000USER00001X')
  })

  it('a partial licence answer replaces only the field it carries', () => {
    const f = form()
    f.companyData.name = '用户输入的公司'
    applyUploadReply(f, '1', recognition({ url: 'u/bl3.png', creditCode: '91440101MA59TEST8X' }))
    // The answer has no company name, so the typed one stays while the number is filled in.
    expect(f.companyData).toMatchObject({ name: '用户输入的公司', blNumber: '91440101MA59TEST8X' })
    expect(f.businessLicense).toBe('u/bl3.png')
  })
})

/** Uploads whose answers the test releases one by one, in any order. */
function controlledDeps(paths: Array<string | null>) {
  // Entries stand in the order the uploads began, so pending[0] is the first upload whichever is
  // answered first.
  const pending: Array<{ path: string; answer: (reply: UploadReply | null) => void }> = []
  const deps: UploadDeps = {
    // Each pick takes the next path from the caller's array; null, or an array run dry, stands for
    // a cancelled chooser.
    pick: async () => paths.shift() ?? null,
    // The promise stays open until the test calls answer, which keeps uploads overlapping for as
    // long as needed.
    upload: (_endpoint, path) => new Promise((resolve) => pending.push({ path, answer: resolve })),
  }
  return { deps, pending }
}

describe('overlapping uploads on one row', () => {
  it('the newer pick wins even when the older answer arrives last', async () => {
    const f = form()
    const rows = new UploadRows()
    const { deps, pending } = controlledDeps(['first.png', 'second.png'])
    const older = uploadDocument(f, '1', rows, deps)
    // Lets the pick finish and the upload register before the next one starts; otherwise the
    // indexes into pending would not be certain.
    await flushPromises()
    const newer = uploadDocument(f, '1', rows, deps)
    await flushPromises()
    pending[1].answer(recognition({ url: 'u/second.png', creditCode: 'SECOND', companyName: '第二家' }))
    expect(await newer).toBe(true)
    pending[0].answer(recognition({ url: 'u/first.png', creditCode: 'FIRST', companyName: '第一家' }))
    // The overtaken upload reports false and writes nothing, neither the picture nor the
    // recognised fields.
    expect(await older).toBe(false)
    expect(f.businessLicense).toBe('u/second.png')
    expect(f.companyData).toMatchObject({ blNumber: 'SECOND', name: '第二家' })
  })

  it('a second picture replaces the first once both arrive in order; other rows are independent', async () => {
    const f = form()
    const rows = new UploadRows()
    // The paths follow the order of the calls below: licence, ID card, licence again.
    const { deps, pending } = controlledDeps(['a.png', 'id.png', 'b.png'])
    const first = uploadDocument(f, '1', rows, deps)
    await flushPromises()
    const idCard = uploadDocument(f, '3', rows, deps)
    await flushPromises()
    pending[0].answer(recognition({ url: 'u/a.png', creditCode: 'A' }))
    await first
    // This pick begins after the first answer was written, so both licence uploads succeed in turn
    // and the later picture stays.
    const second = uploadDocument(f, '1', rows, deps)
    await flushPromises()
    pending[2].answer(recognition({ url: 'u/b.png', creditCode: 'B' }))
    await second
    // The ID card is answered last, after two licence uploads. It is still accepted because each
    // kind is tracked on its own.
    pending[1].answer(recognition({ url: 'u/id.png', idNumber: '110101198003071239', name: '张伟' }))
    expect(await idCard).toBe(true)
    expect(f).toMatchObject({ businessLicense: 'u/b.png', identification: 'u/id.png' })
    expect(f.companyData.blNumber).toBe('B')
  })

  it('a cancelled chooser does not overtake an upload under way', async () => {
    const f = form()
    const rows = new UploadRows()
    const { deps, pending } = controlledDeps(['a.png', null])
    const first = uploadDocument(f, '5', rows, deps)
    await flushPromises()
    // A cancelled pick must not claim the row, or the answer to the first upload would be thrown
    // away as outdated.
    expect(await uploadDocument(f, '5', rows, deps)).toBe(false)
    pending[0].answer(stored('u/card.png'))
    expect(await first).toBe(true)
    expect(f.contactsCard).toBe('u/card.png')
  })
})

describe('the company logo', () => {
  it('uploads from the album only and takes the message as the address', async () => {
    const f = form()
    const sources: string[][] = []
    const ok = await uploadLogo(f, new UploadRows(), ['album'], {
      // The comma expression records the requested sources and then returns the path.
      pick: async (s) => (sources.push(s), 'logo.png'),
      // Any other endpoint gets null, so uploading to a wrong one would fail the test.
      upload: async (endpoint) => (endpoint === 'sys/common/upload' ? stored('u/logo.png') : null),
    })
    expect(ok).toBe(true)
    expect(sources).toEqual([['album']])
    expect(f.companyData.companyLogo).toBe('u/logo.png')
  })

  it('deletes after confirmation, keeps it on cancel, and a pending upload does not bring it back', async () => {
    const fake = fakeUni()
    const f = form()
    f.companyData.companyLogo = 'u/old.png'
    // The same rows object goes to the deletion and the upload; that is how one can make the other
    // outdated.
    const rows = new UploadRows()
    // The reply is queued before the dialog opens, since the fake answers from this list.
    fake.modalReplies.push({ confirm: false })
    expect(await deleteLogo(f, rows)).toBe(false)
    expect(f.companyData.companyLogo).toBe('u/old.png')

    const { deps, pending } = controlledDeps(['new.png'])
    const upload = uploadLogo(f, rows, ['album'], deps)
    await flushPromises()
    fake.modalReplies.push({ confirm: true })
    // Deleting counts as a newer action on the logo row, so the upload still under way loses its
    // right to write.
    expect(await deleteLogo(f, rows)).toBe(true)
    pending[0].answer(stored('u/new.png'))
    expect(await upload).toBe(false)
    expect(f.companyData.companyLogo).toBe('')
    // Both dialogs are recorded, including the cancelled one, and they ask the same question.
    expect(fake.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['提示', '确定要删除公司LOGO吗？'],
      ['提示', '确定要删除公司LOGO吗？'],
    ])
    expect(fake.lastToast).toBe('删除成功')
  })
})
