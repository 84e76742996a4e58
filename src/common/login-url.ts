/**
 * Keeps the sign-in page's absolute path, without a query, in a module that imports nothing.
 */
export const LOGIN_PAGE_URL = '/pages/login/login'
