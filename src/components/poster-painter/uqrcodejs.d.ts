declare module 'uqrcodejs' {
  /** The parts of the QR library the poster painter uses. */
  export default class UQRCode {
    data: string
    size: number
    moduleCount: number
    make(): void
    isBlack(row: number, col: number): boolean
  }
}
