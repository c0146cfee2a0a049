// `BloqueCarga`: a grey block that fades in and out while the content it stands for loads.
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colores } from './colores';

export interface PropsBloqueCarga {
  ancho?: DimensionValue;
  alto: DimensionValue;
  /** Corner radius; half the side makes a circle. */
  radio?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MEDIO_CICLO_MS = 700;

export function BloqueCarga({ ancho, alto, radio = 0, style, testID }: PropsBloqueCarga) {
  const [opacidad] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The web has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const pulso = Animated.loop(
      Animated.sequence([
        Animated.timing(opacidad, { toValue: 0.35, duration: MEDIO_CICLO_MS, useNativeDriver }),
        Animated.timing(opacidad, { toValue: 1, duration: MEDIO_CICLO_MS, useNativeDriver }),
      ]),
    );
    pulso.start();
    return () => pulso.stop();
  }, [opacidad]);
  return (
    <Animated.View
      aria-hidden
      testID={testID}
      style={[estilos.bloque, { width: ancho, height: alto, borderRadius: radio, opacity: opacidad }, style]}
    />
  );
}

const estilos = StyleSheet.create({ bloque: { backgroundColor: colores.bloqueCarga } });
