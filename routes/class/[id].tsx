import { useLocalSearchParams } from 'expo-router';

import { ClassDetailScreen } from '../../screens/classes/ClassDetailScreen';

export default function ClassDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return <ClassDetailScreen id={Array.isArray(id) ? (id[0] ?? '') : (id ?? '')} />;
}
