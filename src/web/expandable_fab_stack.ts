import { createContext, useContext } from 'react';

import { ChangeNotifier } from '@/services/change_notifier';

/** What the open contact sheet offers. */
export enum ExpandableFabAction {
  none = 'none',
  call = 'call',
  whatsapp = 'whatsapp',
  iCORVEL = 'iCORVEL',
}

/** Whether the floating contact button's menu is expanded. */
export class FabExpandedNotifier extends ChangeNotifier {
  expanded = false;
  private disposed = false;

  setFabExpanded(expanded: boolean): void {
    if (this.disposed) return;
    this.expanded = expanded;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One open page's state of the floating contact button. */
export interface FabEntry {
  readonly expandedNotifier: FabExpandedNotifier;
  fabVisible: boolean;
  overlayOpen: boolean;
  fabAction: ExpandableFabAction;
  contactName: string;
  contactNumber: string;
  labelVisible: boolean;
  label: string;
  contactGreeting: string;
}

function newEntry(fabVisible: boolean): FabEntry {
  return {
    expandedNotifier: new FabExpandedNotifier(),
    fabVisible,
    overlayOpen: false,
    fabAction: ExpandableFabAction.none,
    contactName: '',
    contactNumber: '',
    labelVisible: false,
    label: '',
    contactGreeting: '',
  };
}

/**
 * The floating contact button's state, one entry per open page: opening a page pushes an entry, closing it
 * pops the entry, and readers and writers use the top entry only. The creator's root entry is never popped.
 */
export class ExpandableFabStack extends ChangeNotifier {
  private readonly list: FabEntry[];

  /** A stack with its root entry (`initFabStack`). */
  constructor(fabVisible: boolean) {
    super();
    this.list = [newEntry(fabVisible)];
  }

  get length(): number {
    return this.list.length;
  }

  /** The top entry; fails with "No element" on an empty stack. */
  get top(): Readonly<FabEntry> {
    return this.topEntry();
  }

  private topEntry(): FabEntry {
    const entry = this.list[this.list.length - 1];
    if (entry === undefined) throw new Error('No element');
    return entry;
  }

  get expandedNotifiers(): readonly FabExpandedNotifier[] {
    return this.list.map((e) => e.expandedNotifier);
  }

  pushFabEntry(fabVisible: boolean): void {
    this.list.push(newEntry(fabVisible));
    this.notifyListeners();
  }

  popFabEntry(): void {
    this.topEntry().expandedNotifier.dispose();
    this.list.pop();
    this.notifyListeners();
  }

  /** Same as `pushFabEntry`. */
  push(fabVisible: boolean): void {
    this.pushFabEntry(fabVisible);
  }

  /** Same as `popFabEntry`. */
  pop(): void {
    this.popFabEntry();
  }

  setFabVisible(visible: boolean): void {
    this.topEntry().fabVisible = visible;
    this.notifyListeners();
  }

  setFabOverlayOpen(open: boolean): void {
    this.topEntry().overlayOpen = open;
    this.notifyListeners();
  }

  setFabLabelVisible(visible: boolean): void {
    this.topEntry().labelVisible = visible;
    this.notifyListeners();
  }

  setFabLabel(label: string): void {
    this.topEntry().label = label;
    this.notifyListeners();
  }

  /** Sets the top entry's action and contact texts at once; an omitted one goes back to its default. */
  setFabAction({
    action = ExpandableFabAction.none,
    contactName = '',
    contactNumber = '',
    contactGreeting = '',
  }: {
    action?: ExpandableFabAction;
    contactName?: string;
    contactNumber?: string;
    contactGreeting?: string;
  } = {}): void {
    const entry = this.topEntry();
    entry.fabAction = action;
    entry.contactName = contactName;
    entry.contactNumber = contactNumber;
    entry.contactGreeting = contactGreeting;
    this.notifyListeners();
  }
}

/** The nearest `ExpandableFabStack` above a view. */
export const ExpandableFabStackContext = createContext<ExpandableFabStack | null>(null);

/** The nearest `ExpandableFabStack` above the calling view, or null (read without listening). */
export function useExpandableFabStack(): ExpandableFabStack | null {
  return useContext(ExpandableFabStackContext);
}
