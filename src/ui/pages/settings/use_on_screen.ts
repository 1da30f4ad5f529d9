import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useMounted } from '@/foundation_kit/ui/use_mounted';

/** A check, usable after an await, that the page is still mounted and is the page on show. */
export function useOnScreen(): () => boolean {
  const navigation = useNavigation();
  const mountedRef = useMounted();
  return useCallback(() => mountedRef.current && navigation.isFocused(), [mountedRef, navigation]);
}
