/**
 * The 商家 and Velto tabs: one web view of a hosted module, opened with the user's token, member level and a
 * time stamp, built anew on every show. The module asks for app pages with "navigate" messages.
 */
import { defineComponent, markRaw } from 'vue'
import { LatestOnly } from '@/common/latest-only'
import appManager from '@/common/appManager'
import { createLogger } from '@/common/logger'
import { redirectTo } from '@/common/navigation'
import { signedInRecord, signedInToken } from '@/common/signed-in'
import { tabModuleUrl } from '@/common/web-modules'
import { followNavigate, webViewHostMixin } from '@/mixins/web-view-host'
import type { WebviewDelivery } from '@/platform/webview'

/** The pause before the token is read, so a sign-in finishing as the tab shows is seen. */
export const TOKEN_READ_DELAY_MS = 100

/** The level handed to the module when the stored record has none: the lowest. */
export const DEFAULT_LEVEL = 1

export function storedLevel(): number | string {
  const record = signedInRecord()
  const ranks = record && typeof record === 'object' ? record.ranks : undefined
  return ranks === undefined || ranks === null || ranks === '' ? DEFAULT_LEVEL : ranks
}

type BaseField = 'service_path' | 'velto_path'

export function tabHost(name: string, baseField: BaseField) {
  const logger = createLogger(`pages/${name}`)
  return defineComponent({
    name,
    mixins: [webViewHostMixin],
    data() {
      return {
        webviewKey: 0,
        builds: markRaw(new LatestOnly()),
      }
    },
    computed: {
      base(): string {
        return this[baseField]
      },
    },
    onLoad() {
      this.listenToFrame(this.base)
      this.loadWebView()
    },
    onShow() {
      this.loadWebView()
    },
    methods: {
      /**
       * Shows the module from its entry page with the token and level stored now. The build finishes a moment
       * later, and only while the tab is on top: a tab left by then builds again at its next show.
       */
      loadWebView(): void {
        const seq = this.builds.begin()
        this.url = ''
        this.webviewKey = Date.now()
        logger.log('加载模块', this.base)
        const level = storedLevel()
        this.pageLife.later(TOKEN_READ_DELAY_MS, () => {
          // A later show has started its own build.
          if (!this.builds.isLatest(seq)) return
          const token = signedInToken()
          if (!token) return redirectTo(appManager.getLoginPageUrl())
          this.url = tabModuleUrl(this.base, token, level, Date.now())
        })
      },
      receive(delivery: WebviewDelivery): void {
        followNavigate(delivery, this.base, logger)
      },
    },
  })
}
