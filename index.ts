// The app's entry: read the stored start values first, then start the router.
import './core/readAtStart';
import 'expo-router/entry';
