import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppLanguage } from '../../language/texts';
import { UPDATE_FAILED_FALLBACK, UpdateScreen } from '../../update';
import { scriptedService } from './scriptedUpdateService';

afterEach(() => act(() => setAppLanguage('en')));

test('the download in Bangla: its line, the percentage in Bengali digits, the bar’s name', () => {
  act(() => setAppLanguage('bn'));
  const { wrapper } = scriptedService({ progress: 0.42 });
  render(<UpdateScreen />, { wrapper });
  expect(screen.getByText('আপডেট ডাউনলোড হচ্ছে')).toBeOnTheScreen();
  expect(
    screen.getByText('Marenthil সর্বশেষ সংস্করণ ইনস্টল করছে। অনুগ্রহ করে অ্যাপটি খোলা রাখুন।'),
  ).toBeOnTheScreen();
  expect(screen.getByText('৪২%')).toBeOnTheScreen();
  const bar = screen.getByRole('progressbar', { name: 'ডাউনলোডের অগ্রগতি' });
  expect(bar.props.accessibilityValue).toMatchObject({ now: 42, text: '৪২%' });
});

test('a failed update in Bangla, with the app’s own fallback made in the language of that moment', () => {
  const onContinue = jest.fn();
  act(() => setAppLanguage('bn'));
  const { wrapper } = scriptedService({});
  render(<UpdateScreen error={UPDATE_FAILED_FALLBACK()} onContinue={onContinue} />, { wrapper });
  expect(screen.getByText('আপডেট করা যায়নি')).toBeOnTheScreen();
  expect(screen.getByText('আপডেট ডাউনলোড করা যায়নি।')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'চালিয়ে যান' }));
  expect(onContinue).toHaveBeenCalledTimes(1);
  act(() => setAppLanguage('en'));
  expect(UPDATE_FAILED_FALLBACK()).toBe('Could not download the update.');
});
