// The system's side of background tasks under Jest: jest-expo stands in for the native modules of
// expo-background-task and expo-task-manager with empty functions; these keep the registered tasks
// in a map, as WorkManager would keep them.
type Mocked = Record<string, jest.Mock>;

/** jest-expo's stand-in for a native module, the one every library's own module calls through. */
function nativeModule(name: string): Mocked {
  return jest.requireActual('expo-modules-core').requireOptionalNativeModule(name);
}

/** The tasks registered with the system, by name, with their options. Emptied by each call. */
export function fakeBackgroundTasks(): Map<string, unknown> {
  const registered = new Map<string, unknown>();
  const tasks = nativeModule('ExpoBackgroundTask');
  const manager = nativeModule('ExpoTaskManager');
  // BackgroundTaskStatus.Available
  tasks.getStatusAsync.mockImplementation(async () => 2);
  tasks.registerTaskAsync.mockImplementation(async (name: string, options: unknown) => {
    registered.set(name, options);
  });
  tasks.unregisterTaskAsync.mockImplementation(async (name: string) => {
    registered.delete(name);
  });
  manager.isTaskRegisteredAsync.mockImplementation(async (name: string) => registered.has(name));
  return registered;
}

/** The native registration call, to make it fail. */
export function nativeRegistration(): jest.Mock {
  return nativeModule('ExpoBackgroundTask').registerTaskAsync;
}
