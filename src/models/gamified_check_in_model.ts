/** The daily check-in status of the web host: a flat object without the rc/data envelope. */
import { defineRecord, int, text, type RecordOf } from './record';

export const GamifiedCheckInStatusModel = defineRecord('GamifiedCheckInStatusModel', {
  /** "Y" in either letter case lets the check-in pop-up show. */
  showBanner: text.optional(),
  backgroundImage: text.optional(),
  checkinImage: text.optional(),
  checkinButtonImage: text.optional(),
  targetURL: text.optional(),
  /** Where the pop-up posts the member's reminder choice. */
  changeConfigURL: text.optional(),
  code: int.optional(),
  /** "error" marks a failed answer. */
  message: text.optional(),
  tipsTitle: text.optional(),
  dailyTips: text.optional(),
});
export type GamifiedCheckInStatusModel = RecordOf<typeof GamifiedCheckInStatusModel>;
