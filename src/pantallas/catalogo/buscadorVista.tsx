// The search overlay's view: a 72-point strip with the close icon, the entry field and the search icon over a
// separator, and the grey results panel with its texts or one row per class found.
import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { FlatList, Pressable, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { EntradaTexto, Icono, LADO_TOQUE, LineaSeparadora, Texto, colores } from '../../componentes';
import { crearEstilos } from '../../plataforma';
import type { Clase } from '../../nucleo';

const ALTO_FRANJA = 72;
const ALTO_PANEL = 240;
const INICIO_PANEL = 72.5;
const ALTO_BUSCADOR = 312.5;

const GRIS_CAJA = colores.cajaBuscador;
/**
 * The press that shows the overlay ends after the field has taken the focus, and on the web that press's
 * button takes the focus for itself (at the mouse-down a tap also sends). A blur this soon after showing is
 * that, and the field takes the focus back.
 */
const VENTANA_FOCO_MS = 600;

/** The text of a result row: "Clase " and the class's number, then " - " and its title. */
const textoFilaResultado = (clase: Pick<Clase, 'orden' | 'titulo'>) =>
  `Clase ${clase.orden ?? ''} - ${clase.titulo}`;

interface PropsFilaResultado {
  clase: Clase;
  onPress: (clase: Clase) => void;
  testID?: string;
}

/** `filaResultado`: one line, cut when too long: "Clase N" in black, " - titulo" in grey. */
function FilaResultado({ clase, onPress, testID }: PropsFilaResultado) {
  return (
    <Pressable
      role="button"
      aria-label={textoFilaResultado(clase)}
      onPress={() => onPress(clase)}
      testID={testID}
      style={({ pressed }) => [estilos.fila, pressed && estilos.filaPulsada]}
    >
      <Texto numberOfLines={1} style={estilos.textoFila}>
        <Texto style={estilos.numero}>{`Clase ${clase.orden ?? ''}`}</Texto>
        <Texto style={estilos.titulo}>{` - ${clase.titulo}`}</Texto>
      </Texto>
    </Pressable>
  );
}

interface PropsBuscadorVista {
  query: string;
  resultados: readonly Clase[] | null;
  /** Added to the overlay's height on iOS: the system status bar. */
  altoBarraEstado: number;
  alCambiarTexto: (texto: string) => void;
  alBuscar: () => void;
  alCerrar: () => void;
  alElegir: (clase: Clase) => void;
}

const clave = (clase: Clase, indice: number) => `${String(clase.id)}-${indice}`;

export function BuscadorVista({
  query,
  resultados,
  altoBarraEstado,
  alCambiarTexto,
  alBuscar,
  alCerrar,
  alElegir,
}: PropsBuscadorVista) {
  const { width } = useWindowDimensions();
  const campo = useRef<ComponentRef<typeof EntradaTexto>>(null);
  const mostradoEn = useRef(0);
  useEffect(() => {
    mostradoEn.current = Date.now();
  }, []);
  const alPerderFoco = useCallback(() => {
    if (Date.now() - mostradoEn.current < VENTANA_FOCO_MS) setTimeout(() => campo.current?.focus(), 0);
  }, []);
  const dibujarFila = useCallback<ListRenderItem<Clase>>(
    ({ item, index }) => (
      <View>
        <FilaResultado clase={item} onPress={alElegir} testID={`buscador.resultado${index + 1}`} />
        <LineaSeparadora style={estilos.separadorFila} />
      </View>
    ),
    [alElegir],
  );
  const texto =
    resultados === null
      ? 'Ingresa un término\npara buscar'
      : resultados.length === 0
        ? 'No se encontraron\ncoincidencias'
        : null;

  return (
    <View
      role="region"
      aria-label="Buscador de clases"
      style={[estilos.capa, { height: ALTO_BUSCADOR + altoBarraEstado, paddingTop: altoBarraEstado }]}
      testID="buscador"
    >
      <View style={estilos.franja}>
        <Pressable
          role="button"
          aria-label="Cerrar el buscador"
          onPress={alCerrar}
          testID="buscador.cerrar"
          style={estilos.icono}
        >
          <Icono nombre="ios-close" tamaño={36} color={colores.negro} />
        </Pressable>
        <View style={[estilos.caja, { width: anchoCaja(width) }]}>
          <EntradaTexto
            ref={campo}
            onBlur={alPerderFoco}
            aria-label="Buscar clases por título"
            value={query}
            onChangeText={alCambiarTexto}
            onSubmitEditing={alBuscar}
            autoFocus
            selectTextOnFocus
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={estilos.entrada}
            testID="buscador.entrada"
          />
        </View>
        <Pressable
          role="button"
          aria-label="Buscar"
          onPress={alBuscar}
          testID="buscador.buscar"
          style={estilos.icono}
        >
          <Icono nombre="ios-search" tamaño={28} color={colores.negro} />
        </Pressable>
      </View>
      <LineaSeparadora />
      <View style={[estilos.panel, { top: INICIO_PANEL + altoBarraEstado }]} testID="buscador.panel">
        {texto !== null ? (
          <View style={estilos.centro}>
            <Texto style={estilos.aviso} testID="buscador.texto">
              {texto}
            </Texto>
          </View>
        ) : (
          <FlatList
            data={resultados as Clase[]}
            keyExtractor={clave}
            renderItem={dibujarFila}
            keyboardShouldPersistTaps="handled"
            testID="buscador.resultados"
          />
        )}
      </View>
    </View>
  );
}

/** The strip's side margin. */
const MARGEN_FRANJA = 6;

/**
 * The field's width: its usual share of the window (1 / 1.3) while the two icons' touch areas fit beside it; on
 * a narrower phone what they leave, so neither runs off the edge nor reaches into the field.
 */
export function anchoCaja(ancho: number): number {
  return Math.min(ancho / 1.3, ancho - 2 * (MARGEN_FRANJA + LADO_TOQUE));
}

const estilos = crearEstilos({
  capa: { width: '100%', backgroundColor: colores.fondo, zIndex: 1 },
  franja: {
    height: ALTO_FRANJA,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: MARGEN_FRANJA,
    backgroundColor: colores.fondo,
  },
  // Each icon in a touch area of its own beside the field, never over it.
  icono: {
    width: LADO_TOQUE,
    height: LADO_TOQUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caja: { height: 45, borderRadius: 5, backgroundColor: GRIS_CAJA, justifyContent: 'center', zIndex: 1 },
  entrada: { flex: 1, paddingHorizontal: 12, fontSize: 16, color: colores.negro },
  panel: { position: 'absolute', left: 0, right: 0, height: ALTO_PANEL, backgroundColor: GRIS_CAJA },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  aviso: { textAlign: 'center', fontSize: 18, color: colores.tintaSuave },
  fila: { height: 50, justifyContent: 'center', paddingHorizontal: 25 },
  filaPulsada: { opacity: 0.6 },
  textoFila: { fontSize: 15 },
  numero: { color: colores.negro },
  titulo: { color: colores.gris },
  separadorFila: { marginHorizontal: 25 },
});
