// The browser build has no Facebook SDK.
export function logInitiatedCheckoutEvent(): void {}
