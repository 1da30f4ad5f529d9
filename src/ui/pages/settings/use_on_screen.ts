import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** A check, usable after an await, that the page is still mounted and is the page on show. */
export function useOnScreen(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}
