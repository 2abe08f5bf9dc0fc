import { ref, shallowRef, type Ref } from 'vue'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { Single } from '@/common/models/Single'
import { toFixedTwoDecimal } from '@/common/utils/StringExtension'

// The picture the placeholder's receiving account shows until the listing arrives.
export const PLACEHOLDER_COLLECT_ICON = '/images/category/ecny.png'

/** What the page draws before the first listing answer. */
export function placeholderListing(): Single {
  return Single.fromJson({
    sysOrderId: '0',
    isDivide: 1,
    quantity: '0.00',
    actualQuantity: '0.00',
    inProcessingQuantity: '0.00',
    MinAmt: '0',
    MaxAmt: '0',
    amount: '0',
    price: '1',
    symbol: 'JXB',
    username: '**',
    isOnline: false,
    cancelTime: 1,
    SubOrders: [],
    Collects: [
      {
        icon: PLACEHOLDER_COLLECT_ICON,
        bankName: '数字人民币',
        account: '**** **** **** ****',
        accountName: '***',
        qrCodeUrl: '',
        payCategorySn: '***',
      },
    ],
  })
}

export class SellOrderInfoViewState {
  // Replaced whole on every answer (shallow), so readers rebuild even for an equal record.
  readonly subOrder: Ref<BuyOrderInfoModel> = shallowRef(BuyOrderInfoModel.empty())
  readonly isSellerAccepted = ref(false)
  /** A listing has been read; before that the page shows neither the listing nor its actions. */
  readonly loaded = ref(false)
  /** Why the first load failed ('' without a reason), or null. */
  readonly loadError = ref<string | null>(null)
  readonly isButtonDisable = ref(false)
  readonly isPay = ref(false)
  readonly statusName = ref('')
  readonly seconds = ref(0)
  readonly countDown = ref('00:00')
  readonly tabIndex = ref(0)
  readonly sellOrder: Ref<Single> = shallowRef(placeholderListing())
}

function cents(text: string): bigint {
  return BigInt(toFixedTwoDecimal(text).replace('.', ''))
}

function fromCents(c: bigint): string {
  const neg = c < 0n
  const digits = (neg ? -c : c).toString().padStart(3, '0')
  return `${neg ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** The summary card's "sold / remaining" line; a figure that is not a decimal counts as 0. */
export function soldAndRemaining(listing: Single): string {
  if (listing.quantity === '') return '0.00'
  const sold = cents(listing.actualQuantity)
  return `${fromCents(sold)} / ${fromCents(cents(listing.quantity) - sold)}`
}
