// Application start: what runs once at launch and each time the app comes to the front.
export function onLaunch(): void {}

export function onShow(): void {}
