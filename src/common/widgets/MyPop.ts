// Snackbar. Placeholder signature; the feedback components fill it in.
export const MyPop = {
  getSnackbar(message: string, title: string): void {
    void message
    void title
  },
}
