/**
 * Defines the app's colours as two palettes, light and dark, that fill the same set of roles. A
 * lookup picks the palette by scheme and then the colour by role, so a component can name a role
 * without knowing which scheme is active.
 */
export type ColorScheme = 'light' | 'dark';

export type ColorRole =
  | 'text'
  | 'textMuted'
  | 'background'
  | 'surface'
  | 'card'
  | 'tint'
  | 'primary'
  | 'primaryForeground'
  | 'accent'
  | 'accentSoft'
  | 'gold'
  | 'border'
  | 'danger'
  | 'tabIconDefault'
  | 'tabIconSelected'
  | 'success';

/**
 * Record makes each role mandatory: a name added to ColorRole fails type checking until both
 * palettes give it a colour.
 */
export type Palette = Readonly<Record<ColorRole, string>>;

// `primary` must stay #RRGGBB in both palettes: badges append an alpha byte to it.
export const Colors: Readonly<Record<ColorScheme, Palette>> = {
  light: {
    text: '#1A2430',
    textMuted: '#666D7F',
    background: '#FFFFFF',
    surface: '#F5F8FA',
    card: '#FFFFFF',
    tint: '#1F5A6E',
    primary: '#1F5A6E',
    primaryForeground: '#FFFFFF',
    accent: '#2D6A4F',
    accentSoft: '#E8F5EE',
    gold: '#8D661D',
    border: '#E2E8F0',
    danger: '#C0392B',
    tabIconDefault: '#6B778D',
    tabIconSelected: '#1F5A6E',
    success: '#2D6A4F',
  },
  dark: {
    text: '#F4F7F5',
    textMuted: '#A8B4C0',
    background: '#121A22',
    surface: '#1A2430',
    card: '#1E2A36',
    tint: '#4BA3B8',
    primary: '#52A6BB',
    primaryForeground: '#0C141A',
    accent: '#52B788',
    accentSoft: '#1E3A2F',
    gold: '#8C6718',
    border: 'rgba(255,255,255,0.12)',
    danger: '#E57373',
    tabIconDefault: '#85919E',
    tabIconSelected: '#4BA3B8',
    success: '#52B788',
  },
};
