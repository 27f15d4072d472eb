import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { failedChunk, wasImportedAgain } from '@/config/pageCode'
import { findPage, type PagePath, type PageRow } from '@/config/pages'
import type { AddressBar } from './addressBar'
import { parsePageUrl, type PageTarget } from './query'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavFailure {
  errMsg: string
  /** the navigation was given up for the user's back: not a fault */
  dropped?: boolean
}

export interface NavArgs {
  url?: string
  delta?: number
}

export interface Interceptor {
  /** Before the navigation; it goes ahead unchanged. */
  invoke?(args: NavArgs): void
  success?(args: NavArgs): void
  fail?(err: NavFailure, args: NavArgs): void
}

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'
type Hook = (arg?: unknown) => void

// back-press hooks that only keep the page (back does nothing there), each made afresh by `backHolder`
const holders = new WeakSet<Hook>()
/** A back-press hook that does nothing but keep the page: the frame draws no back arrow while it is registered. */
export function backHolder(): () => void {
  const hold = () => {}
  holders.add(hold)
  return hold
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  /** the decoded query the page was opened with */
  readonly query: Record<string, string>
  readonly fullPath: string
  readonly row: PageRow
  readonly component: Component
  /** operations the page exposes (defineExpose) */
  readonly exposed: ShallowRef<Record<string, unknown> | null>
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  readonly hooks: Record<HookName, Set<Hook>>
  /** set once the page component has mounted and its load hooks ran */
  ready: boolean
  /** timers the page scheduled; they go with it */
  readonly timers: Set<ReturnType<typeof setTimeout>>
  /** work the page scheduled that must happen even if it goes; run at its close if not yet due */
  readonly owed: Set<() => void>
}

/** Navigation bound to one page: each runs only if that page is on top when its turn comes. */
export interface PageNav {
  /** Each resolves true when the navigation ran, false when it was dropped or failed (never rejects). */
  navigateTo(args: { url: PageTarget }): Promise<boolean>
  redirectTo(args: { url: PageTarget }): Promise<boolean>
  reLaunch(args: { url: PageTarget }): Promise<boolean>
  switchTab(args: { url: PageTarget }): Promise<boolean>
  navigateBack(args?: { delta?: number }): Promise<boolean>
}

/** What `getCurrentPages()` reports of each page, bottom first. */
export interface PageInstance {
  route: string
  query: Record<string, string>
  /** Operations exposed by the page; empty until it has mounted. */
  readonly exposed: Record<string, unknown>
}

export type PageResolver = (route: string) => () => Promise<Component | { default: Component }>

/** After the next frame's callbacks, or soon when no frame comes (a hidden page draws none). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(fallback)
      cancelAnimationFrame(frame)
      resolve()
    }
    const frame = requestAnimationFrame(done)
    const fallback = setTimeout(done, FRAME_WAIT_MS)
  })
}

/** How long a page waits for a frame before it is created without one. */
const FRAME_WAIT_MS = 100

/** How long an opening waits for its page's code; then it gives way and the user is told. */
export const OPEN_LIMIT_MS = 10_000

/** A system back this soon after the last one ended is the same press (a double tap on the arrow). */
export const BACK_REPEAT_MS = 500

/** How long the look at the server for a chunk that failed may take before the user is told. */
const PROBE_MS = 3000

function runHook(entry: PageEntry, name: HookName, hook: Hook, arg?: unknown): void {
  try {
    hook(arg)
  } catch (err) {
    console.error(`[router] ${name} hook of ${entry.route} failed`, err)
  }
}

function runHooks(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const hook of [...entry.hooks[name]]) runHook(entry, name, hook, arg)
}

