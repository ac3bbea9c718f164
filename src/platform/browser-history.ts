/** On the phone the system's Back leaves the app from its first page, as every app does. */
export function keepBackInsideApp(): void {}
