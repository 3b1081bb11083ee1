/** The double back press that closes the app's outermost pages on older Android versions. */
import { AppInfo } from '@/services/global';
import { isChineseTexts, type AppLocalizations } from '@/ui/app_localizations';
import type { SnackBarMessenger } from '@/ui/snack_bar';

/** A second back press within this time closes the page. */
export const exitBackWindowMs = 2000;
/** How long the hint shows. */
export const exitHintDurationMs = 2000;

/** Only Android 11 (SDK level 30) and older ask for a second back press. */
export function guardsExitBack(androidSdkInt: number = AppInfo.androidSdkInt): boolean {
  return androidSdkInt <= 30;
}

export function exitHintText(texts: AppLocalizations): string {
  return isChineseTexts(texts) ? '請再返回一次確認退出。' : 'Please back once again to exit.';
}

/** The state of one guarded page: when the last back press was refused. */
export class DoubleBackExitScopeState {
  /** Milliseconds since the epoch; 0 until a back press is refused. */
  lastBackPressMs = 0;
  constructor(private readonly messenger: SnackBarMessenger) {}

  /**
   * Whether a back press may close the page now; the first of two shows the hint instead, in `texts`. It
   * answers at once: the platform's back handlers answer synchronously.
   */
  handleExitBack(texts: AppLocalizations): boolean {
    const now = Date.now();
    this.messenger.hideCurrent();
    if (now - this.lastBackPressMs < exitBackWindowMs) return true;
    this.lastBackPressMs = now;
    this.messenger.show(exitHintText(texts), exitHintDurationMs);
    return false;
  }
}
