import { ChangeNotifier } from '@/services/change_notifier';

/** Holds nothing; kept in its place in the provider list. Its reset only tells the listeners. */
export class PlaceholderProvider extends ChangeNotifier {
  reset(): void {
    this.notifyListeners();
  }
}
