import { Language } from '@/models/language';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The display text of a message's post date (seconds since the epoch) in local time: "05 Mar 2024 3:07PM" in
 * English, "2024年03月05日 3:07 下午" in Chinese. The month names and the morning/afternoon marker are
 * English symbols whatever the language, so the date text reads the same on every device.
 */
export function formatInboxDate(language: Language | null | undefined, postDate: number): string {
  const date = new Date(postDate * 1000);
  const hours = date.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${twoDigits(date.getMinutes())}`;
  const morning = hours < 12;
  const day = twoDigits(date.getDate());
  if (language === Language.TC) {
    return `${date.getFullYear()}年${twoDigits(date.getMonth() + 1)}月${day}日 ${clock} ${morning ? '上午' : '下午'}`;
  }
  return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ${clock}${morning ? 'AM' : 'PM'}`;
}
