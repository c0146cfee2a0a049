// `barrasDificultad`: three stacked bars, lit from the bottom up: one per level from beginner to advanced.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

interface PropsBarrasDificultad {
  /** 0 beginner, 1 intermediate, 2 advanced. */
  dificultad?: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The position in the list is the level: 0, 1 and 2 pick the three names in order, so the order
 * must not change.
 */
const NIVELES = ['principiante', 'intermedio', 'avanzado'] as const;

/** Colours of the bars from top to bottom. */
function coloresBarras(dificultad: number | null | undefined): [string, string, string] {
  // Null and undefined count as 0, which leaves the two upper bars unlit. The bottom one is orange
  // at every level; 1 gives unlit, red, orange from top to bottom.
  const d = dificultad ?? 0;
  return [
    d > 1 ? colores.rojo : colores.barraApagada,
    d > 0 ? colores.rojo : colores.barraApagada,
    colores.naranja,
  ];
}

export function BarrasDificultad({ dificultad, style, testID }: PropsBarrasDificultad) {
  const d = dificultad ?? 0;
  // Rounded down and held between 0 and 2 so the index stays inside the list: 7 reads "avanzado",
  // -1 reads "principiante".
  const nivel = NIVELES[Math.min(Math.max(Math.floor(d), 0), 2)];
  // The bars carry no text, so the group is exposed as one labelled image. Test ids count from the
  // bottom: index 0, the top bar, is `barra3`.
  return (
    <View role="img" aria-label={`Dificultad: ${nivel}`} testID={testID} style={[estilos.barras, style]}>
      {coloresBarras(dificultad).map((color, i) => (
        <View
          key={i}
          testID={testID ? `${testID}.barra${3 - i}` : undefined}
          style={[estilos.barra, i > 0 && estilos.hueco, { backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

const estilos = crearEstilos({
  barras: { width: 24 },
  barra: { width: 24, height: 6 },
  hueco: { marginTop: 5 },
});
