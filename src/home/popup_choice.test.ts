/*
 * Checks the pop-up decision without rendering anything: model objects go into choosePopup, and
 * the placed pop-up and flags come out. The first group starts from noPopupShown and varies the
 * check-in status, so media endings, showBanner and the size in the background name decide the
 * result. The second group feeds the flags of one build into the next, because the choice between
 * offer and check-in pop-up depends on what showed before.
 */
import { GamifiedCheckInStatusModel } from '@/models/gamified_check_in_model';
import { CrazyOffersModelBanner } from '@/models/offers_model';

import { choosePopup, noPopupShown, type PopupHostFlags, type PopupInputs } from './popup_choice';

const media = 'https://media.corvel.test/checkin/';
/**
 * The given fields are spread last, so a test can also replace the two default addresses.
 */
const checkIn = (fields: Record<string, string>) =>
  GamifiedCheckInStatusModel.fromJson({ targetURL: 'https://www.corvel.test/checkin', changeConfigURL: 'https://www.corvel.test/cfg', ...fields });
const full = { showBanner: 'Y', backgroundImage: `${media}bg.json`, checkinImage: `${media}in.webp`, checkinButtonImage: `${media}btn.json` };
/**
 * The upper-case ending would fail isImageUrl, which is case-sensitive, and the name has no "@";
 * the offer is still placed, at 400 by 730.
 */
const offer = CrazyOffersModelBanner.fromJson({ id: 1, imageUri: 'https://media.novera.test/OFFER.PNG', actionUrl: 'https://www.novera.test/offer' });

const inputs = (over: Partial<PopupInputs> = {}): PopupInputs => ({
  offer: null,
  offerDismissed: false,
  checkIn: null,
  msisdn: '91234567',
  custId: 'C1',
  ...over,
});

describe('the check-in status decides the pop-up', () => {
  test.each([
    ['plain, lower-case y', { showBanner: 'y', backgroundImage: `${media}bg.json`, checkinButtonImage: `${media}btn.png` }, 'checkInPlain', 350, 540],
    ['full', full, 'checkIn', 350, 540],
    ['full with a size in the background name', { ...full, showBanner: 'y', backgroundImage: `${media}bg@360x640.json`, checkinImage: `${media}in.png` }, 'checkIn', 360, 640],
    ['plain with a .webp button and no check-in image', { showBanner: 'Y', backgroundImage: `${media}bg.json`, checkinButtonImage: `${media}btn.webp` }, 'checkInPlain', 350, 540],
    ['a still background', { ...full, backgroundImage: `${media}bg.png` }, null, 0, 0],
    ['an upper-case button ending', { ...full, checkinButtonImage: `${media}btn.PNG` }, null, 0, 0],
    ['a query after the ending', { ...full, backgroundImage: `${media}bg.json?v=2` }, null, 0, 0],
    ['showBanner N', { ...full, showBanner: 'N' }, null, 0, 0],
    ['no showBanner', { ...full, showBanner: '' }, null, 0, 0],
  ])('%s', (_name, fields, kind, width, height) => {
    const { popup } = choosePopup(noPopupShown, inputs({ checkIn: checkIn(fields) }));
    expect(popup?.kind ?? null).toBe(kind);
    if (popup) expect(popup.size).toEqual({ width, height });
  });

  test('the full pop-up carries the member, its media and addresses', () => {
    const { popup } = choosePopup(noPopupShown, inputs({ checkIn: checkIn(full) }));
    expect(popup).toEqual({
      kind: 'checkIn',
      msisdn: '91234567',
      custId: 'C1',
      size: { width: 350, height: 540 },
      backgroundUrl: `${media}bg.json`,
      checkinImageUrl: `${media}in.webp`,
      buttonAnimationUrl: `${media}btn.json`,
      targetURL: 'https://www.corvel.test/checkin',
      changeConfigURL: 'https://www.corvel.test/cfg',
    });
  });

  test('no status: no pop-up', () => {
    expect(choosePopup(noPopupShown, inputs()).popup).toBeNull();
  });
});

describe('between the offer and the check-in pop-up', () => {
  /** Runs builds in turn, carrying the flags, and answers the kind placed by each. */
  function builds(...steps: Partial<PopupInputs>[]) {
    let flags: PopupHostFlags = noPopupShown;
    return steps.map((step) => {
      const result = choosePopup(flags, inputs(step));
      flags = result.flags;
      return result.popup?.kind ?? null;
    });
  }

  test('the offer wins a new choice; once it is closed the check-in pop-up shows', () => {
    // Closing the offer clears its flag and, within the same call, leaves room for a new choice,
    // so no build in between is empty.
    expect(builds({ offer, checkIn: checkIn(full) }, { offer, offerDismissed: true, checkIn: checkIn(full) })).toEqual([
      'image',
      'checkIn',
    ]);
  });

  test('a check-in pop-up that shows stays when an offer arrives, and the offer follows its closing', () => {
    // In the second build the check-in flag still holds, so no new choice is made although the
    // offer is eligible. In the third, showBanner "N" drops that flag and the offer is chosen at
    // once.
    expect(
      builds({ checkIn: checkIn(full) }, { offer, checkIn: checkIn(full) }, { offer, checkIn: checkIn({ ...full, showBanner: 'N' }) }),
    ).toEqual(['checkIn', 'checkIn', 'image']);
  });

  test('the offer pop-up goes when its banner goes', () => {
    expect(builds({ offer }, {})).toEqual(['image', null]);
  });

  test('the offer image is not tested for its ending and takes the default size', () => {
    const { popup } = choosePopup(noPopupShown, inputs({ offer }));
    expect(popup).toEqual({ kind: 'image', size: { width: 400, height: 730 }, imageUri: offer.imageUri, link: offer.actionUrl });
  });

  test('a second build with the same inputs keeps the choice', () => {
    const first = choosePopup(noPopupShown, inputs({ offer, checkIn: checkIn(full) }));
    // The host stores changed flags during its render, so flags that never settled would make it
    // render without end.
    expect(choosePopup(first.flags, inputs({ offer, checkIn: checkIn(full) })).flags).toEqual(first.flags);
  });
});
