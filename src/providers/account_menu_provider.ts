import type { AccountMenuModel, AccountMenuModelData } from '@/models/menu_model';

import { FIFTEEN_MINUTES_MS, isListLoaded, StateCachedProvider } from './cached_provider';
import { requestAccountMenu } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs, whenCredentials } from './provider_root';

/** The link of the account menu's address-proof entry. */
const ADDRESS_PROOF_MENU_VALUE = '/app/account/addressproof';

interface AccountMenuInputs extends SessionInputs {
  /** Whether the member has to give address proof: the menu then shows its address-proof entry. */
  readonly needProof: boolean;
}

/**
 * The account page's menu. Its key holds the address-proof flag last applied to the stored menu, so a
 * change of the member's address-proof status makes the stored menu stale.
 */
export class AccountMenuProvider extends StateCachedProvider<AccountMenuModel, AccountMenuInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isListLoaded,
        keyOf: (i) => [i.language, i.needProof, i.msisdn],
        request: (i) => requestAccountMenu({ language: i.language, password: i.password, msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => {
        const inputs = inputsWhen(root, whenCredentials);
        return inputs && { ...inputs, needProof: root.addressProofStatus.needProof };
      },
    );
  }

  /** The address-proof flag applied to the stored menu. */
  get appliedAddressProofFlag(): boolean {
    return this.cacheKey?.[1] === true;
  }

  protected override onStored(inputs: AccountMenuInputs): void {
    // The answer is stored as the back end sent it, then the wanted visibility is applied.
    this.setAppliedFlag(false);
    this.applyAddressProofVisibility(inputs.needProof);
  }

  private setAppliedFlag(flag: boolean): void {
    const key = this.cacheKey;
    if (key) this.replaceKey([key[0], flag, key[2]]);
  }

  /** Shows the address-proof entry while the member has to give proof, and hides it again after. */
  applyAddressProofVisibility(needProof: boolean): void {
    if (this.appliedAddressProofFlag === needProof) return;
    const record = this.record;
    const items = record?.data;
    if (!record || !this.isLoaded() || !items || items.length === 0) return;
    const [first, ...rest] = items;
    const second = first.subMenuList ?? [];
    for (let i = 0; i < second.length; i++) {
      const third = second[i].subMenuList ?? [];
      const j = third.findIndex((item) => item.value === ADDRESS_PROOF_MENU_VALUE);
      if (j < 0) continue;
      const newThird = replaceAt(third, j, third[j].copyWith({ hidden: !needProof }));
      const newSecond = replaceAt(second, i, second[i].copyWith({ subMenuList: newThird }));
      const newFirst = first.copyWith({ subMenuList: newSecond });
      this.replaceRecord(record.copyWith({ data: [newFirst, ...rest] }));
      this.setAppliedFlag(needProof);
      this.notifyListeners();
      return;
    }
    if (this.appliedAddressProofFlag) {
      this.setAppliedFlag(false);
      this.notifyListeners();
    }
  }
}

function replaceAt(items: readonly AccountMenuModelData[], at: number, item: AccountMenuModelData) {
  const copy = [...items];
  copy[at] = item;
  return copy;
}
