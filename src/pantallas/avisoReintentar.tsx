// Where a catalogue load failed (no answer, or a refusal), the screen says so and offers "Reintentar" instead of
// loading blocks that never end, or of a tap that seems to have done nothing; no notice pops up. (The screen
// also runs it again by itself when the connection comes back: `useRecargaAlVolverLaRed`.)
import { useCallback } from 'react';
import { View } from 'react-native';
import { Boton, Texto, colores } from '../componentes';
import { crearEstilos } from '../plataforma';
import { useCargaFallida, useDespacho } from '../nucleo';

const TEXTO_CARGA_FALLIDA = 'No se pudo cargar el contenido.';

interface PropsAvisoReintentar {
  /** The loads to offer again: action types of followed loads. */
  tipos: readonly string[];
  /** Only loads started from this scene (its mark); any scene when absent. */
  desde?: number;
  /** Fills the screen (in place of its content) instead of a strip above it. */
  completo?: boolean;
  testID?: string;
}

export function AvisoReintentar({ tipos, desde, completo = false, testID }: PropsAvisoReintentar) {
  const dispatch = useDespacho();
  const fallida = useCargaFallida(desde, tipos);
  const accion = fallida?.accion;
  const reintentar = useCallback(() => {
    if (accion) dispatch(accion);
  }, [dispatch, accion]);
  if (!accion) return null;
  return (
    <View style={completo ? estilos.panel : estilos.franja} testID={testID}>
      <Texto role="alert" style={[estilos.texto, !completo && estilos.textoFranja]}>
        {TEXTO_CARGA_FALLIDA}
      </Texto>
      <Boton
        texto="Reintentar"
        estilo="oscuro"
        tamaño={16}
        onPress={reintentar}
        style={completo ? estilos.boton : estilos.botonFranja}
        testID={testID && `${testID}.reintentar`}
      />
    </View>
  );
}

const estilos = crearEstilos({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: colores.fondoGris,
  },
  franja: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: colores.fondoGris,
  },
  texto: { textAlign: 'center', fontSize: 16, color: colores.tintaSuave, marginBottom: 18 },
  textoFranja: { flex: 1, textAlign: 'left', fontSize: 14, marginBottom: 0, marginRight: 10 },
  boton: { minWidth: 160, height: 50 },
  botonFranja: { minWidth: 120, height: 40 },
});
