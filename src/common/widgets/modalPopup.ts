/** How the app's centred dialogs pop up: dimmed behind, closed only by their own controls. */
export const MODAL_POPUP = {
  show: true,
  overlayStyle: { background: 'rgba(0, 0, 0, 0.54)' },
  closeOnClickOverlay: false,
  closeOnPopstate: false,
  duration: 0.2,
} as const
