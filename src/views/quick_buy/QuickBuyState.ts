import { ref } from 'vue'
import type { AccountCollectModel } from '@/common/models/AccountCollectModel'
import type { CategoryModel } from '@/common/models/CategoryModel'

export const DEFAULT_BUY_COINS = ['100', '200', '300', '400', '500', '1000', '1500', '2000', '3000', '5000']

/** The presets: the order settings' list when it holds any, else the fixed ten. */
export function buyCoinsOf(quicklyBuyCoins: string | null | undefined): string[] {
  if (quicklyBuyCoins === null || quicklyBuyCoins === undefined || quicklyBuyCoins === '') return [...DEFAULT_BUY_COINS]
  return quicklyBuyCoins.split(',')
}

export class QuickBuyState {
  readonly categories = ref<CategoryModel[]>([])
  readonly accountsByCategory = ref<AccountCollectModel[][]>([])
  /** The account used per category; a pick in the sheet replaces the entry here only. */
  readonly defaultAccounts = ref<AccountCollectModel[]>([])
  readonly accountIndexes = ref<number[]>([])
  readonly index = ref(0)
  readonly isButtonDisable = ref(false)
  readonly buyCoins: string[]
  /** Position of the preset equal to the amount; 99 none. */
  readonly numberiIndex = ref(99)

  constructor(quicklyBuyCoins: string | null | undefined) {
    this.buyCoins = buyCoinsOf(quicklyBuyCoins)
  }
}
