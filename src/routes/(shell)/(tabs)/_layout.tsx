/*
 * Uses `InnerShell` as the whole layout around the tab routes.
 */
import { InnerShell } from '@/app/router/shells';

export default function InnerShellLayout() {
  return <InnerShell />;
}
