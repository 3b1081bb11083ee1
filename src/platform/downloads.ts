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

/** Browser downloads: fetch, then hand the file to the browser as a download. */
export class BrowserDownloads implements Downloads {
  private callback: DownloadCallback | null = null;
  private counter = 0;
  constructor(private readonly doc: Document | undefined) {}
  async initialize() {}
  async registerCallback(callback: DownloadCallback) {
    this.callback = callback;
  }
  async enqueue(request: DownloadRequest) {
    const id = `download-${++this.counter}`;
    const doc = this.doc;
    if (!doc) return null;
    this.callback?.(id, 1, 0);
    try {
      const response = await fetch(request.url, { headers: request.headers });
      const blob = await response.blob();
      const a = doc.createElement('a');
      a.href = URL.createObjectURL(blob);
      a.download = request.fileName ?? request.url.split('/').pop() ?? 'download';
      a.click();
      this.callback?.(id, 3, 100);
    } catch {
      this.callback?.(id, 4, 0);
    }
    return id;
  }
  async setWebContentsDebuggingEnabled() {}
}

export class FakeDownloads implements Downloads {
  options: { debug: boolean; ignoreSsl: boolean } | null = null;
  callback: DownloadCallback | null = null;
  step = 0;
  debugging: boolean | null = null;
  readonly enqueued: DownloadRequest[] = [];
  async initialize(options: { debug: boolean; ignoreSsl: boolean }) {
    this.options = options;
  }
  async registerCallback(callback: DownloadCallback, step: number) {
    this.callback = callback;
    this.step = step;
  }
  async enqueue(request: DownloadRequest) {
    this.enqueued.push(request);
    return `task-${this.enqueued.length}`;
  }
  async setWebContentsDebuggingEnabled(enabled: boolean) {
    this.debugging = enabled;
  }
}
