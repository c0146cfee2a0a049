// The map of the app's scenes and tabs as plain data: the root stack over the tab container, the five tabs in
// tab order, each stack's scenes with their bar, titles, separators, right icon and opening kind. Screens are
// named by their scene key; the renderer receives the components.
import type { ClaveEscena, ClaveTab, DeclaracionEscena, DeclaracionTab, MapaEscenas } from './tipos';

type Campos = Partial<Omit<DeclaracionEscena, 'clave'>>;

/** A scene inside a tab: the title bar with a back arrow and a full-width separator unless told otherwise. */
function enTab(clave: ClaveEscena, tituloNavBar: string, campos: Campos = {}): DeclaracionEscena {
  return Object.freeze({
    clave,
    barra: 'barraNavegacion',
    tituloNavBar,
    backButton: true,
    separadorAncho: true,
    apertura: 'push',
    ...campos,
  });
}

/** A scene of the root stack: only the fields its row gives. */
function enRaiz(clave: ClaveEscena, campos: Campos = {}): DeclaracionEscena {
  return Object.freeze({ clave, barra: null, apertura: 'push', ...campos });
}

// The scenes every stack that lists them declares in the same way.
const cursos = enTab('cursos', 'Cursos');
const clases = enTab('clases', 'Clases');
const clase = enTab('clase', 'Clase');
const material = enTab('material', 'Material');
const comentarios = enTab('comentarios', 'Comentarios');
const profesorPerfil = enTab('profesorPerfil', 'Profesores/as');

function tab(
  clave: ClaveTab,
  title: string,
  nombreIcono: DeclaracionTab['nombreIcono'],
  pila: DeclaracionEscena[],
) {
  return Object.freeze({
    clave,
    title,
    nombreIcono,
    barra: 'barraTabs',
    pila: Object.freeze(pila),
  }) as DeclaracionTab;
}

export const mapaNavegacion: MapaEscenas = Object.freeze({
  contenedor: 'nucleoTab',
  raiz: Object.freeze([
    enRaiz('nucleoTab', { apertura: 'reset' }),
    enRaiz('bienvenido'),
    enRaiz('legales', {
      barra: 'barraNavegacion',
      title: 'Avisos Legales',
      backButton: true,
      separador: true,
    }),
    enRaiz('login', {
      barra: 'barraNavegacion',
      title: '¡Únete a Kelvoran!',
      backButton: true,
      separadorAncho: true,
    }),
    enRaiz('recuperar', { barra: 'barraNavegacion', title: 'Recuperar la Contraseña', backButton: true }),
  ]) as DeclaracionEscena[],
  tabs: Object.freeze([
    tab('homeTab', 'Inicio', 'ios-home', [
      // The logo bar draws neither title nor arrow nor separator; the declaration keeps what the map says.
      enTab('home', 'Inicio', { barra: 'barraLogo', backButton: false, apertura: 'reset' }),
      enTab('categorias', 'Categorías'),
      cursos,
      clases,
      enTab('clasesDestacadas', 'Clases'),
      clase,
      material,
      comentarios,
      enTab('profesores', 'Profesores/as'),
      profesorPerfil,
      enTab('ranking', 'Ranking'),
      enTab('examenes', 'Exámenes'),
    ]),
    tab('categoriasTab', 'Cursos', 'ios-pricetag', [
      enTab('categorias', 'Categorías', { backButton: false }),
      cursos,
      clases,
      clase,
      material,
      comentarios,
      profesorPerfil,
    ]),
    {
      ...tab('buscarTab', 'Buscar', 'ios-search', [enRaiz('buscarTab', { barra: 'barraLogo' })]),
      pantallaUnica: true,
    },
    tab('calendarioTab', 'Calendario', 'ios-calendar', [
      // Declares only `title`: its bar shows that.
      Object.freeze({
        clave: 'calendario',
        barra: 'barraNavegacion',
        title: 'Calendario',
        separadorAncho: true,
        apertura: 'push',
      }),
      clases,
      clase,
      material,
      comentarios,
      profesorPerfil,
    ]),
    tab('miKelvoranTab', 'Mi KELVORAN', 'ios-flash', [
      enTab('miKelvoran', 'Mi KELVORAN®', {
        backButton: false,
        iconoNavBar: 'ios-cog',
        etiquetaIcono: 'Ajustes',
        funcionIcono: { abrir: 'ajustes' },
      }),
      enTab('clasesDescargadas', 'Clases Descargadas'),
      enTab('claseDescargada', 'Clase Descargada'),
      material,
      comentarios,
      // That bar always draws its own separator: the scene sets no separator flag.
      enTab('ajustes', 'Ajustes', { barra: 'barraAjustes', separadorAncho: false }),
      enTab('cambiarContraseña', 'Cambiar Contraseña'),
      enTab('dudasFrecuentes', 'Dudas Frecuentes'),
      enTab('sobreApp', 'Sobre esta App'),
    ]),
  ]) as DeclaracionTab[],
});
