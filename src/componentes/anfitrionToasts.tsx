// The toast host: covers the whole app and draws the avisos port's toasts stacked at the bottom, oldest first,
// for as long as the port lists them, above the bars at the foot (the mini player too). Toasts never take
// touches.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { usePuertos, type PuertoAvisos, crearEstilos } from '../plataforma';
import { useEstadoAvisos } from './usarAvisos';
import { Texto } from './texto';
import { usePieOcupado } from './pieOcupado';

/** Space under the lowest toast: above the foot's bars (mini player included) by this much, and never less. */
const SEPARACION_PIE = 16;
const MARGEN_MINIMO = 90;

interface PropsAnfitrionToasts {
  /** The port to draw; the one of `ProveedorPuertos` when absent. */
  avisos?: PuertoAvisos;
  children?: ReactNode;
}

export function AnfitrionToasts({ avisos, children }: PropsAnfitrionToasts) {
  return (
    <View style={estilos.anfitrion}>
      {children}
      {avisos ? <CapaToasts avisos={avisos} /> : <CapaToastsDePuertos />}
    </View>
  );
}

function CapaToastsDePuertos() {
  return <CapaToasts avisos={usePuertos().avisos} />;
}

function CapaToasts({ avisos }: { avisos: PuertoAvisos }) {
  // The port lists each toast for its own duration; the host draws what it lists.
  const { toasts } = useEstadoAvisos(avisos);
  const pie = usePieOcupado();
  const margen = Math.max(MARGEN_MINIMO, pie + SEPARACION_PIE);
  return (
    <View style={estilos.capa}>
      <View role="status" aria-live="polite" style={[estilos.pila, { marginBottom: margen }]}>
        {toasts.map((toast) => (
          <View key={toast.id} style={estilos.toast} testID="toast">
            <Texto style={estilos.texto}>{toast.texto}</Texto>
          </View>
        ))}
      </View>
    </View>
  );
}

const estilos = crearEstilos({
  anfitrion: { flex: 1 },
  capa: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  pila: { alignItems: 'center', paddingHorizontal: 20 },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 8,
    maxWidth: 360,
  },
  texto: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
