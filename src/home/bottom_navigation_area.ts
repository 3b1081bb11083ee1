import { ChangeNotifier, useSelect } from '@/services/change_notifier';

/** How much of the page's bottom the navigation bar covers: the tab pages lie behind it. */
class BottomNavigationArea extends ChangeNotifier {
  private covered = 0;

  /** The bar's height with the safe area below it; 0 while no bar shows. */
  get height(): number {
    return this.covered;
  }

  set height(value: number) {
    if (value === this.covered) return;
    this.covered = value;
    this.notifyListeners();
  }
}

export const bottomNavigationArea = new BottomNavigationArea();

/** The height that the bottom navigation bar covers, for pages that keep their content clear of it. */
export function useBottomNavigationBarHeight(): number {
  return useSelect(bottomNavigationArea, (area) => area.height);
}
