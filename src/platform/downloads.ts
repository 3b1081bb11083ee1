/** Download manager with a background progress callback, and the embedded web view's debug switch. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  fileName?: string;
}

export interface Downloads {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback, step: number): Promise<void>;
  enqueue(request: DownloadRequest): Promise<string | null>;
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
}

/** Task states reported to the progress callback. */
export const DownloadStatus = { enqueued: 1, running: 2, complete: 3, failed: 4 } as const;

/**
 * Browser downloads: fetch, then hand the file to the browser as a download. The task id is answered
 * first and the download runs after it, so that the caller can register for the task's progress.
 */
export class BrowserDownloads implements Downloads {
  private callback: DownloadCallback | null = null;
  private counter = 0;
  constructor(
    private readonly doc: Document | undefined,
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
  ) {}
  async initialize() {}
  async registerCallback(callback: DownloadCallback) {
    this.callback = callback;
  }
  async enqueue(request: DownloadRequest) {
    const doc = this.doc;
    if (!doc) return null;
    const id = `download-${++this.counter}`;
    setTimeout(() => void this.run(doc, id, request), 0);
    return id;
  }
  private async run(doc: Document, id: string, request: DownloadRequest) {
    this.callback?.(id, DownloadStatus.enqueued, 0);
    try {
      const response = await this.fetchFile(request.url, { headers: request.headers });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      const href = URL.createObjectURL(blob);
      const a = doc.createElement('a');
      a.href = href;
      a.download = request.fileName ?? fileNameOf(request.url);
      a.click();
      setTimeout(() => URL.revokeObjectURL(href), 60000);
      this.callback?.(id, DownloadStatus.complete, 100);
    } catch {
      this.callback?.(id, DownloadStatus.failed, 0);
    }
  }
  async setWebContentsDebuggingEnabled() {}
}

/** The last path segment of an address, without query or fragment. */
function fileNameOf(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop();
  return name || 'download';
}

/** A device without a download manager: nothing is enqueued and no progress is reported. */
export class UnavailableDownloads implements Downloads {
  async initialize() {}
  async registerCallback() {}
  async enqueue() {
    return null;
  }
  async setWebContentsDebuggingEnabled() {}
}
