// The feedback slot's API. Placeholder; the feedback slot fills it in.
export const Loading = {
  showToast(text: string): void {
    void text
  },
  show(): void {},
  dismiss(): void {},
}
