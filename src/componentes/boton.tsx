// `boton`: the app's button in four styles, with a busy state that shows a spinner and ignores touches.
import { useState } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Texto } from './texto';
import { colores } from './colores';
import { LADO_TOQUE } from './areaToque';
import { crearFiltroToque } from './toqueUnico';
import { tragarRestoDelToque, crearEstilos } from '../plataforma';

export type EstiloBoton = 'oscuro' | 'claro' | 'transparente' | 'primario';

interface PropsBoton {
  texto: string;
  estilo: EstiloBoton;
  /** Caption in upper case. */
  mayus?: boolean;
  /** Caption font size; 18 when absent. */
  tamaño?: number;
  onPress?: () => void;
  /** Runs as soon as the finger touches the button (or a key goes down on it). */
  onPressIn?: () => void;
  /** Busy: light grey, a white spinner instead of the caption, touches ignored. */
  disabled?: boolean;
  /** Spoken name; the caption when absent. */
  etiqueta?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const aspecto: Record<EstiloBoton, { fondo: string; borde: string; texto: string }> = {
  // Ink on ground, inverted: in the dark theme a light button with a dark caption.
  oscuro: { fondo: colores.negro, borde: colores.negro, texto: colores.fondo },
  claro: { fondo: colores.fondo, borde: colores.negro, texto: colores.negro },
  transparente: { fondo: 'transparent', borde: colores.blanco, texto: colores.blanco },
  primario: { fondo: colores.primario, borde: colores.blanco, texto: colores.blanco },
};

// react-native-web waits 50 ms before the press-in by default; `onPressIn` must run at the touch itself.
// (The prop is the web renderer's own, hence missing from react-native's types.)
const sinDemora = { delayPressIn: 0 } as object;

/**
 * A caption longer than the button's box shrinks until it fits whole (never cut with "…"), down to this share of
 * its size; captions are a word or two, so the smallest still reads.
 */
const ESCALA_MINIMA = 0.6;
/** Marks the caption in the page (`data-leyenda-boton`), where browser tests find every button's caption. */
const LEYENDA = { dataSet: { leyendaBoton: '' } } as object;

export function Boton({
  texto,
  estilo,
  mayus,
  tamaño = 18,
  onPress,
  onPressIn,
  disabled = false,
  etiqueta,
  style,
  testID,
}: PropsBoton) {
  const { fondo, borde, texto: colorTexto } = aspecto[estilo];
  const [filtrarToque] = useState(() => crearFiltroToque());
  return (
    <Pressable
      role="button"
      aria-label={etiqueta ?? texto}
      aria-busy={disabled}
      disabled={disabled}
      onPress={onPress}
      onPressIn={
        onPressIn &&
        ((evento) =>
          filtrarToque(evento, () => {
            // What the action draws under the finger must not take the release as its own press.
            tragarRestoDelToque(evento.nativeEvent);
            onPressIn();
          }))
      }
      {...sinDemora}
      testID={testID}
      style={({ pressed }) => [
        estilos.boton,
        disabled
          ? { backgroundColor: colores.grisClaro, borderColor: colores.blanco }
          : { backgroundColor: fondo, borderColor: borde },
        pressed && estilos.pulsado,
        style,
      ]}
    >
      {disabled ? (
        <ActivityIndicator size="small" color={colores.blanco} aria-label="Cargando" />
      ) : (
        <Texto
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={ESCALA_MINIMA}
          style={[estilos.texto, { color: colorTexto, fontSize: tamaño }]}
          {...LEYENDA}
        >
          {mayus ? texto.toLocaleUpperCase('es') : texto}
        </Texto>
      )}
    </Pressable>
  );
}

const estilos = crearEstilos({
  boton: {
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: LADO_TOQUE,
  },
  pulsado: { opacity: 0.6 },
  texto: { fontWeight: '900', textAlign: 'center' },
});
