/*
 * Uses `OuterShell` as the whole layout around the shell's routes.
 */
import { OuterShell } from '@/app/router/shells';

export default function OuterShellLayout() {
  return <OuterShell />;
}
