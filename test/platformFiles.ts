// A module with a file of its own for the web build (name.web.tsx), as Metro picks it: the web one
// while a test has set Platform.OS to "web", the phone's otherwise. Jest itself always picks the
// phone's file.
import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';

export function byPlatform<P extends object>(phone: ComponentType<P>, web: ComponentType<P>): ComponentType<P> {
  return function PlatformFile(props: P) {
    return createElement(Platform.OS === 'web' ? web : phone, props);
  };
}

/** The same for a function of such a module. */
export function byPlatformFunction<A extends unknown[], R>(phone: (...args: A) => R, web: (...args: A) => R): (...args: A) => R {
  return (...args) => (Platform.OS === 'web' ? web : phone)(...args);
}
