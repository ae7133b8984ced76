/*
 * Checks the frame that Screen puts around its content: which edges are inset, its background, and
 * how it makes room for the keyboard. The keyboard tests replace Keyboard.addListener, catch the
 * handlers that are registered, and then call one with an invented event. Layout has to be
 * reported before the keyboard, because the overlap is worked out from the frame's position and
 * height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';

import { Colors, Screen } from '../../theme';
import { fakeSystemScheme, resetSystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

describe('safe-area insets', () => {
  // The native safe-area view receives one mode per edge: "additive" insets it, "off" does not.
  test.each([
    [
      'no edges given insets all four',
      undefined,
      { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' },
    ],
    [
      'an empty list lets the content reach under the system bars',
      [],
      { top: 'off', right: 'off', bottom: 'off', left: 'off' },
    ],
    [
      'only the listed edges are inset',
      ['top', 'bottom'],
      { top: 'additive', right: 'off', bottom: 'additive', left: 'off' },
    ],
  ] as const)('%s', (_, edges, expected) => {
    render(<Screen edges={edges}>{null}</Screen>);
    expect(screen.root.props.edges).toEqual(expected);
  });
});

test('the frame fills its area in the palette background, the caller style winning', () => {
  fakeSystemScheme('dark');
  const { rerender } = render(<Screen>{null}</Screen>);
  expect(screen.root).toHaveStyle({ flex: 1, backgroundColor: Colors.dark.background });
  // Same mounted frame, now with a caller style; its background must replace the palette's.
  rerender(<Screen style={{ backgroundColor: '#000000' }}>{null}</Screen>);
  expect(screen.root).toHaveStyle({ backgroundColor: '#000000' });
});

describe('keyboard avoidance', () => {
  // Describes a keyboard on a display 640 high: with its top edge at 400 it is 640 - 400 = 240
  // high.
  function keyboardShownAt(screenY: number): KeyboardEvent {
    return {
      duration: 0,
      easing: 'keyboard',
      startCoordinates: { screenX: 0, screenY: 640, width: 320, height: 0 },
      endCoordinates: { screenX: 0, screenY, width: 320, height: 640 - screenY },
    } as KeyboardEvent;
  }

  // The content also ends at 640. A keyboard top at 400 covers 240 of it. An offset of 24 moves
  // that top up to 376, which gives 264. A top at 700 would give -60, and the padding stops at 0.
  test.each([
    ['the overlap of the keyboard', undefined, 400, 240],
    ['the overlap, the keyboard taken as higher by the offset', 24, 400, 264],
    ['nothing for a keyboard below the frame', undefined, 700, 0],
  ])('shortens the content from the bottom by %s', async (_, offset, keyboardTop, shortenedBy) => {
    // Handlers are kept by event name, so the test can fire one without a native keyboard.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
      listeners.set(type, listener as (event: KeyboardEvent) => void);
      return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
    });
    render(
      <Screen keyboardVerticalOffset={offset}>
        <Text>Content</Text>
      </Screen>,
    );
    const content = screen.getByText('Content').parent!.parent!;
    await act(async () => {
      // No native layout runs in the test, so the frame's size is handed over as an event. The
      // persist stub is there because the layout handler may call it.
      fireEvent(content, 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 640 } },
      });
    });
    // The handler sets state, so it runs in act and the new padding is in place before it is read.
    await act(async () => listeners.get('keyboardDidShow')?.(keyboardShownAt(keyboardTop)));
    expect(content).toHaveStyle({ paddingBottom: shortenedBy });
  });
});
