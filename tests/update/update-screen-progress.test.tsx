import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../../theme';
import { UpdateScreen } from '../../update';
import { scriptedService } from './scriptedUpdateService';

function drawWithProgress(progress: number | undefined, error?: string, onContinue?: () => void) {
  const { wrapper } = scriptedService({ progress });
  render(<UpdateScreen error={error} onContinue={onContinue} />, { wrapper });
}

describe('while an update downloads', () => {
  test.each([
    [0.125, 13],
    [0.999, 100],
    [undefined, 0],
    [1.5, 100],
    [0.145, 15],
    [0, 0],
  ])('progress %p shows %p%', (progress, percent) => {
    drawWithProgress(progress);
    expect(screen.getByText(`${percent}%`)).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: percent });
    expect(bar).toHaveStyle({ height: 8, backgroundColor: Colors.light.border });
    const [fill] = bar.findAll((node: { type: unknown }) => typeof node.type === 'string' && node !== bar);
    expect(fill).toHaveStyle({ width: `${percent}%`, backgroundColor: Colors.light.primary });
  });

  test('tells the student to wait, under the logo, with no control', () => {
    drawWithProgress(0.4);
    expect(screen.getByLabelText('Marenthil')).toHaveStyle({ width: 96, height: 96 });
    expect(screen.getByText('Downloading update')).toBeOnTheScreen();
    expect(
      screen.getByText('Marenthil is installing the latest version. Keep the app open.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('after a failure, shows it with "Continue" in place of the progress bar', () => {
  const onContinue = jest.fn();
  drawWithProgress(0.5, 'Server unreachable', onContinue);
  expect(screen.getByText('Update failed')).toBeOnTheScreen();
  expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(onContinue).toHaveBeenCalledTimes(1);
});
