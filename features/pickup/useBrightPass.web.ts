// A page cannot set the screen's brightness: the web build leaves it as it is.
export function useBrightPass(): void {}
