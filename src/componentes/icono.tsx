// Every glyph the app draws, by the name the screens use: Ionicons 4 names from the installed font, and our
// own drawings of the Feather and brand glyphs. Decorative (hidden from assistive tech) unless labelled.
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colores } from './colores';
import { Texto } from './texto';
import { FAMILIA_IONICONS } from './fuenteIonicons';
import { glifosIonicons, type NombreIonicon } from './glifosIonicons';
import { glifosDibujados, type NombreDibujado } from './glifosDibujados';
import { crearEstilos } from '../plataforma';

export type NombreIcono = NombreIonicon | NombreDibujado;

interface PropsIcono {
  nombre: NombreIcono;
  /** Side of the glyph's square, in points. */
  tamaño?: number;
  color?: string;
  /** Spoken name; without it the icon is hidden from assistive tech (its pressable carries the label). */
  etiqueta?: string;
  style?: StyleProp<TextStyle & ViewStyle>;
  testID?: string;
}

/** Every glyph name `Icono` draws. */
export const nombresIconos = [
  ...Object.keys(glifosIonicons),
  ...Object.keys(glifosDibujados),
] as NombreIcono[];

export function esNombreIcono(nombre: string): nombre is NombreIcono {
  return Object.hasOwn(glifosIonicons, nombre) || Object.hasOwn(glifosDibujados, nombre);
}

/** The character that draws an Ionicons glyph in the Ionicons font (exported for tests and measurements). */
export function caracterIonicon(nombre: NombreIonicon): string {
  return String.fromCodePoint(glifosIonicons[nombre]);
}

export function Icono({ nombre, tamaño = 24, color = colores.negro, etiqueta, style, testID }: PropsIcono) {
  const accesibilidad = etiqueta
    ? ({ role: 'img', 'aria-label': etiqueta } as const)
    : ({ 'aria-hidden': true } as const);
  if (Object.hasOwn(glifosIonicons, nombre)) {
    return (
      <Texto
        {...accesibilidad}
        testID={testID}
        selectable={false}
        style={[estilos.fuente, { fontSize: tamaño, lineHeight: tamaño, color }, style]}
      >
        {caracterIonicon(nombre as NombreIonicon)}
      </Texto>
    );
  }
  const glifo = glifosDibujados[nombre as NombreDibujado];
  return (
    <View {...accesibilidad} testID={testID} style={[{ width: tamaño, height: tamaño }, style]}>
      <svg
        viewBox="0 0 24 24"
        width={tamaño}
        height={tamaño}
        aria-hidden
        focusable="false"
        // As style, not attributes: the colour may be one of the page's custom properties.
        style={{ fill: glifo.trazo ? 'none' : color, stroke: glifo.trazo ? color : 'none' }}
        fillRule="evenodd"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {glifo.caminos.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </View>
  );
}

const estilos = crearEstilos({
  fuente: { fontFamily: FAMILIA_IONICONS, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
