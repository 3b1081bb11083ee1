import { OuterShell } from '@/app/router_shells';

export default function OuterShellLayout() {
  return <OuterShell />;
}
