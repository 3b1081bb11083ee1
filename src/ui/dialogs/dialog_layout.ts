/** Room kept free around every alert-style dialog of the app. */
export interface DialogInsets {
  horizontal: number;
  vertical: number;
}

/**
 * For an available width: the larger of (width - 400) / 2 and 40 on each side, 24 above and below. On screens
 * wider than 480 the dialog is thus at most 400 wide.
 */
export function dialogInsets(availableWidth: number): DialogInsets {
  return { horizontal: Math.max((availableWidth - 400) / 2, 40), vertical: 24 };
}

/** The pause that follows every dialog before its caller goes on. */
export const dialogPauseMs = 250;

export function dialogPause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, dialogPauseMs));
}
