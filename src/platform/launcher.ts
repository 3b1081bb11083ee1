/** URL launching, the share sheet, clipboard, toasts and vibration. */
/**
 * How an address opens. A platform that cannot pick an app other than a browser opens
 * `externalNonBrowserApplication` as `externalApplication`.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication' | 'inAppBrowser';

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
  share(text: string, subject?: string): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
  readClipboard(): Promise<string | null>;
  toast(message: string): void;
  vibrate(): void;
}

export class BrowserLauncher implements Launcher {
  constructor(private readonly win: Window) {}
  async canLaunch(url: string) {
    return /^(https?|mailto|tel|sms):/i.test(url);
  }
  async launch(url: string) {
    if (!(await this.canLaunch(url))) return false;
    // With the "noopener" feature a browser always answers null, so the opener link is cut by hand
    // and a blocked pop-up still shows as a failure.
    const opened = this.win.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
  async share(text: string, subject?: string) {
    const nav = this.win.navigator;
    if (nav.share) await nav.share({ text, title: subject });
    else await nav.clipboard?.writeText(text);
  }
  async copyToClipboard(text: string) {
    await this.win.navigator.clipboard?.writeText(text);
  }
  async readClipboard() {
    try {
      return (await this.win.navigator.clipboard?.readText()) ?? null;
    } catch {
      return null;
    }
  }
  toast(message: string) {
    console.info(message);
  }
  vibrate() {
    this.win.navigator.vibrate?.(50);
  }
}
