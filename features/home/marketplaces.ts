import type { ImageSourcePropType } from 'react-native';

export type Marketplace = { name: string; source: ImageSourcePropType; url: string };

/** The marketplace shortcuts of the Home header, in the order shown. */
export const MARKETPLACES: readonly Marketplace[] = [
  { name: 'Taobao', source: require('@/assets/marketplaces/taobao.webp'), url: 'https://www.taobao.com/' },
  { name: '1688', source: require('@/assets/marketplaces/1688.webp'), url: 'https://www.1688.com/' },
  { name: 'Pinduoduo', source: require('@/assets/marketplaces/pinduoduo.webp'), url: 'https://www.pinduoduo.com/' },
  { name: 'JD', source: require('@/assets/marketplaces/jd.webp'), url: 'https://www.jd.com/' },
];
