import { ChangeNotifier } from '@/services/change_notifier';

/**
 * Entries shown one above the other (dialogs, pushed pages), each of which answers a result when it is
 * closed; the last entry is on top. Listeners hear every entry that comes or goes.
 */
export class ResultStack<E extends { readonly id: number }> extends ChangeNotifier {
  private nextId = 1;
  private list: readonly E[] = [];
  private readonly closers = new Map<number, (result?: unknown) => void>();

  get entries(): readonly E[] {
    return this.list;
  }

  /**
   * Puts the entry that `make` builds (from its id and its close function) on top, and answers the result
   * that it is closed with (none when closed without one). Closing an entry a second time does nothing.
   */
  open<T>(make: (id: number, close: (result?: T) => void) => E): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: T) => {
        if (!this.closers.delete(id)) return;
        this.list = this.list.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      this.closers.set(id, close as (result?: unknown) => void);
      this.list = [...this.list, make(id, close)];
      this.notifyListeners();
    });
  }

  /** Closes the top entry without a result; false when there is none. */
  closeTop(): boolean {
    const top = this.list[this.list.length - 1];
    if (!top) return false;
    this.closers.get(top.id)?.(undefined);
    return true;
  }

  /** Closes every entry without a result, newest first. */
  closeAll(): void {
    for (const entry of [...this.list].reverse()) this.closers.get(entry.id)?.(undefined);
  }
}
