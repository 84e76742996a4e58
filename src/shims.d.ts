import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { PageApi } from '@/common/api'
import type { QuorvelAppConfig } from '@/common/config'

type PageHooks = Partial<Pick<Page.PageInstance, 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll' | 'onTabItemTap' | 'onNavigationBarButtonTap' | 'onBackPress' | 'onShareAppMessage' | 'onResize'>>
type AppHooks = Partial<Pick<App.AppInstance, 'onLaunch' | 'onShow' | 'onHide' | 'onError'>>

/** How the mini program builds a component; a virtual host leaves no node of its own around the component's root. */
interface MiniProgramComponentOptions {
  virtualHost?: boolean
  addGlobalClass?: boolean
  styleIsolation?: 'isolated' | 'apply-shared' | 'shared'
}

declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks, AppHooks {
    options?: MiniProgramComponentOptions
  }

  interface ComponentCustomProperties {
    $store: Store<RootState>
    $api: PageApi
    $quorvelAppConfig: QuorvelAppConfig
    /** The framework's channel to the page that opened this one (navigateWithHandOver / handBack). */
    getOpenerEventChannel?: () => UniApp.EventChannel
    server_path: string
    group_path: string
    service_path: string
    velto_path: string
    service_detail_path: string
    $is_bang: boolean
  }
}

export {}
