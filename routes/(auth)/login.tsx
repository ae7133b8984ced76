/*
 * Draws the "Sign in" heading in the slot the auth layout leaves open.
 */
import { Screen, Title } from '../../theme';

export default function LoginScreen() {
  return (
    <Screen>
      <Title>Sign in</Title>
    </Screen>
  );
}
