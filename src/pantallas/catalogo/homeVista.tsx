// The home screen's view: six parts in a vertical scroll (featured course, new classes, categories, teachers,
// exams, ranking), each strip showing loading blocks until its field of the home record is present.
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, View, type ListRenderItem } from 'react-native';
import { Avatar, BloqueCarga, LineaSeparadora, colores } from '../../componentes';
import { ZonaHorizontal } from '../../navegacion';
import { EncabezadoSeccion } from './encabezadoSeccion';
import { ALTO_TARJETA_DESTACADA, TarjetaDestacada } from './tarjetaDestacada';
import { TarjetaExamen } from './tarjetaExamen';
import { TarjetaImagen } from './tarjetaImagen';
import { TarjetaNuevaClase } from './tarjetaNuevaClase';
import { etiquetaFecha, imagenDestacada, imagenRanking } from './homeReglas';
import { crearEstilos } from '../../plataforma';
import type { Categoria, Clase, Curso, EntradaRanking, Examen, Home, ProfesorCorto } from '../../nucleo';

interface PropsHomeVista {
  /** What the featured course, "Nuevas Clases" and the categories show. */
  home: Home;
  /** What the teachers, the exams and the ranking show. */
  homeAbajo: Home;
  alPulsarDestacado: (curso: Curso) => void;
  alPulsarNuevaClase: (clase: Clase) => void;
  alPulsarCategorias: () => void;
  alPulsarCategoria: (categoria: Categoria) => void;
  alPulsarProfesores: () => void;
  alPulsarProfesor: (profesor: ProfesorCorto) => void;
  alPulsarExamenes: () => void;
  alPulsarExamen: (examen: Examen) => void;
  alPulsarRanking: () => void;
  /** Drawn above "Nuevas Clases" ("Seguir escuchando"). */
  antesDeNuevasClases?: ReactNode;
  /** Draw what lies below the featured tile; false while a part above the strips may still arrive. */
  abajo?: boolean;
}

interface Bloques {
  cantidad: number;
  ancho: number;
  alto: number;
  radio: number;
}

const BLOQUES_TARJETA: Bloques = { cantidad: 3, ancho: 160, alto: 80, radio: 10 };
const BLOQUES_CATEGORIA: Bloques = { cantidad: 5, ancho: 80, alto: 80, radio: 15 };
const BLOQUES_AVATAR: Bloques = { cantidad: 6, ancho: 60, alto: 60, radio: 30 };

/** Drawn heights of the lower parts of home, with their items (px). */
const ALTO_CATEGORIAS = 145;
const ALTO_PROFESORES = 172;
const ALTO_EXAMENES = 175;
const ALTO_RANKING = 172;

interface PropsFranja<T> {
  datos: readonly T[] | null | undefined;
  bloques: Bloques;
  dibujar: (elemento: T, indice: number) => ReactElement;
  /** Spoken name of the strip. */
  nombre: string;
  /** A strip with nothing to press takes the focus itself, so the keyboard can scroll it. */
  enfocable?: boolean;
  testID: string;
}

/** Items a strip draws with its data; the rest of a longer strip follow in batches, as in any list. */
const ELEMENTOS_DE_UNA_VEZ = 10;

const separadorFranja = () => <View style={estilos.hueco} />;

/**
 * One part of home below the featured course. The browser lays out and paints it only once it is near the
 * screen: on a phone the lower parts start off screen, and their pictures are most of the paint of a start.
 * `alto` is the part's drawn height, which stands in for it until then, so the scroll length does not change.
 */
function Seccion({ alto, children }: { alto: number; children: ReactNode }) {
  return (
    <View style={[estilos.seccion, { containIntrinsicSize: `auto ${alto}px` } as object]}>{children}</View>
  );
}

/** A horizontal strip without indicator: its items once present (an empty list gives an empty strip), else blocks. */
function FranjaSinMemo<T>({ datos, bloques, dibujar, nombre, enfocable, testID }: PropsFranja<T>) {
  const dibujarElemento = useCallback<ListRenderItem<T>>(
    ({ item, index }) => dibujar(item, index),
    [dibujar],
  );
  if (datos === null || datos === undefined) {
    return (
      <View style={[estilos.franja, estilos.filaBloques]} testID={`${testID}.carga`}>
        {Array.from({ length: bloques.cantidad }, (_, i) => (
          <BloqueCarga
            key={i}
            ancho={bloques.ancho}
            alto={bloques.alto}
            radio={bloques.radio}
            style={i > 0 ? estilos.margenBloque : undefined}
          />
        ))}
      </View>
    );
  }
  // Sideways drags on a strip scroll it; they do not swipe to the next tab.
  return (
    <ZonaHorizontal>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={datos as T[]}
        keyExtractor={(_, indice) => String(indice)}
        renderItem={dibujarElemento}
        // A strip of home holds about ten items: all drawn in the home record's own sliced draw. Drawn in later
        // batches, the strips' batches land together in one long task the page cannot slice.
        initialNumToRender={ELEMENTOS_DE_UNA_VEZ}
        ItemSeparatorComponent={separadorFranja}
        contentContainerStyle={estilos.franja}
        aria-label={nombre}
        tabIndex={enfocable ? 0 : undefined}
        testID={testID}
      />
    </ZonaHorizontal>
  );
}

/** Memoised: the featured tile and each strip are drawn apart, and a strip draws only with its own data. */
const Franja = memo(FranjaSinMemo) as typeof FranjaSinMemo;

