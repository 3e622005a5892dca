// The web build has no background check: a page runs only while it is open, where the watcher
// checks every 5 seconds. The same operations as backgroundCheck.ts, without loading the phone's
// task libraries (expo-background-task cannot register a task in a browser).
export const BACKGROUND_CHECK_TASK = 'notification-check';
export const BACKGROUND_CHECK_MINUTES = 15;

export async function runBackgroundCheck(): Promise<void> {}

export async function keepBackgroundCheck(_on: boolean): Promise<void> {}

export function resetBackgroundCheckForTests(): void {}
