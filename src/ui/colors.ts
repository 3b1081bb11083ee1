/** The colours of the app's dark theme that shared views use. */
export const AppColors = {
  primary: '#CEA272',
  secondary: '#EFCC77',
  tertiary: '#B08B30',
  error: '#FF7A7A',
  surface: '#121212',
  /** Dark surface of raised dialogs (the surface lifted by the dialog's elevation). */
  dialogSurface: '#383838',
  white: '#FFFFFF',
  black: '#000000',
} as const;
