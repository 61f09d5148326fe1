// Browsers offer no haptic engine; the same calls do nothing here.

export function impactLight(): void {}

export function notifySuccess(): void {}

export function notifyWarning(): void {}

export function notifyError(): void {}

export function impactMedium(): void {}

export function selectionTick(): void {}

export function impactHeavy(): void {}
