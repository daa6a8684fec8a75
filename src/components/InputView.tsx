import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

type InputViewProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A tap anywhere on the children dismisses the on-screen keyboard. */
export function InputView({ children, style }: InputViewProps) {
  return (
    <Pressable style={style} onPress={() => Keyboard.dismiss()} accessible={false}>
      {children}
    </Pressable>
  );
}
