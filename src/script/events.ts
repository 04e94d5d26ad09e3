// The app's two event channels: the bus of its own pages and the platform's
// app-wide channel. Handlers run at once, in the order they subscribed.

// Utils
import mitt, { type Handler } from 'mitt'
import { getCurrentScope, onScopeDispose } from 'vue'

/** A stock hit of the search pages and the stock picker. */
export interface SearchHit {
  code: string
  name: string
  sx: string
  foxxcode?: string
}

/** A heading text with its items, as list pages group brokers, reminders and plan entries. */
export interface LetterGroup<T = unknown> {
  letter: string
  data: T[]
}

// Type literals, not interfaces: mitt wants a record type, and only the names
// of the catalogue are accepted.
export type BusEvents = {
  logOut: undefined
  hideLeftMenu: undefined
  chooseRux: undefined
  launchFlag: undefined
  refreshOrderList: undefined
  refreshSentinelList: undefined
  refreshMatrixList: undefined
  refreshCloneList: undefined
  closePreAuthPop: undefined
  surePreAuth: undefined
}

/** 1 quotes, 2 watch list, 3 funds and holdings, 4 quant trading, 5 reminders. */
export type TabIndex = 1 | 2 | 3 | 4 | 5

export type GlobalEvents = {
  primaryDay: 'WHITE' | 'BLACK'
  /** The robot record to store as chosen after a right password, or null. */
  openpwd: Record<string, unknown> | null
  verifyPassword: 0 | 1
  determinePassword: 0 | 1
  inputDialogToggle: TabIndex
  inputDialog: TabIndex
  delRux: undefined
  'delete-order': string | number
  'delete-matrix': string
  'delete-sentinel': string
  'delete-clone': string
  chooseGupiaoBack: SearchHit
  chooseGupiao: SearchHit
  changeexconw: null
  exconwtoone: null
  planDetails: LetterGroup
  refreshHuiceList: undefined
  refreshTab: number
  gettypeList: unknown
  ischooseRux: unknown
}

type EventMap = Record<string, unknown>

/** The payload argument: optional where the event carries none. */
type PayloadArgs<T> = undefined extends T ? [payload?: T] : [payload: T]

export interface EventChannel<M extends EventMap> {
  $on<K extends keyof M & string>(name: K, handler: Handler<M[K]>): void
  $emit<K extends keyof M & string>(name: K, ...payload: PayloadArgs<M[K]>): void
  /** Without a handler every handler of the event goes. */
  $off<K extends keyof M & string>(name: K, handler?: Handler<M[K]>): void
}

function createChannel<M extends EventMap>(label: string): EventChannel<M> {
  const emitter = mitt<M>()
  return {
    $on: (name, handler) => emitter.on(name, handler),
    $off: (name, handler) => emitter.off(name, handler),
    $emit(name, ...payload) {
      // A copy: a handler that unsubscribes must not make the next one skip. A
      // handler that throws is reported and the rest still hear the event.
      const handlers = [...((emitter.all.get(name) ?? []) as Handler<unknown>[])]
      for (const handler of handlers) {
        try {
          handler(payload[0])
        } catch (error) {
          console.error(`[${label}] handler of "${name}" failed`, error)
        }
      }
    },
  }
}

export const $EventBus = createChannel<BusEvents>('bus')

export const globalEvents = createChannel<GlobalEvents>('global')

/**
 * Subscribes now and unsubscribes this handler (only this one) when the calling
 * component or effect scope ends. Returns the unsubscribe for an earlier stop.
 */
export function useEvent<M extends EventMap, K extends keyof M & string>(
  channel: EventChannel<M>,
  name: K,
  handler: Handler<M[K]>,
): () => void {
  channel.$on(name, handler)
  const stop = () => channel.$off(name, handler)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
