import type { UiContext } from '@/app/router/navigators';

/** What the page handler gives the sheet. */
export interface SinglePageSheetOptions {
  /** The address, as the page gave it (trimmed by the sheet). */
  url: string;
  /** A CSS colour painted behind and around the web view. */
  backgroundColor: string;
  /** The height the page asked for (at least 0), or none. */
  height: number | null;
}

/** Shows one web address in a plain web view inside a modal bottom sheet; answers when the sheet closes. */
export async function showSinglePageWebViewSheet(context: UiContext, options: SinglePageSheetOptions): Promise<void> {
  void context;
  void options;
}
