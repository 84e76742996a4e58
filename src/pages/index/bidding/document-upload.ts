/**
 * The tender form's documents on the app build: what each post of the chooser page (a local page in a web
 * view that uploads the chosen PDFs itself) means for the form. The checks are those of the other builds:
 * a batch holding anything but a PDF is refused whole, and a file the server did not store is a failure
 * (`storedDocumentOf`).
 */
import { parseUploadReply, storedDocumentOf } from '@/common/upload'
import type { PickerMessage } from '@/platform/document-picker'
import { PDF_MIME, type FileEntry } from './post-bidding'

export type PickerStep =
  /** The page is ready: hand it the upload address and the token. */
  | { kind: 'handover' }
  | { kind: 'uploading' }
  | { kind: 'uploaded'; entries: FileEntry[]; failed: boolean }
  | { kind: 'notPdf' }
  | { kind: 'cancel' }

export function pickerStep(message: PickerMessage): PickerStep {
  switch (message.type) {
    case 'ready':
      return { kind: 'handover' }
    case 'uploading':
      return { kind: 'uploading' }
    case 'notPdf':
      return { kind: 'notPdf' }
    case 'cancel':
      return { kind: 'cancel' }
    case 'uploaded': {
      if (message.files.some((f) => f.mime !== PDF_MIME)) return { kind: 'notPdf' }
      const entries: FileEntry[] = []
      let failed = false
      for (const file of message.files) {
        const stored = storedDocumentOf(parseUploadReply(file.reply), file.name)
        if (stored) entries.push({ url: stored.url, name: stored.fileName, kind: 'file', mime: file.mime })
        else failed = true
      }
      return { kind: 'uploaded', entries, failed }
    }
  }
}
