import type { AlertDialogs } from '@/api/use_alert_dialogs';

/**
 * Compares the installed version with the configured minimum versions and shows the update dialogs.
 * Until the version check is built it finds nothing to update.
 */
export async function checkForAppUpdate(_dialogs: AlertDialogs): Promise<void> {}
