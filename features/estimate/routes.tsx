// The feature's screen, as its route file takes it (the web build loads it when first opened:
// routes.web.tsx).
export { default as Estimate } from './EstimateScreen';
