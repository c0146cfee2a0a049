// `tarjetaPulsable`: the frame of a card that may be tapped: with `onPress` a button, dimmed while pressed;
// without it a plain view, so a card with nothing to do is not announced as a button.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

interface PropsTarjetaPulsable {
  onPress?: () => void;
  /** Opacity while pressed; 0.6 when absent. */
  atenuada?: number;
  /** The spoken name, where the card's own text does not name it. */
  'aria-label'?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function TarjetaPulsable({
  onPress,
  atenuada = 0.6,
  'aria-label': etiqueta,
  style,
  testID,
  children,
}: PropsTarjetaPulsable) {
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={etiqueta}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [style, pressed && { opacity: atenuada }]}
    >
      {children}
    </Pressable>
  );
}
