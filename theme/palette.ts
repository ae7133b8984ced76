import { Colors, type ColorRole, type Palette } from './colors';
import { useColorScheme } from './useColorScheme';

export type ColorOverrides = { light?: string; dark?: string };

export function useThemeColors(): Palette {
  return Colors[useColorScheme()];
}

/** The one palette hook of the building blocks, under the name the screens use. */
export const usePalette = useThemeColors;

export function useThemeColor(overrides: ColorOverrides, role: ColorRole): string {
  const scheme = useColorScheme();
  const override = overrides[scheme];
  return override ? override : Colors[scheme][role];
}
