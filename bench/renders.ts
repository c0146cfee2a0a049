// Rows re-rendered by one download progress report on the class list of a 150-class course, in jsdom: the
// app's list as the app mounts it (its first 12 rows; memoized, each selecting its own download state) beside a
// baseline measured in the same run (the same rows, not memoized, taking their state from a list that reads the
// download slice).
import { performance } from 'node:perf_hooks';
import { abrirEntornoComponentes } from './entornoComponentes';
import { instalarContador, type ContadorRenders } from './rendersContador';

const CLASES = 150;
/** The rows the app's class list draws before it measures itself (its default `filasIniciales`). */
const FILAS_MONTADAS = 12;
/** Reports 1 % ... 40 %: every one a new percentage, so every one changes the store. */
const INFORMES = 40;

interface Medida {
  filas: number;
  listas: number;
  ms: number;
}

export async function medirRenders(): Promise<string> {
  const contador: ContadorRenders = instalarContador();
  const entorno = await abrirEntornoComponentes();
  try {
    const { cargar } = entorno;
    const React = await import('react');
    const { createRoot } = await import('react-dom/client');
    const { Provider, useSelector } = await import('react-redux');
    const { takeEvery, takeLatest } = await import('redux-saga/effects');
    const RN = (await cargar('react-native')) as typeof import('react-native');
    const { ListaClasesVista } = (await cargar(
      '/src/descargas/listaClasesVista.tsx',
    )) as typeof import('../src/descargas/listaClasesVista');
    const { FilaClaseVista } = (await cargar(
      '/src/descargas/filaClase.tsx',
    )) as typeof import('../src/descargas/filaClase');
    const { progresoEnCurso } = (await cargar(
      '/src/descargas/progresoFilas.ts',
    )) as typeof import('../src/descargas/progresoFilas');
    const descargas = (await cargar('/src/descargas/index.ts')) as typeof import('../src/descargas');
    const nucleo = (await cargar('/src/nucleo/index.ts')) as typeof import('../src/nucleo');
    const { crearEntorno } = (await cargar(
      '/src/pruebas/entorno.ts',
    )) as typeof import('../src/pruebas/entorno');
    const ejemplos = (await cargar('/src/pruebas/ejemplos.ts')) as typeof import('../src/pruebas/ejemplos');
    const { ProveedorPuertos } = (await cargar(
      '/src/plataforma/react.tsx',
    )) as typeof import('../src/plataforma/react');
    type Clase = import('../src/nucleo/registros').Clase;
    type Curso = import('../src/nucleo/registros').Curso;
    type EstadoRaiz = import('../src/nucleo').EstadoRaiz;
    const h = React.createElement;
    const nada = () => undefined;

    const { curso, clases } = ejemplos.crearCursoConClases(CLASES);
    const perfil = ejemplos.crearPerfil();

    /** The baseline: the list reads the download slice and hands every row its state; rows are plain. */
    function ListaBase({ curso, clases }: { curso: Curso; clases: Clase[] }) {
      const usuario = useSelector((estado: EstadoRaiz) => estado.usuarioState);
      const fila = ({ item, index }: { item: Clase; index: number }) =>
        h(FilaClaseVista, {
          numero: index + 1,
          fecha: item.fecha_subida,
          titulo: item.titulo,
          estrellas: item.valoracion_promedio,
          valoraciones: item.cantidad_valoraciones,
          duracion: item.duracion,
          status: true,
          progreso: progresoEnCurso(usuario, curso.id, item.id),
          estado: item.estado,
          onPress: () => undefined,
          onPressDescarga: () => undefined,
          testID: `clases.fila${index + 1}`,
        });
      return h(RN.FlatList<Clase>, {
        data: clases,
        renderItem: fila,
        extraData: usuario,
        initialNumToRender: FILAS_MONTADAS,
        keyExtractor: (clase: Clase) => String(clase.id),
      });
    }

    function* flujos() {
      yield takeLatest(nucleo.DESCARGA_EMPEZADA_REQ, descargas.flujoDescargaEmpezada);
      yield takeEvery(nucleo.PROGRESO_DESCARGA_REQ, descargas.flujoProgresoDescarga);
    }

    /** Mounts one list over a store with a session, a library, a queue and a started download; sends the reports. */
    async function medir(lista: () => ReturnType<typeof h>, tipoLista: unknown): Promise<Medida> {
      // In the first screenful, with part of the queue, as a user sees them.
      const activa = clases[4] as Clase;
      const entorno = crearEntorno(flujos, {
        previas: [
          {
            type: nucleo.OBTENER_USUARIO_OK,
            payload: { token: 'tk', usuario: ejemplos.crearUsuario(), perfilUsuario: perfil },
          },
          {
            type: nucleo.NUEVO_CURSO_DESCARGADO_OK,
            payload: [ejemplos.crearCursoDescargado(curso, clases, clases.slice(0, 20))],
          },
          { type: nucleo.DESCARGA_INICIADA_OK, payload: { curso, clase: activa } },
          ...clases.slice(6, 10).map((clase) => ({
            type: nucleo.DESCARGA_ENCOLADA_OK,
            payload: { curso, clase },
          })),
        ] as import('../src/nucleo').Accion[],
      });
      const contenedor = document.createElement('div');
      document.body.append(contenedor);
      const raiz = createRoot(contenedor);
      React.act(() => {
        raiz.render(
          h(Provider, {
            store: entorno.store,
            children: h(ProveedorPuertos, { puertos: entorno.puertos, children: lista() }),
          }),
        );
      });
      React.act(() => void entorno.store.dispatch(nucleo.acciones.descargaEmpezada()));
      const dibujadas = contenedor.querySelectorAll('[data-testid$=".descarga"]').length;
      if (dibujadas !== FILAS_MONTADAS)
        throw new Error(`la lista dibujó ${dibujadas} filas, no las ${FILAS_MONTADAS} que monta la app`);
      contador.reiniciar();
      const inicio = performance.now();
      for (let porcentaje = 1; porcentaje <= INFORMES; porcentaje++) {
        React.act(() => void entorno.store.dispatch(nucleo.acciones.actualizarProgresoDescarga(porcentaje)));
      }
      const ms = performance.now() - inicio;
      const control = contenedor.querySelector('[data-testid="clases.fila5.descarga"]');
      if (control?.textContent !== `${INFORMES}%`)
        throw new Error(`la fila activa muestra ${control?.textContent}`);
      const medida = {
        filas: contador.renders(FilaClaseVista) / INFORMES,
        listas: contador.renders(tipoLista) / INFORMES,
        ms: ms / INFORMES,
      };
      React.act(() => raiz.unmount());
      contenedor.remove();
      return medida;
    }

    const app = await medir(
      () =>
        h(ListaClasesVista, {
          escena: 'clases',
          curso,
          clases,
          perfil,
          alPulsarFila: nada,
          alPulsarDescarga: nada,
          alPulsarTodas: nada,
        }),
      ListaClasesVista,
    );
    const base = await medir(() => h(ListaBase, { curso, clases }), ListaBase);
    const f = (n: number) => n.toFixed(2);
    return [
      `Renders por informe de progreso de descarga (curso de ${CLASES} clases, ${FILAS_MONTADAS} filas montadas como en la app, ${INFORMES} informes, jsdom)`,
      `  lista de la app (filas memoizadas, cada una con su selector): ${f(app.filas)} filas, ${f(app.listas)} listas, ${f(app.ms)} ms por informe`,
      `  base (filas sin memo, la lista lee el estado de descargas):   ${f(base.filas)} filas, ${f(base.listas)} listas, ${f(base.ms)} ms por informe`,
      `  razón base / app: ${f(base.filas / app.filas)}x filas redibujadas, ${f(base.ms / app.ms)}x tiempo`,
    ].join('\n');
  } finally {
    await entorno.cerrar();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirRenders());
