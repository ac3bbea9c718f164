/** Browsers give no haptic feedback worth having; the tick is left out. */
export function lightImpact(): void {}
