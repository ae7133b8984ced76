// The same extension as the web file: the bundler tries each extension in turn, platforms within it.
type Screen = { navigation: { goBack: () => void } };

/** The phone's own header draws its back button at the platform's size: nothing to add. */
export function backButtonOptions(screen: Screen): object {
  void screen;
  return {};
}
