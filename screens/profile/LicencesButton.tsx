import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';

import { Button } from '../../theme';

/** The way to the licences of the software the app is built from. */
export function LicencesButton() {
  const { t } = useLingui();
  const router = useRouter();
  return <Button label={t`Open-source licences`} variant="ghost" onPress={() => router.push('/licences')} />;
}
