// `BloqueCarga`: a grey block that fades in and out while the content it stands for loads. On the web the fade is
// a CSS animation, run by the browser off the main thread: a home screen full of blocks costs no script work
// per frame while its data arrives. Natively it is an Animated loop on the native driver.
import { useEffect, useState } from 'react';
import { Animated, Platform, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

interface PropsBloqueCarga {
  ancho?: DimensionValue;
  alto: DimensionValue;
  /** Corner radius; half the side makes a circle. */
  radio?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MEDIO_CICLO_MS = 700;
const OPACIDAD_MINIMA = 0.35;

export function BloqueCarga({ ancho, alto, radio = 0, style, testID }: PropsBloqueCarga) {
  const forma = [estilos.bloque, { width: ancho, height: alto, borderRadius: radio }, style];
  if (Platform.OS === 'web') return <View aria-hidden testID={testID} style={[forma, estilos.pulsoWeb]} />;
  return <BloqueAnimado testID={testID} style={forma} />;
}

function BloqueAnimado({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const [opacidad] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulso = Animated.loop(
      Animated.sequence([
        Animated.timing(opacidad, {
          toValue: OPACIDAD_MINIMA,
          duration: MEDIO_CICLO_MS,
          useNativeDriver: true,
        }),
        Animated.timing(opacidad, { toValue: 1, duration: MEDIO_CICLO_MS, useNativeDriver: true }),
      ]),
    );
    pulso.start();
    return () => pulso.stop();
  }, [opacidad]);
  return <Animated.View aria-hidden testID={testID} style={[style, { opacity: opacidad }]} />;
}

// react-native-web turns these into a CSS @keyframes rule and animation properties.
const pulsoWeb = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: OPACIDAD_MINIMA }, '100%': { opacity: 1 } }],
  animationDuration: `${2 * MEDIO_CICLO_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

const estilos = crearEstilos({ bloque: { backgroundColor: colores.bloqueCarga }, pulsoWeb });
