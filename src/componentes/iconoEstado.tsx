// `iconoEstado`: a circular badge holding an icon (or nothing), with a completed look, a crimson trash look and
// a large "Todas" variant. It fills the box its caller gives it (35 x 35 points in the app).
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Icono, type NombreIcono } from './icono';
import { Texto } from './texto';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

interface PropsIconoEstado {
  icono?: NombreIcono | null;
  /** Large variant with the caption "Todas" under the badge. */
  todas?: boolean;
  completado?: boolean;
  /** Spoken meaning of the badge; without it the badge is decorative. */
  etiqueta?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Size and colour of the icon inside the badge. */
function aspectoIconoEstado(
  icono: NombreIcono,
  todas: boolean,
  completado: boolean,
): { tamaño: number; color: string } {
  if (icono === 'ios-lock' || icono === 'ios-trash') {
    return { tamaño: todas ? 21 : 15, color: icono === 'ios-trash' ? colores.carmesi : colores.negro };
  }
  return { tamaño: todas ? 32 : 26, color: completado ? colores.verde : colores.negro };
}

export function IconoEstado({
  icono,
  todas = false,
  completado = false,
  etiqueta,
  style,
  testID,
}: PropsIconoEstado) {
  const borde =
    icono === 'ios-trash'
      ? { borderWidth: 1, borderColor: colores.carmesi }
      : completado
        ? { borderWidth: 2, borderColor: colores.verde }
        : { borderWidth: 1, borderColor: colores.negro };
  const accesibilidad = etiqueta
    ? ({ role: 'img', 'aria-label': etiqueta } as const)
    : ({ 'aria-hidden': true } as const);
  return (
    <View {...accesibilidad} testID={testID} style={[estilos.caja, style]}>
      <View style={[estilos.circulo, borde]}>
        {icono ? <Icono nombre={icono} {...aspectoIconoEstado(icono, todas, completado)} /> : null}
      </View>
      {todas ? <Texto style={estilos.todas}>Todas</Texto> : null}
    </View>
  );
}

const estilos = crearEstilos({
  caja: { width: '100%', height: '100%' },
  circulo: {
    flex: 1,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  todas: { position: 'absolute', top: '100%', right: 0, fontSize: 10, marginTop: 2 },
});
