// `barraLogo`: the logo bar of `home` and the search tab, with the hidden tap counter on the logo.
import { useRef } from 'react';
import { Image, Pressable, View } from 'react-native';
import { FILTRO_LOGO } from '../componentes';
import { usePuertos, crearEstilos } from '../plataforma';
import { imagenes, PROPORCION_LOGO } from '../recursos';
import { estilosBarra, useBarraDeEstado, useBuscadorVisible } from './barraComun';

const AVISO_CONTADOR = '1S5.1S6.7Q0';
const DURACION_AVISO_CONTADOR = 10000;

/**
 * `incrementarContador`, given `count` at the time of the tap: at 7 the notice is due and the count returns to 0,
 * otherwise it grows by one. Starting from 1 the notice comes at the 7th tap and then at every 8th.
 */
function incrementarContador(count: number): { count: number; aviso: boolean } {
  return count === 7 ? { count: 0, aviso: true } : { count: count + 1, aviso: false };
}

const ANCHO_LOGO = 130;

export function BarraLogo() {
  const { avisos } = usePuertos();
  // Lives as long as the bar; nothing is drawn from it, so it needs no redraw.
  const count = useRef(1);
  useBarraDeEstado();
  if (useBuscadorVisible()) return null;

  const alPulsar = () => {
    const siguiente = incrementarContador(count.current);
    count.current = siguiente.count;
    if (siguiente.aviso) avisos.mostrarToast(AVISO_CONTADOR, DURACION_AVISO_CONTADOR);
  };

  return (
    <View style={[estilosBarra.franja, estilos.centro]} testID="barraLogo">
      <Pressable
        role="button"
        aria-label="Logotipo de Kelvoran"
        testID="barraLogo.logo"
        onPress={alPulsar}
        style={estilos.toque}
      >
        <Image source={{ uri: imagenes.logo }} aria-hidden style={estilos.logo} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const estilos = crearEstilos({
  centro: { justifyContent: 'center' },
  toque: { width: 150, height: 60, alignItems: 'center', justifyContent: 'center' },
  logo: { width: ANCHO_LOGO, height: ANCHO_LOGO / PROPORCION_LOGO, filter: FILTRO_LOGO },
});
