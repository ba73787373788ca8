/** The operating system's build fields the device data map is made of. */
export interface AndroidBuildInfo {
  version: { securityPatch: string; sdkInt: number; release: string };
  bootloader: string;
  brand: string;
  id: string;
  model: string;
  isPhysicalDevice: boolean;
}