/** Memoised: home redraws on every change of the loads in flight, this view only with the home record. */
export const HomeVista = memo(function HomeVista({
  home,
  homeAbajo,
  alPulsarDestacado,
  alPulsarNuevaClase,
  alPulsarCategorias,
  alPulsarCategoria,
  alPulsarProfesores,
  alPulsarProfesor,
  alPulsarExamenes,
  alPulsarExamen,
  alPulsarRanking,
  antesDeNuevasClases,
  abajo = true,
}: PropsHomeVista) {
  const { destacado } = home;
  const dibujarNuevaClase = useCallback(
    (clase: Clase, i: number) => (
      <TarjetaNuevaClase
        titulo="Nuevo!"
        descripcion={clase.titulo}
        fecha={etiquetaFecha(clase.fecha_subida)}
        onPress={() => alPulsarNuevaClase(clase)}
        testID={`home.nuevaClase${i + 1}`}
      />
    ),
    [alPulsarNuevaClase],
  );
  const dibujarCategoria = useCallback(
    (categoria: Categoria, i: number) => (
      <TarjetaImagen
        titulo={categoria.nombre}
        imagen={categoria.imagen_sm}
        onPress={() => alPulsarCategoria(categoria)}
        testID={`home.categoria${i + 1}`}
      />
    ),
    [alPulsarCategoria],
  );
  const dibujarProfesor = useCallback(
    (profesor: ProfesorCorto, i: number) => (
      <Avatar
        nombre={profesor.nombre}
        imagen={profesor.imagen_sm}
        onPress={() => alPulsarProfesor(profesor)}
        testID={`home.profesor${i + 1}`}
      />
    ),
    [alPulsarProfesor],
  );
  const dibujarExamen = useCallback(
    (examen: Examen, i: number) => (
      <TarjetaExamen
        titulo={examen.nombre}
        onPress={() => alPulsarExamen(examen)}
        testID={`home.examen${i + 1}`}
      />
    ),
    [alPulsarExamen],
  );
  const dibujarRanking = useCallback(
    (entrada: EntradaRanking, i: number) => (
      <Avatar
        nombre={entrada.nombre}
        imagen={imagenRanking(entrada)}
        ranking={i + 1}
        testID={`home.ranking${i + 1}`}
      />
    ),
    [],
  );

  return (
    <ScrollView style={estilos.pantalla} testID="home">
      {destacado ? (
        <TarjetaDestacada
          titulo={destacado.nombre}
          imagen={imagenDestacada(destacado)}
          subtitulo="Curso gratuito"
          icono="ios-heart"
          onPress={() => alPulsarDestacado(destacado)}
          testID="home.destacado"
        />
      ) : (
        <BloqueCarga ancho="100%" alto={ALTO_TARJETA_DESTACADA} testID="home.destacado.carga" />
      )}

      {abajo ? (
        <>
          {antesDeNuevasClases}
          <EncabezadoSeccion titulo="Nuevas Clases" testID="home.encabezadoNuevasClases" />
          <Franja
            datos={home.clases}
            bloques={BLOQUES_TARJETA}
            dibujar={dibujarNuevaClase}
            nombre="Nuevas clases"
            testID="home.nuevasClases"
          />
          <LineaSeparadora style={estilos.separadorInterior} />

          <Seccion alto={ALTO_CATEGORIAS}>
            <EncabezadoSeccion
              titulo="Categorías"
              flecha
              onPress={alPulsarCategorias}
              testID="home.encabezadoCategorias"
            />
            <Franja
              datos={home.categorias}
              bloques={BLOQUES_CATEGORIA}
              dibujar={dibujarCategoria}
              nombre="Categorías"
              testID="home.categorias"
            />
          </Seccion>

          <Seccion alto={ALTO_PROFESORES}>
            <EncabezadoSeccion
              titulo="Profesores"
              flecha
              onPress={alPulsarProfesores}
              testID="home.encabezadoProfesores"
            />
            <Franja
              datos={homeAbajo.profesores}
              bloques={BLOQUES_AVATAR}
              dibujar={dibujarProfesor}
              nombre="Profesores"
              testID="home.profesores"
            />
          </Seccion>

          <Seccion alto={ALTO_EXAMENES}>
            <View style={estilos.franjaOscura}>
              <EncabezadoSeccion
                titulo="Exámenes"
                flecha
                oscuro
                onPress={alPulsarExamenes}
                testID="home.encabezadoExamenes"
              />
              <Franja
                datos={homeAbajo.examenes}
                bloques={BLOQUES_TARJETA}
                dibujar={dibujarExamen}
                nombre="Exámenes"
                testID="home.examenes"
              />
            </View>
          </Seccion>

          <Seccion alto={ALTO_RANKING}>
            <EncabezadoSeccion
              titulo="Ranking"
              flecha
              onPress={alPulsarRanking}
              testID="home.encabezadoRanking"
            />
            <Franja
              datos={homeAbajo.ranking_usuarios}
              bloques={BLOQUES_AVATAR}
              dibujar={dibujarRanking}
              nombre="Ranking"
              enfocable
              testID="home.rankingUsuarios"
            />
          </Seccion>
        </>
      ) : null}
    </ScrollView>
  );
});

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  franja: { paddingHorizontal: 15, paddingBottom: 15 },
  filaBloques: { flexDirection: 'row', overflow: 'hidden' },
  margenBloque: { marginLeft: 10 },
  hueco: { width: 10 },
  separadorInterior: { marginHorizontal: 15 },
  // Laid out and painted only near the screen; the part's height stands in for it meanwhile.
  seccion: { contentVisibility: 'auto' } as object,
  franjaOscura: { backgroundColor: '#18191a', marginBottom: 10 },
});
