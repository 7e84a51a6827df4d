/** Where each entry of the left bar leads, from the current route and the last route of its section. */
import type { MainNav } from '../../../store/types/navigation';

export const MAIN_ROUTE = '/main';
export const DATA_SECTION = `${MAIN_ROUTE}/data/`;
export const CONTACT_SECTION = `${MAIN_ROUTE}/contact/`;
export const ORVANECHAT_SECTION = `${MAIN_ROUTE}/orvanechat/`;
export const TEST_PAGE_SECTION = `${MAIN_ROUTE}/test-page/`;

export type SectionKey = keyof MainNav;

const SECTION_START: Record<SectionKey, string> = {
  data: DATA_SECTION,
  contact: CONTACT_SECTION,
  orvanechat: ORVANECHAT_SECTION,
};

/**
 * Inside its section an entry goes back to the section's start; from elsewhere it returns to the
 * section's last route. The chat section, without a last route of its own, opens the one conversation
 * when there is exactly one.
 */
export function sectionTarget(
  section: SectionKey,
  pathname: string,
  mainNav: MainNav | null,
  orvaneChatRoomIds: readonly number[] = [],
): string {
  const start = SECTION_START[section];
  if (pathname.startsWith(start)) return start;
  const last = mainNav?.[section]?.[0];
  if (section !== 'orvanechat') return last || start;
  if (last && last !== start) return last;
  return orvaneChatRoomIds.length === 1 ? `${start}room/${orvaneChatRoomIds[0]}/` : start;
}
