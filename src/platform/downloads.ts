/**
 * The download manager: tasks that fetch a file into the app's storage in the background and report their
 * progress through one registered callback, a task list, and opening a finished file with the system's app
 * for its type. Also the embedded web view's debug switch, which belongs to the same native plug-in.
 */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** The folder the file is saved in (from `storageDirectory`). */
  savedDir?: string;
  fileName?: string;
  /** Answered by the server when it goes quiet for this long; default 15000 ms. */
  timeoutMs?: number;
}

/** Task states reported to the progress callback. */
export const DownloadStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 } as const;

export interface DownloadTask {
  taskId: string;
  status: number;
  progress: number;
  url: string;
  fileName: string;
  savedDir: string;
}

/** What a server says of a file before it is downloaded. */
export interface DownloadDescription {
  mimeType: string | null;
  contentDisposition: string | null;
}

export interface Downloads {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  /** The callback gets every status change and progress steps of at least `step` percent. */
  registerCallback(callback: DownloadCallback, step: number): Promise<void>;
  /** Starts a task; its id, or none when the task is refused. Its reports come after the id is answered. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** Stops a running task; it ends with the canceled status and leaves no file behind. */
  cancel(taskId: string): Promise<void>;
  /** The tasks a query names; only `SELECT * FROM task WHERE task_id="<id>"` is understood, others answer none. */
  loadTasksWithRawQuery(query: string): Promise<DownloadTask[] | null>;
  /** Opens a finished task's file with the system's app for its type; false when it cannot. */
  open(taskId: string): Promise<boolean>;
  /** The app's own folder for downloaded files, none when there is none. */
  storageDirectory(): Promise<string | null>;
  /** Deletes a file of the folder; fails when there is no such file. */
  deleteFile(savedDir: string, fileName: string): Promise<void>;
  /** Asks the server for a file's type and disposition without downloading it; none when it does not answer. */
  describe(url: string, headers: Record<string, string>): Promise<DownloadDescription | null>;
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
}

const taskQuery = /^SELECT \* FROM task WHERE task_id="([^"]*)"$/;

/** The task id of the one query the task list understands, or none. */
export function queriedTaskId(query: string): string | null {
  return taskQuery.exec(query.trim())?.[1] ?? null;
}

/** A file name as a file system may hold it: no folder steps. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** The progress of a transfer in whole percent (0 while the size is unknown). */
export function percentOf(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
}

/** The type of a Content-Type value, without its parameters. */
export function mimeTypeOf(contentType: string | null): string | null {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  return type ? type : null;
}

/** The type and Content-Disposition of a file, from a HEAD request; null when it cannot be learnt. */
export async function describeByHead(fetchFile: typeof fetch, url: string, init: RequestInit) {
  try {
    const response = await fetchFile(url, { ...init, method: 'HEAD' });
    if (!response.ok) return null;
    return {
      mimeType: mimeTypeOf(response.headers.get('content-type')),
      contentDisposition: response.headers.get('content-disposition'),
    };
  } catch {
    return null;
  }
}

/** The task table and progress reporting both forms share. */
export abstract class DownloadTasks {
  protected callback: DownloadCallback | null = null;
  protected step = 1;
  protected readonly tasks = new Map<string, DownloadTask>();
  private lastReported = new Map<string, number>();
  private counter = 0;

  async registerCallback(callback: DownloadCallback, step = 1) {
    this.callback = callback;
    this.step = Math.max(1, step);
  }

  async loadTasksWithRawQuery(query: string) {
    const id = queriedTaskId(query);
    if (id === null) return null;
    const task = this.tasks.get(id);
    return task ? [{ ...task }] : [];
  }

  protected newTaskId(): string {
    this.counter += 1;
    return `download-${this.counter}`;
  }

  /** Records a task's state and reports it: every status change, and running progress by steps. */
  protected report(task: DownloadTask, status: number, progress: number) {
    const previous = task.status;
    task.status = status;
    task.progress = progress;
    if (status === DownloadStatus.running && previous === status) {
      const last = this.lastReported.get(task.taskId) ?? 0;
      if (progress - last < this.step && progress < 100) return;
    }
    this.lastReported.set(task.taskId, progress);
    try {
      this.callback?.(task.taskId, status, progress);
    } catch (error) {
      console.debug(`downloads: callback failed: ${String(error)}`);
    }
  }
}

