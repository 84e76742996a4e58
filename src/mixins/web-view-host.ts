/**
 * What the pages that host a web module share: the address shown, the listener for their own frame's posts on
 * H5 (stopped when the page unloads) and the web view's message event. Each page answers in `receive`.
 */
import { defineComponent } from 'vue'
import type { Logger } from '@/common/logger'
import { firstEntry, handleNavigateEntry, isModuleSender } from '@/common/web-modules'
import { deliveryFromEvent, listenToOwnFrame, type WebviewDelivery } from '@/platform/webview'
import { pageLifeMixin } from '@/mixins/page-life'

export const webViewHostMixin = defineComponent({
  mixins: [pageLifeMixin],
  data() {
    return {
      url: '',
    }
  },
  methods: {
    /** Takes the posts of this page's own frame while it shows a page under `moduleBase`, until the page goes. */
    listenToFrame(moduleBase: string): void {
      this.pageLife.onEnd(listenToOwnFrame(() => this.url, moduleBase, (d) => this.receive(d)))
    },
    onWebviewMessage(event: unknown): void {
      this.receive(deliveryFromEvent(event, this, this.url))
    },
    /** The page's answer to a message of its module. */
    receive(_delivery: WebviewDelivery): void {},
  },
})

/** A module that only asks for app pages: its "navigate" message is followed when it comes from `moduleBase`. */
export function followNavigate(delivery: WebviewDelivery, moduleBase: string, logger: Logger): void {
  if (!isModuleSender(delivery.sender, moduleBase)) {
    logger.warn('忽略来自其他站点的页面消息', delivery.sender?.origin ?? '')
    return
  }
  void handleNavigateEntry(firstEntry(delivery.entries))
}

export default webViewHostMixin
