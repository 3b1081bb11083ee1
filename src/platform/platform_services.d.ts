/**
 * The platform services of the build. Metro takes platform_services.web.ts for the browser and
 * platform_services.native.ts for phones, so neither build holds the other's modules; Jest resolves like a
 * phone. This declaration is what both give.
 */
export function installPlatformServices(): void;
