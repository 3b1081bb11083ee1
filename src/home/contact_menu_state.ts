import { Animated, Easing } from 'react-native';

import type { ProfileProvider } from '@/providers/data_providers';
import { ChangeNotifier } from '@/services/change_notifier';
import { ExpandableFabAction, type ExpandableFabStack, type FabExpandedNotifier } from '@/web/expandable_fab_stack';

import type { MenuActionKind } from './contact_menu_logic';

export const MENU_ANIMATION_MS = 250;
/** The main button's size while the menu is open, as a share of its own. */
export const SHRUNK_MAIN_BUTTON = 0.7;
const openCurve = Easing.bezier(0.4, 0, 0.2, 1);
/** The closing curve 0.25, 0.46, 0.45, 0.94, as it reads while the value runs back from 1 to 0. */
const closeCurve = Easing.bezier(0.55, 0.06, 0.75, 0.54);
const easeOut = Easing.bezier(0, 0, 0.58, 1);
/** Ease-out over the first half of the time, then still. */
const mainButtonCurve = (t: number) => (t >= 0.5 ? 1 : easeOut(t / 0.5));

/**
 * The floating contact menu's own state: whether it is expanded, the 0..1 progress of its action buttons
 * and the scale of its main button. It follows the expanded flag of one stack entry at a time and writes
 * the top entry of the stack when it opens, closes or an action is chosen.
 */
export class ContactMenuState extends ChangeNotifier {
  expanded: boolean;
  readonly progress: Animated.Value;
  readonly mainScale: Animated.Value;
  private notifier: FabExpandedNotifier | null = null;
  private stack: ExpandableFabStack | null = null;
  private profile: ProfileProvider | null = null;

  constructor(expanded: boolean) {
    super();
    this.expanded = expanded;
    this.progress = new Animated.Value(expanded ? 1 : 0);
    this.mainScale = new Animated.Value(expanded ? SHRUNK_MAIN_BUTTON : 1);
  }

  /**
   * Follows `notifier` from now on: takes its flag at once, without animating, and opens or closes with
   * each change of it. Answers the function that stops following and the animations.
   */
  follow(notifier: FabExpandedNotifier, stack: ExpandableFabStack | null, profile: ProfileProvider): () => void {
    this.notifier = notifier;
    this.stack = stack;
    this.profile = profile;
    this.settle(notifier.expanded);
    const listener = () => {
      if (notifier.expanded !== this.expanded) this.toggleMenu(notifier.expanded);
    };
    notifier.addListener(listener);
    return () => {
      notifier.removeListener(listener);
      if (this.notifier === notifier) this.notifier = null;
      this.progress.stopAnimation();
      this.mainScale.stopAnimation();
    };
  }

  private settle(expanded: boolean): void {
    this.progress.stopAnimation();
    this.mainScale.stopAnimation();
    this.progress.setValue(expanded ? 1 : 0);
    this.mainScale.setValue(expanded ? SHRUNK_MAIN_BUTTON : 1);
    if (this.expanded !== expanded) {
      this.expanded = expanded;
      this.notifyListeners();
    }
  }

  /**
   * Opens or closes the menu: the top entry's overlay and action first (the chat service at once when the
   * profile names no assistant), then the animations, then the followed flag.
   */
  toggleMenu(open: boolean): void {
    const assistantName = this.profile?.record?.data?.assistantName ?? '';
    if (this.stack) {
      this.stack.setFabOverlayOpen(open);
      if (open && assistantName === '') this.stack.setFabAction({ action: ExpandableFabAction.iCORVEL });
      else this.stack.setFabAction();
    }
    this.expanded = open;
    this.notifyListeners();
    Animated.timing(this.progress, {
      toValue: open ? 1 : 0,
      duration: MENU_ANIMATION_MS,
      easing: open ? openCurve : closeCurve,
      useNativeDriver: false,
    }).start();
    Animated.timing(this.mainScale, {
      toValue: open ? SHRUNK_MAIN_BUTTON : 1,
      duration: MENU_ANIMATION_MS,
      easing: mainButtonCurve,
      useNativeDriver: false,
    }).start();
    this.notifier?.setFabExpanded(open);
  }

  /** An action button: opens its sheet with the assistant's name and number; the menu stays open. */
  choose(kind: MenuActionKind): void {
    const data = this.profile?.record?.data;
    if (!this.stack || !data) return;
    this.stack.setFabOverlayOpen(true);
    const contactName = data.displayAssistantName ?? '';
    if (kind === 'call') {
      this.stack.setFabAction({ action: ExpandableFabAction.call, contactName, contactNumber: data.directLine ?? '' });
    } else {
      this.stack.setFabAction({
        action: ExpandableFabAction.whatsapp,
        contactName,
        contactNumber: data.whatsApp ?? '',
        contactGreeting: data.whatsAppGreeting ?? '',
      });
    }
  }
}
