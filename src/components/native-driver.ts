/** Whether Animated runs its animations on the native side (the phone) or in JavaScript (web). */
export const USE_NATIVE_DRIVER = true;
