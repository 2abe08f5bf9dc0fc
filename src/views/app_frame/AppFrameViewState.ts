import { ref } from 'vue'

export class AppFrameViewState {
  /** The tab on show: 0 home, 1 flash exchange, 2 customer service, 3 "我的". */
  readonly pageIndex = ref(0)
}
