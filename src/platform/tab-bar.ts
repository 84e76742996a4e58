/**
 * Showing and hiding the tab bar of a tab page. The bar may already be gone (the user left the tab): that
 * is no error worth a rejection.
 */
export function setTabBarVisible(visible: boolean): void {
  const options = { animation: false, fail: () => undefined }
  try {
    if (visible) uni.showTabBar(options)
    else uni.hideTabBar(options)
  } catch {
    // not a tab page
  }
}
