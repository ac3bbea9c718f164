/** A browser cannot open the system's app settings; nothing happens. */
export async function openAppSettings(): Promise<void> {}
