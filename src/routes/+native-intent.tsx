// expo-router's hook for the links that open the app on a phone.
export { redirectSystemPath } from '@/app/links/system_paths';
