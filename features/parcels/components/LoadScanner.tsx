// The camera view as the form opens it. On the phone it is part of the app's bundle; the web build
// fetches it only when the view is first opened (LoadScanner.web.tsx).
export { default as LoadScanner } from './ScannerView';
