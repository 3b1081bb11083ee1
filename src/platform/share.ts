/**
 * The system share sheet: a text, or one file of bytes with its MIME type. Phones use the system sheet
 * (React Native's `Share` for texts, expo-sharing for files kept in a temporary file of the app's cache);
 * the browser uses the Web Share API where the browser offers it.
 */

/** Where the sheet anchors itself on screens that anchor it (tablets). */
export interface ShareRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const defaultShareRect: ShareRect = Object.freeze({ x: 0, y: 0, width: 1, height: 1 });

export interface ShareOptions {
  subject?: string;
  origin: ShareRect;
}

export interface SharedFile {
  bytes: Uint8Array;
  mimeType: string;
}

export interface ShareSheet {
  /** Answers when the sheet has closed. */
  shareText(text: string, options: ShareOptions): Promise<void>;
  /** Answers when the sheet has closed. */
  shareFile(file: SharedFile, options: ShareOptions): Promise<void>;
}

const extensions: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/gif': 'gif',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The name under which a shared file of `mimeType` is offered. */
export function sharedFileName(mimeType: string): string {
  return `share.${extensions[mimeType] ?? 'bin'}`;
}

/** What the phone's sheet uses: React Native's `Share`, expo-sharing and a writer of temporary files. */
export interface PhoneShareApis {
  shareText(content: { message: string; title?: string }, options: { subject?: string; dialogTitle?: string }): Promise<unknown>;
  isSharingAvailable(): Promise<boolean>;
  shareFileUri(
    uri: string,
    options: { mimeType: string; dialogTitle?: string; anchor: ShareRect },
  ): Promise<void>;
  /** Writes the bytes to a new temporary file named `name` (earlier shared files are removed); answers its URI. */
  writeTemporaryFile(name: string, bytes: Uint8Array): string;
}

export class PhoneShareSheet implements ShareSheet {
  constructor(private readonly apis: PhoneShareApis) {}

  async shareText(text: string, { subject }: ShareOptions): Promise<void> {
    await this.apis.shareText({ message: text, title: subject }, { subject, dialogTitle: subject });
  }

  async shareFile(file: SharedFile, { subject, origin }: ShareOptions): Promise<void> {
    if (!(await this.apis.isSharingAvailable())) throw new Error('sharing is not available');
    const uri = this.apis.writeTemporaryFile(sharedFileName(file.mimeType), file.bytes);
    await this.apis.shareFileUri(uri, { mimeType: file.mimeType, dialogTitle: subject, anchor: origin });
  }
}

/** What the browser's sheet uses of the window. */
export interface BrowserShareWindow {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'>;
}

/**
 * The Web Share API. A browser that offers no sheet for the content refuses the share; a member who
 * closes the sheet without sharing is no failure.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly win: BrowserShareWindow) {}

  async shareText(text: string, { subject }: ShareOptions): Promise<void> {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    await this.share(data);
  }

  async shareFile(file: SharedFile, { subject }: ShareOptions): Promise<void> {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], sharedFileName(file.mimeType), { type: file.mimeType });
    const data: ShareData = subject === undefined ? { files: [shared] } : { files: [shared], title: subject };
    await this.share(data);
  }

  private async share(data: ShareData): Promise<void> {
    const nav = this.win.navigator;
    if (typeof nav.share !== 'function' || (typeof nav.canShare === 'function' && !nav.canShare(data))) {
      throw new Error('the browser offers no share sheet for this content');
    }
    try {
      await nav.share(data);
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return;
      throw error;
    }
  }
}
