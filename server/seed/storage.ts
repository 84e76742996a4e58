/** The platform's object storage, where seeded records keep their pictures; the local back-end stands in for it. */
export const PLATFORM_STORAGE = 'https://static.quorvel.cn/'
