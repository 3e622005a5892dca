// The router's first address on the phone: a start from the app's icon opens Home or the welcome
// screen at once.
export { redirectSystemPath } from '@/features/account/startAddress';
