/*
 * Gates elements by the signed-in user's rights through four directives that share one mount,
 * update and unmount cycle. Mounting builds a gate for the element, subscribes it to the store and
 * draws it once; later store changes redraw it, and unmounting undoes what was set. Two kinds hide
 * the element, one marks it disabled and also blocks clicks, and the plain `permission` kind
 * blocks clicks without changing the look.
 */
import type { App, Directive, DirectiveBinding } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store/state'
import { createLogger } from '@/common/logger'
import { checkElementPermission } from '@/common/permission-config'
import { showUpgradePrompt } from '@/common/permission-utils'
import { getStore } from '@/store/instance'

const logger = createLogger('common/permission-directives')

type GateKind = 'permission' | 'page-permission' | 'element-permission' | 'element-permission-click'
type GateValue = string | null | undefined

interface Gate {
  kind: GateKind
  value: string
  store: Store<RootState>
  stopWatching: () => void
  onClick: ((event: Event) => void) | null
  /** The element's own display, put back when it is shown again. */
  display: string
}

/**
 * Links an element to its gate, so that unbind can find the listener and watcher that bind
 * created. Weak keys let a removed element be collected.
 */
const gates = new WeakMap<HTMLElement, Gate>()

function storeOf(binding: DirectiveBinding<GateValue>): Store<RootState> | undefined {
  const instance = binding.instance as { $store?: Store<RootState> } | null
  return instance?.$store ?? getStore()
}

/**
 * The `permission` kind reads the maps of permission-config with the store's level, while the
 * other kinds ask the store's getters. Being evaluated anew on each call, it gives a click the
 * rights of that moment.
 */
function allowed(gate: Gate): boolean {
  const { state, getters } = gate.store
  switch (gate.kind) {
    case 'permission':
      return checkElementPermission(gate.value, state.userLevel)
    case 'page-permission':
      return Boolean(getters.hasPagePermission(gate.value))
    default:
      return Boolean(getters.hasElementPermission(gate.value))
  }
}

/** Renderers without a DOM (the mini program) hand the directive no real element. */
function isDomElement(el: unknown): el is HTMLElement {
  return typeof el === 'object' && el !== null && typeof (el as HTMLElement).addEventListener === 'function'
}

function render(el: HTMLElement, gate: Gate): void {
  const ok = allowed(gate)
  if (gate.kind === 'page-permission' || gate.kind === 'element-permission') {
    el.style.display = ok ? gate.display : 'none'
  } else if (gate.kind === 'element-permission-click') {
    el.classList.toggle('is-disabled', !ok)
    if (ok) {
      el.removeAttribute('disabled')
      el.removeAttribute('aria-disabled')
    } else {
      el.setAttribute('disabled', '')
      el.setAttribute('aria-disabled', 'true')
    }
  }
}

function bind(el: HTMLElement, kind: GateKind, binding: DirectiveBinding<GateValue>): void {
  const store = storeOf(binding)
  // With an empty value or no store nothing is installed, and a later unbind finds no gate and
  // returns.
  if (!binding.value || !store) return
  const gate: Gate = {
    kind,
    value: binding.value,
    store,
    stopWatching: () => undefined,
    onClick: null,
    display: el.style.display,
  }
  if (kind === 'permission' || kind === 'element-permission-click') {
    // Capture phase on the element itself: runs before any handler of the element or of its children.
    gate.onClick = (event: Event) => {
      if (allowed(gate)) return
      event.preventDefault()
      event.stopImmediatePropagation()
      event.stopPropagation()
      showUpgradePrompt()
    }
    el.addEventListener('click', gate.onClick, true)
  }
  // The getter builds a new array on each run, so a change to any of the four fields counts as a
  // change and redraws. It tracks the fields themselves, so a map has to be replaced, not edited
  // in place, to be noticed.
  gate.stopWatching = store.watch(
    (state) => [state.userLevel, state.pagePermissions, state.elementPermissions, state.permissionsLoaded],
    () => render(el, gate),
  )
  gates.set(el, gate)
  render(el, gate)
}

function unbind(el: HTMLElement): void {
  const gate = gates.get(el)
  if (!gate) return
  gate.stopWatching()
  if (gate.onClick) el.removeEventListener('click', gate.onClick, true)
  // Must happen before a rebind, because bind records the current display as the element's own. A
  // leftover `none` would be taken for it and keep the element hidden even when allowed.
  if (gate.kind === 'page-permission' || gate.kind === 'element-permission') el.style.display = gate.display
  if (gate.kind === 'element-permission-click') {
    el.classList.remove('is-disabled')
    el.removeAttribute('disabled')
    el.removeAttribute('aria-disabled')
  }
  gates.delete(el)
}

function gateDirective(kind: GateKind): Directive<HTMLElement, GateValue> {
  return {
    mounted(el, binding) {
      if (isDomElement(el)) bind(el, kind, binding)
    },
    updated(el, binding) {
      // This hook also runs when the component re-renders for other reasons. An unchanged value
      // keeps its gate, since the watcher already follows the rights.
      if (!isDomElement(el) || binding.value === binding.oldValue) return
      unbind(el)
      bind(el, kind, binding)
    },
    beforeUnmount(el) {
      if (isDomElement(el)) unbind(el)
    },
  }
}

export const permissionDirective = gateDirective('permission')
export const pagePermissionDirective = gateDirective('page-permission')
export const elementPermissionDirective = gateDirective('element-permission')
export const elementPermissionClickDirective = gateDirective('element-permission-click')

export function registerPermissionDirectives(app: App): void {
  app.directive('permission', permissionDirective)
  app.directive('page-permission', pagePermissionDirective)
  app.directive('element-permission', elementPermissionDirective)
  app.directive('element-permission-click', elementPermissionClickDirective)
  logger.log('权限指令已注册（v-permission / v-page-permission / v-element-permission / v-element-permission-click）')
}
