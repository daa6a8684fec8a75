import { useLayoutEffect, useRef } from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';

type HeaderLeft = NonNullable<StackNavigationOptions['headerLeft']>;

/**
 * The bar's back button runs `onBack` instead of the stack's own back, and
 * is shown also when the page is the only one on the stack.
 */
export function useBarBack(
  navigation: { setOptions: (options: Partial<StackNavigationOptions>) => void },
  onBack: () => void,
): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    const headerLeft: HeaderLeft = (props) => (
      <HeaderBackButton {...props} displayMode="minimal" onPress={() => latest.current()} />
    );
    navigation.setOptions({ headerLeft });
  }, [navigation]);
}
