import { Text } from 'react-native';

// One route, one text: what any expo-router app of this SDK costs before it does anything.
export default function Index() {
  return <Text>Baseline ready</Text>;
}
