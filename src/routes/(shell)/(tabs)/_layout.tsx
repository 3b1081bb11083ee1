import { InnerShell } from '@/app/router_shells';

export default function InnerShellLayout() {
  return <InnerShell />;
}
