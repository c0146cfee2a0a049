// Scene `categorias`: every category of the home record as a picture tile in a two-column grid; a tile asks for
// the category (its flow opens `cursos`). Loading blocks stand in until the categories are present.
import { useCallback } from 'react';
import { FlatList, Image, Pressable, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { BloqueCarga, colores } from '../../componentes';
import {
  tipos as t,
  obtenerCategoria,
  useCargaFallida,
  useSeleccion,
  useDespacho,
  type EstadoRaiz,
  type Categoria,
} from '../../nucleo';
import type { PropsEscena } from '../../navegacion';
import { useConectado, crearEstilos } from '../../plataforma';
import { PanelOffline } from './homeOffline';
import { AvisoReintentar } from '../avisoReintentar';

const CARGA_HOME = [t.OBTENER_HOME_REQ];
const CARGA_CATEGORIA = [t.OBTENER_CATEGORIA_REQ];

const RADIO_MOSAICO = 35;
const BLOQUES_CARGA = 8;

/** Half the window width less 25 points. */
export const ladoMosaico = (anchoVentana: number) => anchoVentana / 2 - 25;

interface PropsMosaicoCategoria {
  imagen?: string | null;
  onPress?: () => void;
  lado: number;
  /** Spoken name: the tile shows only the picture. */
  etiqueta: string;
  testID?: string;
}

/** `mosaicoCategoria`: the category's picture filling a square tile with round corners; white while pressed. */
function MosaicoCategoria({ imagen, onPress, lado, etiqueta, testID }: PropsMosaicoCategoria) {
  return (
    <Pressable
      role="button"
      aria-label={etiqueta}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        estilos.mosaico,
        { width: lado, height: lado },
        pressed && estilos.mosaicoPulsado,
      ]}
    >
      {({ pressed }) =>
        imagen ? (
          <Image
            source={{ uri: imagen }}
            resizeMode="cover"
            aria-hidden
            style={[estilos.imagen, pressed && estilos.imagenPulsada]}
          />
        ) : null
      }
    </Pressable>
  );
}

const leerCategorias = (estado: EstadoRaiz) => estado.cursosState.home.categorias;
const clave = (categoria: Categoria, indice: number) => `${String(categoria.id)}-${indice}`;

export function PantallaCategorias({ escena }: PropsEscena) {
  const dispatch = useDespacho();
  const conectado = useConectado();
  const categorias = useSeleccion(leerCategorias);
  const lado = ladoMosaico(useWindowDimensions().width);
  const homeFallido = useCargaFallida(undefined, CARGA_HOME) !== null;

  const dibujar = useCallback<ListRenderItem<Categoria>>(
    ({ item, index }) => (
      <View style={estilos.celda}>
        <MosaicoCategoria
          imagen={item.imagen_sm}
          lado={lado}
          etiqueta={`Categoría ${item.nombre}`}
          onPress={() => dispatch(obtenerCategoria(item.id))}
          testID={`categorias.mosaico${index + 1}`}
        />
      </View>
    ),
    [dispatch, lado],
  );

  if (!conectado) return <PanelOffline testID="categorias.offline" />;
  if (categorias === null || categorias === undefined) {
    // The categories come with the home record: when its request failed, a retry instead of blocks.
    if (homeFallido) return <AvisoReintentar tipos={CARGA_HOME} completo testID="categorias.fallo" />;
    return (
      <View style={[estilos.pantalla, estilos.rejillaCarga]} testID="categorias.carga">
        {Array.from({ length: BLOQUES_CARGA }, (_, i) => (
          <View key={i} style={estilos.celda}>
            <BloqueCarga ancho={lado} alto={lado} radio={RADIO_MOSAICO} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <>
      <AvisoReintentar tipos={CARGA_CATEGORIA} desde={escena.id} testID="categorias.falloCarga" />
      <FlatList
        style={estilos.pantalla}
        contentContainerStyle={estilos.contenido}
        data={categorias}
        numColumns={2}
        keyExtractor={clave}
        renderItem={dibujar}
        testID="categorias.lista"
      />
    </>
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  contenido: { paddingTop: 15 },
  rejillaCarga: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', paddingTop: 15 },
  // Half the width each, so a last tile alone keeps its column.
  celda: { width: '50%', alignItems: 'center', marginBottom: 15 },
  mosaico: { borderRadius: RADIO_MOSAICO, overflow: 'hidden', backgroundColor: colores.bloqueCarga },
  mosaicoPulsado: { backgroundColor: colores.fondo },
  imagen: { width: '100%', height: '100%' },
  imagenPulsada: { opacity: 0.6 },
});
