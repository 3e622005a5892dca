// The feature's screens, as its route files take them (the web build loads each when first opened:
// routes.web.tsx).
export { default as PickupPass } from './PickupScreen';
