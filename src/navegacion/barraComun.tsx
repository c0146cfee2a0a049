// What the three navigation bars share: the search-overlay switch, the status bar set-up, the white strip, the
// centred one-line title and the back arrow.
import { useEffect } from 'react';
import { Platform, Pressable, StatusBar, View } from 'react-native';
import { Icono, Texto, colores } from '../componentes';
import type { EstadoRaiz } from '../nucleo';
import { useSeleccion } from '../nucleo';
import { useNavegacion } from './contexto';
import { crearEstilos } from '../plataforma';

const ALTO_BARRA = 72;

const buscadorVisible = (estado: EstadoRaiz) => estado.cursosState.visibilidadBuscador;

/** While the search overlay is shown a bar draws nothing; it stays mounted, so its own state lives on. */
export function useBuscadorVisible(): boolean {
  return useSeleccion(buscadorVisible);
}

/** Once, when a bar is first loaded: light content on iOS, the brand colour behind it on Android. */
export function useBarraDeEstado() {
  useEffect(() => {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('light-content');
    else if (Platform.OS === 'android') StatusBar.setBackgroundColor('#60c9e3');
  }, []);
}

/** The bar's title: `tituloNavBar`, or `title` when that is absent. */
export function tituloBarra(campos: { tituloNavBar?: string; title?: string }): string {
  return campos.tituloNavBar ?? campos.title ?? '';
}

export function TituloBarra({ texto, testID }: { texto: string; testID?: string }) {
  return (
    <Texto role="heading" aria-level={1} numberOfLines={1} style={estilosBarra.titulo} testID={testID}>
      {texto}
    </Texto>
  );
}

export function BotonVolver() {
  const navegacion = useNavegacion();
  return (
    <Pressable
      role="button"
      aria-label="Volver"
      testID="barra.volver"
      onPress={() => navegacion.volver()}
      style={({ pressed }) => [estilosBarra.lado, pressed && estilosBarra.pulsado]}
    >
      <Icono nombre="ios-arrow-round-back" tamaño={40} color={colores.negro} />
    </Pressable>
  );
}

/** The empty slot that keeps the title centred when a side has no button. */
export function Lado() {
  return <View style={estilosBarra.lado} />;
}

export const estilosBarra = crearEstilos({
  franja: {
    height: ALTO_BARRA,
    backgroundColor: colores.fondo,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titulo: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: colores.negro,
  },
  lado: { width: 60, height: ALTO_BARRA, alignItems: 'center', justifyContent: 'center' },
  pulsado: { opacity: 0.5 },
});
