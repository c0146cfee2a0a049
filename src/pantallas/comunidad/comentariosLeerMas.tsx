// The read-more display of a comment: the text cut to a number of lines, and a footer drawn by the caller that
// knows whether the text is whole, cut, or expanded, with the operation that flips between cut and expanded.
// Whether the cut hides anything is learnt by measuring the whole text out of sight beside the cut one.
import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { Texto } from '../../componentes';
import { crearEstilos } from '../../plataforma';

/** `entero`: the text fits in the lines; `cortado`: some of it is hidden; `expandido`: shown whole on request. */
export type EstadoLeerMas = 'entero' | 'cortado' | 'expandido';

interface PropsTextoLeerMas {
  texto: string;
  lineas: number;
  /** The footer for the current state; `alternar` expands a cut text and cuts an expanded one. */
  pie: (estado: EstadoLeerMas, alternar: () => void) => ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const alto = (evento: LayoutChangeEvent) => evento.nativeEvent.layout.height;

export function TextoLeerMas({ texto, lineas, pie, style, testID }: PropsTextoLeerMas) {
  const [expandido, setExpandido] = useState(false);
  const [altoCortado, setAltoCortado] = useState(0);
  const [altoEntero, setAltoEntero] = useState(0);
  // Half a point of slack: fractional line heights round differently in the two copies.
  const estado: EstadoLeerMas = expandido
    ? 'expandido'
    : altoEntero > altoCortado + 0.5
      ? 'cortado'
      : 'entero';
  return (
    <View>
      <Texto
        numberOfLines={expandido ? undefined : lineas}
        onLayout={expandido ? undefined : (evento) => setAltoCortado(alto(evento))}
        style={style}
        testID={testID}
      >
        {texto}
      </Texto>
      <View style={estilos.medida} pointerEvents="none" aria-hidden>
        <Texto onLayout={(evento) => setAltoEntero(alto(evento))} style={style}>
          {texto}
        </Texto>
      </View>
      {pie(estado, () => setExpandido((actual) => !actual))}
    </View>
  );
}

const estilos = crearEstilos({
  medida: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
