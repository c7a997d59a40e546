/**
 * The permission to ignore battery optimisations keeps position reports going while the phone sleeps.
 * Browsers have no such setting, so on the web this layer grants it at once; a native build replaces it
 * with the platform's request (Android's ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS).
 */
export interface BatteryOptimizationPermission {
  isDenied(): Promise<boolean>;
  request(): Promise<boolean>;
}

export const webBatteryOptimizationPermission: BatteryOptimizationPermission = {
  isDenied: () => Promise.resolve(false),
  request: () => Promise.resolve(true),
};

/** Started, not waited for. */
export function requestIgnoreBatteryOptimizationsIfDenied(
  permission: BatteryOptimizationPermission = webBatteryOptimizationPermission,
): void {
  void permission
    .isDenied()
    .then((denied) => (denied ? permission.request() : true))
    .catch(() => false);
}
