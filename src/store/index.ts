// The state several pages share during one run. Only the two confirmation flags
// outlive it, through storage; everything else starts from its default.

import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/script/storageKeys'
import type { ThemeColor } from '@/script/theme'

export interface PwdGridCell {
  text: string
}

/** 2 buy, 1 sell, -1 no order form open. */
export type OrderAction = 2 | 1 | -1

const PWD_GRID_SIZE = 4

function readFlag(key: string): boolean {
  const value = storage.getSync(key)
  return value === true || value === 'true'
}

function emptyPwdGrids(): PwdGridCell[] {
  return Array.from({ length: PWD_GRID_SIZE }, () => ({ text: '' }))
}

export const useAppStore = defineStore('app', {
  state: () => ({
    themeColor: { name: 'primaryDay' } as ThemeColor,
    isface: readFlag(STORAGE_KEYS.isface),
    ispass: readFlag(STORAGE_KEYS.ispass),
    isShow: false,
    errorAttempts: 0,
    /** Unix time in milliseconds when the lock-out began. */
    lastErrorTime: 0,
    canExecute: true,
    delBotNum: true,
    action: -1 as OrderAction,
    payPwdGrids: emptyPwdGrids(),
    payPwdGridList: [] as string[],
    acticityList: [] as Record<string, unknown>[],
    indexSymbol: '',
    fluctuation: '',
    /** The plain codes of the user's watch-list group. */
    codes: [] as string[],
  }),
  actions: {
    setThemeColor(theme: ThemeColor) {
      this.themeColor = theme
    },
    setIsface(value: boolean) {
      this.isface = value
      storage.setSync(STORAGE_KEYS.isface, value)
    },
    setIspass(value: boolean) {
      this.ispass = value
      storage.setSync(STORAGE_KEYS.ispass, value)
    },
    /** Takes the two confirmation flags from storage again, where another tab may have changed them. */
    readConfirmFlags() {
      this.isface = readFlag(STORAGE_KEYS.isface)
      this.ispass = readFlag(STORAGE_KEYS.ispass)
    },
    setShow(value: boolean) {
      this.isShow = value
    },
    adderrorAttempts() {
      this.errorAttempts += 1
    },
    reseterrorAttempts(value: number) {
      this.errorAttempts = value
    },
    reduceerrorAttempts() {
      this.errorAttempts -= 1
    },
    setlastErrorTime(value: number) {
      this.lastErrorTime = value
    },
    setcanExecute(value: boolean) {
      this.canExecute = value
    },
    setdelBotNum(value: boolean) {
      this.delBotNum = value
    },
    setAction(value: OrderAction) {
      this.action = value
    },
    setpayPwdGrids(cells: PwdGridCell[]) {
      this.payPwdGrids = cells
    },
    setpayPwdGridList(list: string[]) {
      this.payPwdGridList = list
    },
    setacticityList(list: Record<string, unknown>[]) {
      this.acticityList = list
    },
    setSymbol(value: string) {
      this.indexSymbol = value
    },
    setfluctuation(value: string) {
      this.fluctuation = value
    },
    setcodes(codes: string[]) {
      this.codes = codes
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** The run's store, active at once, so start-up code may use it before the root component exists. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}
