// `iconoTab`: a tab's glyph, centred, in the focused tint or the resting one.
import { View } from 'react-native';
import { Icono, type NombreIcono } from '../componentes';
import { crearEstilos } from '../plataforma';

const TINTE_ACTIVO = '#73fbfd';
const TINTE_INACTIVO = '#ebeced';

/**
 * The tint depends on the flag alone: true gives '#73fbfd', false gives '#ebeced', with no state
 * kept between calls.
 */
export const tinteTab = (focused: boolean) => (focused ? TINTE_ACTIVO : TINTE_INACTIVO);

export function IconoTab({
  focused,
  nombreIcono,
  tamaño = 26,
}: {
  focused: boolean;
  nombreIcono: NombreIcono;
  tamaño?: number;
}) {
  return (
    <View style={estilos.centro}>
      <Icono nombre={nombreIcono} tamaño={tamaño} color={tinteTab(focused)} />
    </View>
  );
}

/**
 * Centres the glyph on both axes; the box sets no size of its own.
 */
const estilos = crearEstilos({ centro: { alignItems: 'center', justifyContent: 'center' } });
