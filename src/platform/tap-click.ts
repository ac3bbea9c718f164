/** A phone sends no click after a touch: nothing to drop. */
export function dropClickOfTap(): void {}
