// Keeps a fault inside the scene where it happens: a screen whose code cannot be loaded, or that fails while it
// draws, shows "No se pudo cargar esta pantalla." with "Reintentar" in its own scene; the tab bar and the other
// scenes go on working. While the code loads, the scene shows loading blocks.
import { Component, createContext, Suspense, useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { Boton, Texto, colores } from '../componentes';
import { recargarSiArchivoRetirado, crearEstilos } from '../plataforma';
import { CargaEscena } from './cargaEscena';

const TEXTO_FALLO_ESCENA = 'No se pudo cargar esta pantalla.';

/**
 * One attempt at drawing a scene's screen: a fresh object for every "Reintentar". Code loaded on first use keeps
 * to one load per attempt (a failed load is not asked for again within it, which would never end), and a new
 * attempt asks again for code whose load failed.
 */
export type IntentoEscena = object;

const INTENTO_FUERA_DE_ESCENA: IntentoEscena = {};
const ContextoIntento = createContext<IntentoEscena>(INTENTO_FUERA_DE_ESCENA);

export function useIntentoEscena(): IntentoEscena {
  return useContext(ContextoIntento);
}

interface EstadoLimite {
  fallo: boolean;
  intento: IntentoEscena;
}

export class LimiteEscena extends Component<{ children: ReactNode }, EstadoLimite> {
  override state: EstadoLimite = { fallo: false, intento: {} };

  static getDerivedStateFromError(): Partial<EstadoLimite> {
    return { fallo: true };
  }

  override componentDidCatch(error: unknown): void {
    // A file removed by a new build is picked up by reloading; the notice stays until the page goes.
    void recargarSiArchivoRetirado(error);
  }

  // The screen is created anew, under a new attempt.
  private reintentar = () => this.setState({ fallo: false, intento: {} });

  override render() {
    if (this.state.fallo) return <FalloEscena onReintentar={this.reintentar} />;
    return (
      <ContextoIntento.Provider value={this.state.intento}>
        <Suspense fallback={<CargaEscena />}>{this.props.children}</Suspense>
      </ContextoIntento.Provider>
    );
  }
}

function FalloEscena({ onReintentar }: { onReintentar: () => void }) {
  return (
    <View style={estilos.fallo} testID="escena.fallo">
      <Texto role="alert" style={estilos.texto}>
        {TEXTO_FALLO_ESCENA}
      </Texto>
      <Boton
        texto="Reintentar"
        estilo="oscuro"
        mayus
        onPress={onReintentar}
        style={estilos.boton}
        testID="escena.reintentar"
      />
    </View>
  );
}

const estilos = crearEstilos({
  fallo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    gap: 20,
    backgroundColor: colores.fondo,
  },
  texto: { fontSize: 17, color: colores.tintaSuave, textAlign: 'center' },
  boton: { minWidth: 170, minHeight: 50 },
});
