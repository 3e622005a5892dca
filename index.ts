// The app's entry: read the stored start values first (on the web, where they can be read at
// once, also decide where "/" leads), define the background check (the system may start the app
// only to run it, with no screen), then start the router.
import './core/readAtStart';
import './features/account/leaveStartAddress';
import './watchers/backgroundCheck';
import 'expo-router/entry';
