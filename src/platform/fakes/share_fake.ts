import type { ShareOptions, SharedFile, ShareSheet } from '@/platform/share';

/** Records what was offered to the share sheet; `failure` makes the next shares fail. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: { text: string; options: ShareOptions }[] = [];
  readonly files: { file: SharedFile; options: ShareOptions }[] = [];
  failure: Error | null = null;

  async shareText(text: string, options: ShareOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.push({ text, options });
  }

  async shareFile(file: SharedFile, options: ShareOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.push({ file, options });
  }
}
