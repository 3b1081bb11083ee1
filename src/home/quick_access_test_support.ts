/** Quick-access blocks for the tests of the home section and the customise page. */
import { Home2ModelQuickAccessData, Home2ModelQuickAccessItem } from '@/models/home2_model';

export const shortcut = (id: number) =>
  Home2ModelQuickAccessItem.create({
    id,
    label: `Shortcut ${id}`,
    imageUrl: `https://media.example/quick_${id}.png`,
    actionUrl: `/app/account?shortcut=${id}`,
  });

/** A block offering shortcuts 1..`offered` with the member's ids. */
export function quickAccessBlock(myAccessIds: number[] | null, offered = 7): Home2ModelQuickAccessData {
  return Home2ModelQuickAccessData.create({
    title: 'Quick Access',
    myAccessIds,
    allAccesses: Array.from({ length: offered }, (_, i) => shortcut(i + 1)),
  });
}