export class PageRouter {
  readonly stack = shallowReactive<PageEntry[]>([])
  private interceptors = new Map<NavKind | '*', Interceptor[]>()
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private home: (() => PagePath) | null = null
  private readonly followUpsTicking = new Map<symbol, PageEntry>()
  private openFailed: ((err: unknown) => void) | null = null
  /** The page opening now, for a navigation a page asked for: a back gives it up. */
  private opening: { giveUp(): void } | null = null
  /** Whether the navigation now running was asked for by a page (else it is the app's own). */
  private runningBound = false
  private backing = false
  /** The page the last system back landed on, and until when a press on it is that back's again. */
  private lastBack: { landedOn: PageEntry | undefined; until: number } | null = null

  constructor(
    private resolve: PageResolver,
    private bar: AddressBar,
  ) {
    bar.onUserBack((depth) => {
      const delta = this.stack.length - 1 - depth
      const top = this.top
      if (delta > 0 && top && this.refusesBack(top)) {
        // the browser has already stepped back: step forward to the page that stays
        runHooks(top, 'backPress')
        this.bar.push(top.fullPath, this.stack.length - 1)
      } else if (delta > 0) {
        this.opening?.giveUp()
        void this.navigateBack({ delta }, true)
      }
      else if (this.top) bar.replace(this.top.fullPath, this.stack.length - 1)
    })
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  addInterceptor(kind: NavKind | '*', interceptor: Interceptor): () => void {
    const list = this.interceptors.get(kind) ?? []
    list.push(interceptor)
    this.interceptors.set(kind, list)
    return () => {
      const at = list.indexOf(interceptor)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** Where a back from the first page of the stack goes (the role's home); set once at start. */
  setHome(home: () => PagePath): void {
    this.home = home
  }

  /**
   * Runs `fn` after `ms`, but only if `entry` is then the top page: what only makes sense at its
   * moment (a poll, a tick) is dropped once the user has left the page, by going back or by opening
   * another one. Returns a cancel.
   */
  later(entry: PageEntry, ms: number, fn: () => void): () => void {
    let live = true
    const stop = this.pageTimer(entry, ms, () => {
      if (live && this.top === entry) fn()
    })
    return () => {
      live = false
      stop()
    }
  }

  /**
   * Runs `fn` after `ms` on its own page, as `later`, but what falls due while another page covers
   * `entry` waits for it: it runs when `entry` is shown again (a back to it). It is dropped when the
   * page closes. For what a success owes its own page: reload its data, leave, go back a step.
   */
  whenOnTop(entry: PageEntry, ms: number, fn: () => void): () => void {
    let live = true
    const ticking = Symbol(entry.route)
    this.followUpsTicking.set(ticking, entry)
    const run = () => {
      entry.hooks.show.delete(run)
      if (!live) return
      live = false
      fn()
    }
    const stop = this.pageTimer(entry, ms, () => {
      this.followUpsTicking.delete(ticking)
      if (!live || !this.stack.includes(entry)) return
      if (this.top === entry) run()
      else entry.hooks.show.add(run)
    })
    return () => {
      live = false
      this.followUpsTicking.delete(ticking)
      stop()
      entry.hooks.show.delete(run)
    }
  }

  /** Follow-ups of `whenOnTop` whose time has not come yet (those waiting for their page to show again aside). */
  get followUpsDue(): number {
    let due = 0
    for (const [ticking, entry] of this.followUpsTicking) {
      // a closed page's timers were cleared with it
      if (this.stack.includes(entry)) due += 1
      else this.followUpsTicking.delete(ticking)
    }
    return due
  }

  /** A timer that goes with its page; `due` is decided after any navigation already under way, so a page still opening counts as left. */
  private pageTimer(entry: PageEntry, ms: number, due: () => void): () => void {
    const timer = setTimeout(() => {
      entry.timers.delete(timer)
      void this.queue.then(due)
    }, ms)
    entry.timers.add(timer)
    return () => {
      clearTimeout(timer)
      entry.timers.delete(timer)
    }
  }

  /**
   * Runs `fn` after `ms` whether or not `entry` is still on top (what a success must still do: empty
   * a form's store, refresh the list below). When the page closes sooner, it runs then, so a page
   * reopened at once already sees its effect. Runs once; returns a cancel.
   */
  always(entry: PageEntry, ms: number, fn: () => void): () => void {
    const run = () => {
      cancel()
      try {
        fn()
      } catch (err) {
        console.error(`[router] work owed by ${entry.route} failed`, err)
      }
    }
    const gone = !this.stack.includes(entry)
    // a page that has already gone has nothing to wait for
    const timer = gone ? undefined : setTimeout(run, ms)
    const cancel = () => {
      clearTimeout(timer)
      entry.owed.delete(run)
    }
    if (gone) run()
    else entry.owed.add(run)
    return cancel
  }

  /**
   * What tells the user that a page could not be opened (its code failed to load or took too long);
   * set once at start, with the error of the failed load.
   */
  setOpenFailure(notify: (err: unknown) => void): void {
    this.openFailed = notify
  }

  /** The page `depth` places below `entry` (the page that opened it, for 1); none when it has none. */
  openerOf(entry: PageEntry, depth = 1): PageEntry | undefined {
    const at = this.stack.indexOf(entry)
    return at - depth >= 0 ? this.stack[at - depth] : undefined
  }

  /** Whether the page is still in the stack. */
  has(entry: PageEntry): boolean {
    return this.stack.includes(entry)
  }

  /** Navigations that run only while `owner` is on top; see `PageNav`. */
  boundTo(owner: PageEntry): PageNav {
    return this.navs(() => owner)
  }

  /**
   * Navigations bound to whichever page is on top when each is asked for: a second tap on a
   * control that already opened a page opens nothing. Before the first page, they run as the app's.
   */
  boundToTop(): PageNav {
    return this.navs(() => this.top)
  }

  /** The app's own navigations (start-up, the return to sign-in, a push, the update): they always run. */
  appNavs(): PageNav {
    return this.navs(() => undefined)
  }

  private navs(owner: () => PageEntry | undefined): PageNav {
    const run = (go: () => Promise<void>) =>
      go().then(
        () => true,
        (err: unknown) => {
          // a drop is the point of binding; anything else is worth a line
          if (!(err as { dropped?: boolean })?.dropped) console.warn('[router]', (err as NavFailure)?.errMsg ?? err)
          return false
        },
      )
    return {
      navigateTo: (args) => run(() => this.navigateTo(args, owner())),
      redirectTo: (args) => run(() => this.redirectTo(args, owner())),
      reLaunch: (args) => run(() => this.reLaunch(args, owner())),
      switchTab: (args) => run(() => this.switchTab(args, owner())),
      navigateBack: (args = {}) => run(() => this.navigateBack(args, false, owner())),
    }
  }

  /** Whether `entry` has a way back: a page below it, or the role's home when it is the first and not the home. */
  canGoBack(entry: PageEntry): boolean {
    const at = this.stack.indexOf(entry)
    if (at > 0) return true
    const home = this.home?.()
    return at === 0 && !!home && findPage(home) !== entry.row
  }

  /** Opens the app's first page; no interceptor sees it. Navigations asked for meanwhile wait for it. */
  start(firstUrl: PageTarget): Promise<void> {
    const done = this.queue.then(async () => {
      const initial = this.bar.initial()
      const url = initial && findPage(initial) ? initial : firstUrl
      // the first page has nothing to give way to: it waits for its code however long it takes
      this.runningBound = false
      const entry = await this.createEntry(url, false)
      this.stack.push(entry)
      this.bar.replace(entry.fullPath, 0)
    })
    this.queue = done.catch(() => undefined)
    return done
  }

  getCurrentPages(): PageInstance[] {
    return this.stack.map((e) => ({
      route: e.route,
      query: e.query,
      get exposed() {
        return e.exposed.value ?? {}
      },
    }))
  }

  navigateTo(args: { url: PageTarget }, owner?: PageEntry) {
    return this.navigate('navigateTo', args, owner, async () => {
      const entry = await this.createEntry(args.url)
      this.cover()
      this.stack.push(entry)
      this.bar.push(entry.fullPath, this.stack.length - 1)
    })
  }

  redirectTo(args: { url: PageTarget }, owner?: PageEntry) {
    return this.navigate('redirectTo', args, owner, async () => {
      const entry = await this.createEntry(args.url)
      const old = this.stack.pop()
      if (old) this.close(old, true)
      this.stack.push(entry)
      this.bar.replace(entry.fullPath, this.stack.length - 1)
    })
  }

  reLaunch(args: { url: PageTarget }, owner?: PageEntry) {
    return this.navigate('reLaunch', args, owner, () => this.replaceAll(args.url))
  }

  /** The app has no tab pages of its own, so a switch closes the stack like a relaunch. */
  switchTab(args: { url: PageTarget }, owner?: PageEntry) {
    return this.navigate('switchTab', args, owner, () => this.replaceAll(args.url))
  }

  navigateBack(args: { delta?: number } = {}, fromBrowser = false, owner?: PageEntry) {
    return this.navigate('navigateBack', args, owner, async () => {
      if (this.stack.length <= 1) {
        // opened by a deep link or a reload: there is no page below, so back means the home
        const home = this.home?.()
        if (!home || findPage(home) === this.top?.row) throw { errMsg: 'cannot navigate back at first page.' }
        return this.replaceAll(home)
      }
      const delta = Math.min(Math.max(1, args.delta ?? 1), this.stack.length - 1)
      const gone = this.stack.splice(this.stack.length - delta, delta)
      gone.reverse().forEach((e, i) => this.close(e, i === 0))
      if (!fromBrowser) this.bar.back(delta)
      // the browser has moved itself; its address is made the top page's in case a push came between
      else if (this.top) this.bar.replace(this.top.fullPath, this.stack.length - 1)
      if (this.top?.ready) runHooks(this.top, 'show')
    })
  }

  /** Whether the page consumes back presses (it has a back-press hook). */
  refusesBack(entry: PageEntry): boolean {
    return entry.hooks.backPress.size > 0
  }

  /** Whether back does nothing on the page: each of its back-press hooks only holds it (`holdBack`). */
  holdsBack(entry: PageEntry): boolean {
    const hooks = entry.hooks.backPress
    return hooks.size > 0 && [...hooks].every((h) => holders.has(h))
  }

  /**
   * The system back (the navigation bar's arrow, a phone's back key): a page with a back-press hook
   * consumes it and is told; any other goes back one page. It wins over a page a tap is still
   * opening, which is given up. A press while a back is under way, or within BACK_REPEAT_MS of its
   * end on the page it landed on, is the same press again and goes nowhere, so a double tap goes back
   * one page; a page opened meanwhile is left by its own first press.
   */
  systemBack(): Promise<boolean> {
    const top = this.top
    if (top && this.refusesBack(top)) {
      runHooks(top, 'backPress')
      return Promise.resolve(false)
    }
    const again = this.lastBack && this.lastBack.landedOn === top && Date.now() < this.lastBack.until
    if (this.backing || again) return Promise.resolve(false)
    this.backing = true
    this.opening?.giveUp()
    return this.boundToTop()
      .navigateBack()
      .finally(() => {
        this.backing = false
        const lastBack = { landedOn: this.top, until: Date.now() + BACK_REPEAT_MS }
        this.lastBack = lastBack
        // a timer, not the clock alone, so the window counts as work under way (the test build's idle signal waits for it)
        setTimeout(() => {
          if (this.lastBack === lastBack) this.lastBack = null
        }, BACK_REPEAT_MS)
      })
  }

  /** Runs the top page's show or hide hooks when the app changes foreground state. */
  appVisibility(visible: boolean): void {
    if (this.top?.ready) runHooks(this.top, visible ? 'show' : 'hide')
  }

  /**
   * Whether a page runs its load and show hooks after the task that mounted it, each hook in a task of
   * its own, so that neither the mount nor one long task of all the page's first calls holds the phone
   * up. The order of the hooks stays. The app sets it; the tests' routers run them in the mount.
   */
  loadsAfterMount = false

  /** Called by the page frame once the page component has mounted. */
  pageMounted(entry: PageEntry): void {
    if (entry.ready) return
    const steps = this.loadSteps(entry)
    if (!this.loadsAfterMount) return steps.forEach((step) => step())
    // timers of the page's own: a page closed before they run never loads
    const next = () => {
      const step = steps.shift()
      if (!step) return
      const timer = setTimeout(() => {
        entry.timers.delete(timer)
        step()
        next()
      }, 0)
      entry.timers.add(timer)
    }
    next()
  }

  /** Loading a page, step by step: it counts as loaded, its load hooks run, then its show hooks if it is on top. */
  private loadSteps(entry: PageEntry): Array<() => void> {
    return [
      // from its first step on the page counts as loaded: it hides and unloads from then
      () => void (entry.ready = true),
      ...[...entry.hooks.load].map((hook) => () => runHook(entry, 'load', hook, entry.query)),
      // a page covered before its turn is shown again by whatever uncovers it
      ...[...entry.hooks.show].map((hook) => () => void (entry === this.top && runHook(entry, 'show', hook))),
    ]
  }

  pullDownRefresh(entry: PageEntry): void {
    entry.refreshing.value = true
    if (!entry.hooks.pullDownRefresh.size) entry.refreshing.value = false
    runHooks(entry, 'pullDownRefresh')
  }

  endPullDownRefresh(entry: PageEntry): void {
    entry.refreshing.value = false
  }

  setExposed(entry: PageEntry, exposed: Record<string, unknown> | null): void {
    entry.exposed.value = exposed ? markRaw(exposed) : null
  }

  reachBottom(entry: PageEntry): void {
    runHooks(entry, 'reachBottom')
  }

  private async replaceAll(url: string): Promise<void> {
    const entry = await this.createEntry(url)
    const gone = this.stack.splice(0, this.stack.length)
    gone.reverse().forEach((e, i) => this.close(e, i === 0))
    this.stack.push(entry)
    this.bar.replace(entry.fullPath, 0)
  }

  private cover(): void {
    if (this.top?.ready) runHooks(this.top, 'hide')
  }

  private close(entry: PageEntry, wasTop: boolean): void {
    for (const timer of entry.timers) clearTimeout(timer)
    entry.timers.clear()
    for (const run of [...entry.owed]) run()
    if (!entry.ready) return
    if (wasTop) runHooks(entry, 'hide')
    runHooks(entry, 'unload')
  }

  /**
   * Whether a page is created in the frame that first draws it: its code has loaded, and it is put in
   * the stack from that frame's callback, so its mount, layout and paint are one piece of work and the
   * mount does not hold the phone up in a task of its own before the frame. The app sets it; the tests'
   * routers create pages at once.
   */
  mountsInFrame = false

  /**
   * The page's code, within OPEN_LIMIT_MS when `limited`. A page asked for by a page is given up when
   * the user goes back meanwhile; its code arriving later changes nothing. A load that fails or takes
   * too long is told to the user.
   */
  private async loadPage(route: string, limited: boolean): Promise<Component | { default: Component }> {
    let giveWay!: (failure: NavFailure) => void
    const givenWay = new Promise<never>((_, reject) => (giveWay = reject))
    const limit = limited ? setTimeout(() => giveWay({ errMsg: `page "${route}" took too long to load` }), OPEN_LIMIT_MS) : undefined
    const opening = { giveUp: () => giveWay({ errMsg: `page "${route}" was given up for a back`, dropped: true }) }
    if (this.runningBound) this.opening = opening
    const load = async () => {
      const loaded = await this.resolve(route)()
      if (this.mountsInFrame) await nextFrame()
      return loaded
    }
    try {
      return await Promise.race([load(), givenWay])
    } catch (err) {
      if (!(err as NavFailure)?.dropped) void this.loadFailed(err)
      throw err
    } finally {
      clearTimeout(limit)
      if (this.opening === opening) this.opening = null
    }
  }

  /**
   * A page's code did not come. When the server no longer has its chunk (a new build is out), or has
   * it and an import at a fresh address failed still (a part the chunk imports failed before, and the
   * browser keeps that), only a reload opens it: the app reloads at the top page, once per chunk in a
   * session. Else the user is told, and the next opening imports the chunk again.
   */
  private async loadFailed(err: unknown): Promise<void> {
    const chunk = failedChunk(err)
    let status = 0
    if (chunk) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), PROBE_MS)
      status = await fetch(chunk, { method: 'HEAD', cache: 'no-store', signal: ctrl.signal }).then(
        (res) => res.status,
        () => 0,
      )
      clearTimeout(timer)
    }
    const onlyReloadOpens = status === 404 || (status === 200 && wasImportedAgain(err))
    if (!onlyReloadOpens || !this.bar.reload(chunk.split('?')[0])) this.openFailed?.(err)
  }

  private async createEntry(url: string, limited = true): Promise<PageEntry> {
    const row = findPage(url)
    if (!row) throw { errMsg: `page "${url}" is not found` }
    const { route, query } = parsePageUrl(url)
    const loaded = await this.loadPage(route, limited)
    const component = 'default' in (loaded as object) ? (loaded as { default: Component }).default : (loaded as Component)
    return {
      id: this.nextId++,
      route,
      query,
      fullPath: url.startsWith('/') ? url : `/${url}`,
      row,
      component: markRaw(component),
      exposed: shallowRef(null),
      title: ref(row.title),
      refreshing: ref(false),
      // reactive, so the frame sees a pull-down, reach-bottom or back-press handler whenever the page registers it
      hooks: {
        load: new Set(),
        show: new Set(),
        hide: new Set(),
        unload: new Set(),
        pullDownRefresh: shallowReactive(new Set<Hook>()),
        reachBottom: shallowReactive(new Set<Hook>()),
        backPress: shallowReactive(new Set<Hook>()),
      },
      ready: false,
      timers: new Set(),
      owed: new Set(),
    }
  }

  /**
   * A navigation with an `owner` is decided in its turn: it goes ahead only if the owner is then
   * the top page, else it is dropped unseen by the interceptors (an answer that comes after the
   * user has left must not move him from where he went).
   */
  private navigate(kind: NavKind, args: NavArgs, owner: PageEntry | undefined, run: () => Promise<void>): Promise<void> {
    const hooks = [...(this.interceptors.get('*') ?? []), ...(this.interceptors.get(kind) ?? [])]
    if (!owner) for (const h of hooks) h.invoke?.(args)
    let dropped = false
    // navigations run one after another, so a quick double tap cannot interleave two stack changes
    const result = this.queue.then(() => {
      this.runningBound = !!owner
      if (!owner) return run()
      if (this.top !== owner) {
        dropped = true
        return
      }
      for (const h of hooks) h.invoke?.(args)
      return run()
    })
    this.queue = result.catch(() => undefined)
    return result.then(
      () => {
        if (dropped) throw { errMsg: `${kind}:fail the page that asked is no longer on top`, dropped: true }
        for (const h of hooks) h.success?.(args)
      },
      (err: unknown) => {
        const reason = (err as NavFailure)?.errMsg ?? (err as Error)?.message ?? String(err)
        // a reason that already names the failed navigation keeps its one prefix
        const failure: NavFailure = { errMsg: reason.startsWith(`${kind}:fail`) ? reason : `${kind}:fail ${reason}` }
        // an opening given up for a back is a drop, not a fault
        if ((err as NavFailure)?.dropped) failure.dropped = true
        for (const h of hooks) h.fail?.(failure, args)
        throw failure
      },
    )
  }
}
