// The app's entry: read the stored start values first (on the web, where they can be read at
// once, also decide where "/" leads), then start the router.
import './core/readAtStart';
import './features/account/leaveStartAddress';
import 'expo-router/entry';
