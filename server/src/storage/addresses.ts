import type { FastifyRequest } from 'fastify'
import { PLATFORM_STORAGE } from '../../seed/storage'
import { STORAGE_PREFIX } from '../paths'

/** The address of a stand-in storage picture as this request's client reaches the server. */
export function storageUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}${STORAGE_PREFIX}${path.replace(/^\/+/, '')}`
}

/** A seeded address in the platform's storage, as this server serves it; any other address stays as it is. */
export function standInAddress(request: FastifyRequest, address: string): string {
  return address.startsWith(PLATFORM_STORAGE) ? storageUrl(request, address.slice(PLATFORM_STORAGE.length)) : address
}

/** A record's addresses joined by "," (vouchers, photos), each as `standInAddress` serves it. */
export function standInAddresses(request: FastifyRequest, joined: string): string {
  return joined === '' ? '' : joined.split(',').map((address) => standInAddress(request, address)).join(',')
}

/** A copy of `record` whose picture fields (addresses joined by ",") name the stand-in's pictures. */
export function withStandInPictures<T extends Record<K, string>, K extends keyof T>(request: FastifyRequest, record: T, fields: readonly K[]): T {
  const copy = { ...record }
  for (const field of fields) copy[field] = standInAddresses(request, record[field]) as T[K]
  return copy
}
