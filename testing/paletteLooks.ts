import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ColorScheme, Palette } from '../theme/colors';
import { Colors } from '../theme/colors';

type HostNode = { type: unknown; props: { style?: unknown }; parent: HostNode | null };

/** The colours an element shows: its own text colour, and the nearest background and border around it. */
export type Look = { color?: unknown; background?: unknown; border?: unknown };

const ownStyle = (node: HostNode) =>
  typeof node.type === 'string' ? StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) : undefined;

function nearest(node: HostNode, key: 'backgroundColor' | 'borderColor'): unknown {
  for (let current: HostNode | null = node; current !== null; current = current.parent) {
    const value = ownStyle(current)?.[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

function lookOf(node: HostNode, keys: readonly (keyof Look)[]): Look {
  const all: Look = {
    color: ownStyle(node)?.color,
    background: nearest(node, 'backgroundColor'),
    border: nearest(node, 'borderColor'),
  };
  return Object.fromEntries(keys.map((key) => [key, all[key]]));
}

/** One element of a screen (found by its English text, role or test id) and the look each palette gives it. */
export type PaletteRow = [element: string, find: () => readonly unknown[], look: (palette: Palette) => Look];

/** Every element of every row, drawn in `scheme`, shows the colours its row names. */
export function expectPaletteLooks(rows: readonly PaletteRow[], scheme: ColorScheme): void {
  for (const [element, find, look] of rows) {
    const nodes = find() as HostNode[];
    const expected = look(Colors[scheme]);
    const keys = Object.keys(expected) as (keyof Look)[];
    expect({ element, count: nodes.length > 0 }).toEqual({ element, count: true });
    for (const node of nodes) {
      expect({ element, scheme, ...lookOf(node, keys) }).toEqual({ element, scheme, ...expected });
    }
  }
}
