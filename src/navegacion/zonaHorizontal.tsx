// A horizontal list inside a tab keeps its own sideways drags: a touch that starts in the zone is not taken by the
// swipe between tabs, and the browser may pan the list sideways.
import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Set by the tab container: marks the gesture in progress as started inside a horizontal zone. */
export const ContextoZonaHorizontal = createContext<(() => void) | null>(null);

const PANEO_LIBRE = { touchAction: 'pan-x pan-y' } as unknown as ViewStyle;

export function ZonaHorizontal({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const marcar = useContext(ContextoZonaHorizontal);
  // Heard on the way down to the touched view, after the tab container has cleared the mark.
  const alEmpezar = () => {
    marcar?.();
    return false;
  };
  return (
    <View style={[PANEO_LIBRE, style]} onStartShouldSetResponderCapture={alEmpezar}>
      {children}
    </View>
  );
}
