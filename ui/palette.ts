/** The brand's base colours, used as they are by screens whose look never changes. */
export const colors = {
  green: '#123F32',
  deep: '#092D24',
  orange: '#ED6A32',
  paper: '#F5F7F4',
  ink: '#17211D',
  muted: '#718078',
  line: '#E1E7E3',
  white: '#FFFFFF',
  soft: '#E8F1ED',
  danger: '#B74728',
} as const;

export type Palette = {
  [K in keyof typeof colors]: string;
} & {
  surface: string;
  caption: string;
  accent: string;
  warm: string;
  successSurface: string;
  errorSurface: string;
  neutralSurface: string;
  infoSurface: string;
  pinkSurface: string;
};

export const lightColors: Palette = {
  ...colors,
  surface: '#FFFFFF',
  caption: '#718078',
  accent: '#123F32',
  warm: '#FFF5EB',
  successSurface: '#E9F7EF',
  errorSurface: '#FFF0EA',
  neutralSurface: '#E8ECE9',
  infoSurface: '#E8F4FF',
  pinkSurface: '#FFF0F6',
};

export const darkColors: Palette = {
  ...lightColors,
  paper: '#101C18',
  ink: '#F2F6F3',
  muted: '#AEC1B7',
  line: '#385248',
  soft: '#233A31',
  danger: '#FFA78F',
  surface: '#192923',
  caption: '#D1E3DA',
  accent: '#B2DFCB',
  warm: '#3B2A21',
  successSurface: '#213D31',
  errorSurface: '#412C28',
  neutralSurface: '#283B32',
  infoSurface: '#203746',
  pinkSurface: '#412B39',
};

export type Mode = 'light' | 'dark';
