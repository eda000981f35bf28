// What the runtime needs from the app: its configuration, route table and tab bar. The app hands
// them in at start (`startRuntime`), so that nothing here imports app code.
import type { Component } from 'vue'

export interface TitleButton {
  type?: 'share'
  text?: string
  fontSrc?: string
  color?: string
  fontSize?: string
  background?: string
}

export interface WindowSettings {
  navigationStyle: 'default' | 'custom'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  background?: string
  animationType?: 'slide-in-right' | 'slide-in-left' | 'fade-in' | 'none'
  animationDuration?: number
  popGesture?: 'close' | 'none'
  onReachBottomDistance?: number
  contentAdjust?: boolean
  bounce?: 'none' | 'vertical'
  enablePullDownRefresh?: boolean
  buttons?: readonly TitleButton[]
}

export interface RouteEntry {
  readonly path: string
  readonly meta: { readonly isQuit: boolean; readonly isTabBar: boolean }
  readonly window: WindowSettings
}

export interface TabBarItem {
  readonly pagePath: string
  readonly iconPath: string
  readonly selectedIconPath: string
  readonly text: string
}

export interface AppConfig {
  readonly entryPagePath: string
  readonly globalStyle: {
    readonly navigationBarTitleText: string
    readonly navigationBarTextStyle: 'black' | 'white'
    readonly navigationBarBackgroundColor: string
    readonly backgroundColor: string
  }
  readonly tabBar: { readonly list: readonly TabBarItem[] }
}

export interface RuntimeConfig {
  app: AppConfig
  routes: readonly RouteEntry[]
  /** The app's own tab bar, drawn by the stand-in page of a tab route whose page is not written yet. */
  tabBar?: Component
  /** The page files by their path ("/src/pages/a/b.vue"), each loaded when its route first opens. */
  pageFiles?: PageFiles
}

export type PageFiles = Record<string, () => Promise<{ default: Component }>>

/**
 * The app names its route paths here by declaration merging:
 *   declare module './platform/runtime/config' { interface RouteRegister { path: TablePath } }
 * so every navigation call checks its address against the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

/** A route path with its leading "/", as written in the route table. */
export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : `/${string}`

/** A route path without its leading "/" (the form of page routes and tab-bar entries). */
export type RouteName = RoutePath extends `/${infer R}` ? R : never

/**
 * An address navigation accepts: a route path (with or without its leading "/"), the same with a
 * query ("?" and anything after), or an address relative to the current page ("./x", "../x/y"),
 * which is resolved at run time.
 */
export type RouteUrl =
  RoutePath | RouteName | `${RoutePath | RouteName}?${string}` | `./${string}` | `../${string}`

let current: RuntimeConfig | null = null
let byPath = new Map<string, RouteEntry>()

export function configureRuntime(config: RuntimeConfig): void {
  current = config
  byPath = new Map(config.routes.map((r) => [r.path.replace(/^\//, ''), r]))
}

export function runtimeConfig(): RuntimeConfig {
  if (!current) throw new Error('runtime not configured: call startRuntime or configureRuntime first')
  return current
}

/** The route entry for a path with or without its leading "/", or undefined. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export type ResolvedWindow = WindowSettings &
  Required<
    Pick<
      WindowSettings,
      'navigationBarTitleText' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor'
    >
  >

export function windowOf(route: RouteEntry): ResolvedWindow {
  return { ...runtimeConfig().app.globalStyle, ...route.window }
}
