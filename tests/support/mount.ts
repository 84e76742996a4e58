/**
 * Mounts an Options-API page or component with the page services installed as start-up installs them,
 * puts pages on the fake page stack, and calls page hooks the way the framework does.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type App, type Component } from 'vue'
import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { installPageServices } from '@/common/page-services'
import { fakeUni, type FakeEventChannel } from './fake-uni'

export const PAGE_HOOKS = [
  'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll',
  'onTabItemTap', 'onNavigationBarButtonTap', 'onBackPress', 'onResize', 'onLaunch', 'onShareAppMessage',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (this: unknown, ...args: unknown[]) => unknown

/** A stand-in for a control-kit component: renders its default slot, keeps its props as attributes. */
const stubCache = new Map<string, Component>()
function kitStub(tag: string): Component {
  let stub = stubCache.get(tag)
  if (!stub) {
    stub = defineComponent({
      name: tag,
      inheritAttrs: false,
      setup(_, { slots, attrs }) {
        return () => h('kit-stub', { ...attrs, 'data-kit': tag }, slots.default?.())
      },
    })
    stubCache.set(tag, stub)
  }
  return stub
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Every `wd-*` tag resolves to a stub, so pages mount without the kit. */
function kitStubsPlugin(app: App): void {
  const ctx = (app as unknown as { _context: { components: Record<string, Component> } })._context
  ctx.components = new Proxy(ctx.components, {
    get(target, prop, receiver) {
      const found = Reflect.get(target, prop, receiver)
      if (found || typeof prop !== 'string') return found
      const tag = kebab(prop)
      return tag.startsWith('wd-') ? kitStub(tag) : undefined
    },
  })
  // Hooks from mixins and the component add up, as the framework merges them.
  for (const hook of PAGE_HOOKS) {
    app.config.optionMergeStrategies[hook] = (to: unknown, from: unknown) => {
      const list = (v: unknown) => (v === undefined ? [] : Array.isArray(v) ? v : [v])
      return [...list(to), ...list(from)]
    }
  }
}

export interface MountOptions {
  store?: Store<RootState>
  props?: Record<string, unknown>
  /** Route of the page on the fake stack; pages are pushed there before onLoad. */
  route?: string
  query?: Record<string, string>
  components?: Record<string, Component>
  stubs?: Record<string, Component | boolean>
  /** Call onLoad(query) and onShow after mounting, as opening a page does. */
  open?: boolean
  /**
   * The fake framework runs the page's hooks as the stack moves, as the real one does: onHide when a page
   * is pushed above it, onShow when it is on top again, onUnload and unmounting when it is closed (a back
   * press, a replace, a relaunch, a tab switch).
   */
  stacked?: boolean
  /** The channel of the navigateTo that opened the page (`fake.channelOf(route)`, or a test's own). */
  eventChannel?: FakeEventChannel
}

export interface Mounted<V = Record<string, unknown>> {
  wrapper: VueWrapper
  vm: V & Record<string, unknown>
  store: Store<RootState>
  /** Calls every handler of a page hook (component and mixins) and waits for pending replies. */
  hook: (name: PageHook, ...args: unknown[]) => Promise<void>
}

/** Pages reach the page that opened them as the framework lets them: `this.getOpenerEventChannel()`. */
function installOpenerChannel(app: App): void {
  app.config.globalProperties.getOpenerEventChannel = function (this: unknown) {
    return fakeUni().openerChannelOf(this) as unknown as UniApp.EventChannel
  }
}

export async function mountPage<V = Record<string, unknown>>(component: Component, options: MountOptions = {}): Promise<Mounted<V>> {
  const store = options.store ?? createAppStore()
  const wrapper = mount(component, {
    props: options.props,
    global: {
      plugins: [store, { install: kitStubsPlugin }, { install: (app: App) => installPageServices(app, store) }, { install: installOpenerChannel }],
      components: options.components,
      stubs: options.stubs,
    },
  })
  const vm = wrapper.vm as unknown as V & Record<string, unknown>
  const hook = async (name: PageHook, ...args: unknown[]) => {
    const raw = (wrapper.vm.$options as Record<string, unknown>)[name]
    const fns = (Array.isArray(raw) ? raw : raw ? [raw] : []) as HookFn[]
    for (const fn of fns) await fn.apply(wrapper.vm, args)
    await flushPromises()
  }
  if (options.route) {
    // The page's own instance, as the framework holds it (the wrapper's vm is a test proxy when the page has a setup).
    const page = fakeUni().openPage(options.route, options.query ?? {}, wrapper.vm.$.proxy, options.eventChannel)
    if (options.stacked) {
      page.life = {
        show: () => hook('onShow'),
        hide: () => hook('onHide'),
        unload: async () => {
          await hook('onUnload')
          wrapper.unmount()
        },
      }
    }
  }
  if (options.open) {
    await hook('onLoad', options.query ?? {})
    await hook('onShow')
  }
  await flushPromises()
  return { wrapper, vm, store, hook }
}

export { flushPromises }
