// Colours of the Home dashboard beyond the palette: the same in both appearances, drawn on
// the brand green or as the contacts' own marks.
export const tints = {
  /** The pick-up card with parcels ready, and the brand mark's square. */
  darkOrange: '#C4511F',
  /** "DAZUD" in the header. */
  lightOrange: '#FFB27D',
  /** Small texts on the header's green. */
  paleOnGreen: '#B7D2C6',
  /** Small texts on the summary strip. */
  paleOnDeep: '#9EBCB0',
  telegram: '#229ED9',
  whatsapp: '#1FA855',
  instagram: '#C13584',
  wechat: '#16A34A',
} as const;