type Fetch = typeof fetch;

interface BrowserTask {
  controller: AbortController;
  saved: boolean;
}

/**
 * Browser downloads: the file is fetched with the page's cookies, its progress read from the response
 * stream, and when it is complete handed to the browser, which saves it under the task's file name (the
 * browser's downloads are the app's storage here). A failed or cancelled task saves nothing.
 */
export class BrowserDownloads extends DownloadTasks implements Downloads {
  private readonly running = new Map<string, BrowserTask>();

  constructor(
    private readonly doc: Document | undefined,
    private readonly fetchFile: Fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  async initialize() {}

  async enqueue(request: DownloadRequest) {
    const doc = this.doc;
    if (!doc) return null;
    const fileName = request.fileName ?? fileNameOf(request.url);
    if (!isPlainFileName(fileName)) return null;
    const taskId = this.newTaskId();
    const task: DownloadTask = { taskId, status: DownloadStatus.undefined, progress: 0, url: request.url, fileName, savedDir: request.savedDir ?? '' };
    this.tasks.set(taskId, task);
    const controller = new AbortController();
    this.running.set(taskId, { controller, saved: false });
    setTimeout(() => {
      this.run(doc, task, request, controller).catch((error: unknown) => console.debug(`downloads: ${String(error)}`));
    }, 0);
    return taskId;
  }

  private async run(doc: Document, task: DownloadTask, request: DownloadRequest, controller: AbortController) {
    if (controller.signal.aborted) return;
    this.report(task, DownloadStatus.enqueued, 0);
    const timeoutMs = request.timeoutMs ?? 15000;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const heard = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => controller.abort(new Error('timed out')), timeoutMs);
    };
    try {
      heard();
      const response = await this.fetchFile(request.url, { headers: request.headers, credentials: 'include', signal: controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers?.get('content-length') ?? 0);
      const type = response.headers?.get('content-type') ?? '';
      const parts: BlobPart[] = [];
      const reader = response.body?.getReader();
      if (reader) {
        let received = 0;
        this.report(task, DownloadStatus.running, 0);
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          heard();
          parts.push(value as BlobPart);
          received += value.byteLength;
          this.report(task, DownloadStatus.running, percentOf(received, total));
        }
      } else {
        parts.push(await response.blob());
      }
      clearTimeout(quiet);
      if (controller.signal.aborted) throw new Error('canceled');
      this.save(doc, new Blob(parts, type ? { type } : undefined), task.fileName);
      this.running.get(task.taskId)!.saved = true;
      this.report(task, DownloadStatus.complete, 100);
    } catch {
      clearTimeout(quiet);
      const canceled = controller.signal.aborted && !(controller.signal.reason instanceof Error && controller.signal.reason.message === 'timed out');
      this.report(task, canceled ? DownloadStatus.canceled : DownloadStatus.failed, task.progress);
    }
  }

  private save(doc: Document, blob: Blob, fileName: string) {
    const href = URL.createObjectURL(blob);
    const a = doc.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    a.click();
    setTimeout(() => URL.revokeObjectURL(href), 60000);
  }

  async cancel(taskId: string) {
    const task = this.running.get(taskId);
    if (!task || task.saved) return;
    task.controller.abort();
  }

  /** The browser has shown the saved file in its downloads; only a complete task counts as opened. */
  async open(taskId: string) {
    return this.tasks.get(taskId)?.status === DownloadStatus.complete;
  }

  async storageDirectory() {
    return this.doc ? 'downloads' : null;
  }

  /** The browser replaces nothing itself: it names a second file of a name apart. */
  async deleteFile() {
    throw new Error('no such file');
  }

  describe(url: string, headers: Record<string, string>) {
    return describeByHead(this.fetchFile, url, { headers, credentials: 'include' });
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
  async cancel() {}
  async loadTasksWithRawQuery() {
    return null;
  }
  async open() {
    return false;
  }
  async storageDirectory() {
    return null;
  }
  async deleteFile() {}
  async describe() {
    return null;
  }
  async setWebContentsDebuggingEnabled() {}
}
