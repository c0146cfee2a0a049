// `valoracionEstrellas`: five silver stars filled by the rating, an optional count text, and in interactive
// mode one touch target per star (a radio group: each star focusable and pressed with Enter or Space).
import { Fragment } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icono } from './icono';
import { Texto } from './texto';
import { colores } from './colores';
import { areaToque, LADO_TOQUE } from './areaToque';
import { crearEstilos } from '../plataforma';

interface PropsValoracionEstrellas {
  /** Rating, normally 0 to 5, may be fractional. */
  estrellas?: number | null;
  /** Number of ratings behind it; no count text when absent or negative. */
  valoraciones?: number | null;
  /** Size of each star; 24 when absent. */
  tamaño?: number;
  interactivas?: boolean;
  /** A rating is being saved: the stars are drawn busy and ignore taps. */
  ocupadas?: boolean;
  onPress1?: () => void;
  onPress2?: () => void;
  onPress3?: () => void;
  onPress4?: () => void;
  onPress5?: () => void;
  /** Colour of the count text; grey when absent. */
  colorValoraciones?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const POSICIONES = [1, 2, 3, 4, 5] as const;

/** Star i is filled when the rating is greater than i − 1: a fraction fills the star it reaches into. */
function estrellaLlena(estrellas: number | null | undefined, i: number): boolean {
  return (estrellas ?? 0) > i - 1;
}

function textoValoraciones(valoraciones: number | null | undefined): string | null {
  if (valoraciones === undefined || valoraciones === null || !(valoraciones >= 0)) return null;
  return `(${valoraciones} ${valoraciones === 1 ? 'Valoración' : 'Valoraciones'})`;
}

/**
 * The touch area of an interactive star: a square of at least the least side around the star, wider than the
 * star itself, so the stars stand that far apart and a tap between two reaches the nearer one; above and below
 * it reaches past the row without moving it.
 */
function areaEstrella(tamaño: number): ViewStyle {
  return {
    ...areaToque({ alto: tamaño }),
    width: Math.max(LADO_TOQUE, tamaño),
    alignItems: 'center',
    justifyContent: 'center',
  };
}

const formatoNota = new Intl.NumberFormat('es', { maximumFractionDigits: 1 });

export function ValoracionEstrellas(props: PropsValoracionEstrellas) {
  const {
    estrellas,
    valoraciones,
    tamaño = 24,
    interactivas,
    ocupadas = false,
    colorValoraciones = colores.gris,
    style,
    testID,
  } = props;
  const llenas = POSICIONES.filter((i) => estrellaLlena(estrellas, i)).length;
  const cuenta = textoValoraciones(valoraciones);
  const acciones = [props.onPress1, props.onPress2, props.onPress3, props.onPress4, props.onPress5];
  const objetivo = areaEstrella(tamaño);
  const estrella = (i: number) => (
    <Icono
      nombre={estrellaLlena(estrellas, i) ? 'ios-star' : 'ios-star-outline'}
      tamaño={tamaño}
      color={colores.plata}
      testID={testID ? `${testID}.estrella${i}` : undefined}
    />
  );
  return (
    <View testID={testID} style={[estilos.fila, estilos.envolver, style]}>
      {interactivas ? (
        <View role="radiogroup" aria-label="Tu valoración" aria-busy={ocupadas} style={estilos.fila}>
          {POSICIONES.map((i) => (
            <Pressable
              key={i}
              role="radio"
              aria-checked={llenas === i}
              aria-label={i === 1 ? '1 estrella' : `${i} estrellas`}
              onPress={acciones[i - 1]}
              disabled={ocupadas}
              style={({ pressed }) => [objetivo, (pressed || ocupadas) && estilos.pulsada]}
            >
              {estrella(i)}
            </Pressable>
          ))}
        </View>
      ) : (
        <View
          role="img"
          aria-label={`Valoración: ${formatoNota.format(estrellas ?? 0)} de 5`}
          style={estilos.fila}
        >
          {POSICIONES.map((i) => (
            <Fragment key={i}>{estrella(i)}</Fragment>
          ))}
        </View>
      )}
      {cuenta !== null ? (
        <Texto style={[estilos.cuenta, { color: colorValoraciones }]}>{cuenta}</Texto>
      ) : null}
    </View>
  );
}

const estilos = crearEstilos({
  fila: { flexDirection: 'row', alignItems: 'center' },
  // On a narrow row the count goes under the stars rather than past the row's end.
  envolver: { flexWrap: 'wrap' },
  pulsada: { opacity: 0.6 },
  cuenta: { marginLeft: 6, fontSize: 12 },
});
