/*
 * Wraps the native text and view so that each takes its default colour from the active light or
 * dark palette, unless the caller gives an override for that scheme.
 */
import {
  Text as NativeText,
  View as NativeView,
  type TextProps as NativeTextProps,
  type ViewProps as NativeViewProps,
} from 'react-native';

import { useThemeColor } from './palette';

export type ThemeProps = { lightColor?: string; darkColor?: string };
export type TextProps = ThemeProps & NativeTextProps;
export type ViewProps = ThemeProps & NativeViewProps;

export function Text({ lightColor, darkColor, style, ...rest }: TextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // The caller's style comes later in the array, so a colour set there beats the themed one.
  return <NativeText style={[{ color }, style]} {...rest} />;
}

export function View({ lightColor, darkColor, style, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <NativeView style={[{ backgroundColor }, style]} {...rest} />;
}
