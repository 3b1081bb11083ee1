/**
 * Phone downloads through expo-file-system: each task downloads into a part file of the app's own
 * download folder and is renamed to its file name only when complete, so a failed or cancelled task leaves
 * no partial file. A finished file opens with the system's app for its type: on Android through a view
 * intent on the file's content address, on iOS through the system's document sheet.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import {
  DownloadStatus,
  DownloadTasks,
  isPlainFileName,
  describeByHead,
  mimeTypeOf,
  percentOf,
  type DownloadRequest,
  type DownloadTask,
  type Downloads,
} from './downloads';

/** The intent flag that lets the viewing app read the file. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const folderName = 'downloads';

const typesByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The MIME type of a file name's extension, or none. */
export function mimeTypeOfFileName(name: string): string | null {
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return typesByExtension[extension] ?? null;
}

interface Running {
  controller: AbortController;
  canceled: boolean;
}

export class PhoneDownloads extends DownloadTasks implements Downloads {
  private readonly running = new Map<string, Running>();

  async initialize() {}
  async setWebContentsDebuggingEnabled() {}

  async storageDirectory() {
    try {
      const folder = new Directory(Paths.document, folderName);
      folder.create({ intermediates: true, idempotent: true });
      return folder.uri;
    } catch (error) {
      console.debug(`downloads: no folder: ${String(error)}`);
      return null;
    }
  }

  async deleteFile(savedDir: string, fileName: string) {
    if (!isPlainFileName(fileName)) throw new Error('not a file name');
    new File(savedDir, fileName).delete();
  }

  async enqueue(request: DownloadRequest) {
    const { savedDir, fileName } = request;
    if (!savedDir || !fileName || !isPlainFileName(fileName)) return null;
    const taskId = this.newTaskId();
    const task: DownloadTask = { taskId, status: DownloadStatus.undefined, progress: 0, url: request.url, fileName, savedDir };
    this.tasks.set(taskId, task);
    const running = { controller: new AbortController(), canceled: false };
    this.running.set(taskId, running);
    setTimeout(() => {
      this.run(task, request, running).catch((error: unknown) => console.debug(`downloads: ${String(error)}`));
    }, 0);
    return taskId;
  }

  private async run(task: DownloadTask, request: DownloadRequest, running: Running) {
    if (running.canceled) {
      this.report(task, DownloadStatus.canceled, 0);
      return;
    }
    this.report(task, DownloadStatus.enqueued, 0);
    const part = new File(task.savedDir, `.${task.taskId}.part`);
    const timeoutMs = request.timeoutMs ?? 15000;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const heard = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => running.controller.abort(), timeoutMs);
    };
    try {
      heard();
      await File.downloadFileAsync(request.url, part, {
        headers: request.headers,
        idempotent: true,
        signal: running.controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          heard();
          this.report(task, DownloadStatus.running, percentOf(bytesWritten, totalBytes));
        },
      });
      clearTimeout(quiet);
      const target = new File(task.savedDir, task.fileName);
      if (target.exists) target.delete();
      await part.move(target);
      this.running.delete(task.taskId);
      this.report(task, DownloadStatus.complete, 100);
    } catch {
      clearTimeout(quiet);
      this.running.delete(task.taskId);
      try {
        if (part.exists) part.delete();
      } catch (error) {
        console.debug(`downloads: part file kept: ${String(error)}`);
      }
      this.report(task, running.canceled ? DownloadStatus.canceled : DownloadStatus.failed, task.progress);
    }
  }

  async cancel(taskId: string) {
    const running = this.running.get(taskId);
    if (!running) return;
    running.canceled = true;
    running.controller.abort();
  }

  async open(taskId: string) {
    const task = this.tasks.get(taskId);
    if (!task || task.status !== DownloadStatus.complete) return false;
    const file = new File(task.savedDir, task.fileName);
    if (!file.exists) return false;
    const type = mimeTypeOfFileName(task.fileName) ?? mimeTypeOf(file.type) ?? '*/*';
    try {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      } else {
        if (!(await Sharing.isAvailableAsync())) return false;
        await Sharing.shareAsync(file.uri, { mimeType: type });
      }
      return true;
    } catch (error) {
      console.debug(`downloads: open failed: ${String(error)}`);
      return false;
    }
  }

  describe(url: string, headers: Record<string, string>) {
    return describeByHead((input, init) => fetch(input, init), url, { headers });
  }
}
