// The API contract: every endpoint the client calls, in its exact path form and header set, with the shape
// of its answer (read whole by the client's own reader, plus what this server promises beyond the record types);
// wrong path forms and missing or bad tokens get JSON errors.
import { beforeAll, describe, expect, test } from 'vitest';
import * as lectores from '../src/servicio/lectores.ts';
import { paraCadaMotor, type ClienteApi } from './pruebas/entorno.ts';

/**
 * The port is part of the pattern because, with no public address set, records point to the
 * address the server listens on.
 */
const direccion = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/\S+$/);
/**
 * Day, month and year as text with slashes; only the digit pattern is checked, not whether the
 * date exists.
 */
const fecha = expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/);
/**
 * These shapes name only what the server promises beyond the client's reader. They are used
 * through `objectContaining`, so further fields in an answer do not fail them.
 */
const profesorCorto = { imagen_sm: direccion };
const categoria = { imagen_sm: direccion };
/**
 * `arrayContaining` with one matcher needs at least one match, so a course without a teacher or a
 * category fails here.
 */
const curso = {
  imagen_sm: direccion,
  imagen_md: direccion,
  imagen_lg: direccion,
  dificultad: expect.toBeOneOf([0, 1, 2]),
  tipo: expect.any(String),
  destacado: expect.any(Boolean),
  fecha_alta: fecha,
  profesores: expect.arrayContaining([expect.objectContaining(profesorCorto)]),
  categorias: expect.arrayContaining([expect.objectContaining(categoria)]),
};
/**
 * `duracion` takes minutes and seconds with optional hours: `05:30` and `1:05:30` pass, `5:30`
 * does not. `adjuntos` may be empty, as `expect.any(Array)` looks only at the type.
 */
const clase = {
  orden: expect.any(Number),
  // Stored-object addresses keep the folder separator encoded.
  audio: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/medios\/audios%2Fclase-\d+\.mp3$/),
  duracion: expect.stringMatching(/^(\d+:)?\d{2}:\d{2}$/),
  fecha_subida: fecha,
  profesores: expect.any(Array),
  curso: expect.objectContaining(curso),
  adjuntos: expect.any(Array),
  mi_valoracion: expect.any(Number),
  cantidad_comentarios: expect.any(Number),
  valoracion_promedio: expect.any(Number),
  cantidad_valoraciones: expect.any(Number),
  estado: expect.toBeOneOf(['Nueva', 'Escuchada', 'Completada']),
  progreso: expect.any(Number),
};
/**
 * `imagen_sm` may be any string, even an empty one, while `imagen` must be a full address. The
 * ranking and profile shapes make the same distinction.
 */
const comentario = {
  usuario: expect.objectContaining({
    imagen_sm: expect.any(String),
    imagen: direccion,
  }),
};
const examen = { imagen_md: direccion, enlace: direccion };
const entradaRanking = {
  imagen_sm: expect.any(String),
  imagen: direccion,
  puntos: expect.any(Number),
};
const perfil = {
  apellido: expect.any(String),
  imagen_sm: expect.any(String),
  imagen: direccion,
  puntos: expect.any(Number),
  instagram: expect.any(String),
  twitter: expect.any(String),
};

/**
 * Passes when at least one element has the shape, so an empty list fails. `lista({})` therefore
 * asks only for a list with some object in it.
 */
const lista = (forma: Record<string, unknown>) => expect.arrayContaining([expect.objectContaining(forma)]);
const registro = (forma: Record<string, unknown>) => expect.objectContaining(forma);

/**
 * Values known only once the server runs. `beforeAll` fills them in, and the rows that need them
 * read them through a function.
 */
interface Datos {
  token: string;
  id: number;
  perfil: number;
  comentario: number;
  tokenSalida: string;
}

/**
 * One row feeds several tests: the answer with its usual headers and, depending on `cabeceras`,
 * the answers without a token and with an unknown one.
 */
interface Fila {
  metodo: string;
  /**
   * A function when the path holds an id from `Datos`, since the table is built before those ids
   * exist.
   */
  ruta: string | ((d: Datos) => string);
  /**
   * `ninguna`: the test sends no token. `sesion`: a token is sent but the endpoint also answers
   * without one, unless `exigeSesion` is set. `token`: without one the answer is 401.
   */
  cabeceras: 'ninguna' | 'sesion' | 'token';
  cuerpo?: unknown;
  estado: number;
  /** The client's reader of this answer, when the client reads it. */
  leer?: (cuerpo: unknown) => unknown;
  /**
   * Compared with `toEqual` after the reader's check, so it may hold asymmetric matchers as well
   * as plain values.
   */
  forma: unknown;
  /** A "session" endpoint that has nothing to answer to nobody. */
  exigeSesion?: true;
}

// Every row of the client's endpoint table, in the client's own path forms.
const ENDPOINTS: Fila[] = [
  {
    metodo: 'GET',
    ruta: 'home/',
    cabeceras: 'sesion',
    estado: 200,
    leer: lectores.leerHome,
    forma: registro({
      destacado: registro({ ...curso, destacado: true }),
      clases: lista(clase),
      categorias: lista(categoria),
      profesores: lista(profesorCorto),
      examenes: lista(examen),
      ranking_usuarios: lista(entradaRanking),
    }),
  },
  {
    metodo: 'GET',
    ruta: 'categoria/1/',
    cabeceras: 'sesion',
    estado: 200,
    leer: lectores.leerCategoria,
    forma: registro(categoria),
  },
  {
    metodo: 'GET',
    ruta: 'categoria/1/cursos',
    cabeceras: 'sesion',
    estado: 200,
    leer: lectores.leerCursos,
    forma: lista(curso),
  },
  {
    metodo: 'GET',
    ruta: 'categoria/1/profesores/',
    cabeceras: 'ninguna',
    estado: 200,
    leer: lectores.leerProfesoresFiltro,
    forma: lista(profesorCorto),
  },
  {
    metodo: 'GET',
    ruta: 'categoria/1/alta_cursos/',
    cabeceras: 'ninguna',
    estado: 200,
    leer: lectores.leerFechasFiltro,
    forma: lista({
      value: expect.stringMatching(
        /^(Enero|Febrero|Marzo|Abril|Mayo|Junio|Julio|Agosto|Septiembre|Octubre|Noviembre|Diciembre) \d{4}$/,
      ),
    }),
  },
  {
    metodo: 'GET',
    ruta: 'curso/1/',
    cabeceras: 'sesion',
    estado: 200,
    leer: lectores.leerCurso,
    forma: registro(curso),
  },
  {
    metodo: 'GET',
    ruta: 'curso/1/clases/',
    cabeceras: 'sesion',
    estado: 200,
    leer: lectores.leerClases,
    forma: lista(clase),
  },
  { metodo: 'GET', ruta: 'clase/3', cabeceras: 'sesion', estado: 200, forma: registro(clase) },
  {
    metodo: 'GET',
    ruta: 'clase/3/',
    cabeceras: 'sesion',
    estado: 200,
    leer: lectores.leerClase,
    forma: registro(clase),
  },
  {
    metodo: 'GET',
    ruta: 'clase/?titulo=respiraci%C3%B3n&limite=10',
    cabeceras: 'ninguna',
    estado: 200,
    leer: lectores.leerResultadosBusqueda,
    forma: lista(clase),
  },
  {
    metodo: 'POST',
    ruta: 'valoracionclase/',
    cabeceras: 'token',
    cuerpo: { clase: 3, valoracion: 4 },
    estado: 201,
    forma: registro({ clase: 3, valoracion: 4 }),
  },
  {
    metodo: 'GET',
    ruta: 'clase/3/comentarios/',
    cabeceras: 'token',
    estado: 200,
    leer: lectores.leerComentarios,
    forma: lista(comentario),
  },
  {
    metodo: 'POST',
    ruta: 'comentarioclase/',
    cabeceras: 'token',
    cuerpo: { texto: 'Muy útil.', clase: 3 },
    estado: 201,
    forma: registro({ ...comentario, texto: 'Muy útil.' }),
  },
  {
    metodo: 'DELETE',
    // Deletes the comment that `beforeAll` made for this purpose. By the time the 401 tests reach
    // this row the comment is gone, so they also need the session to be checked before the comment
    // is looked up.
    ruta: (d) => `comentarioclase/${d.comentario}/`,
    cabeceras: 'token',
    estado: 200,
    forma: registro({ borrado: true }),
  },
  {
    metodo: 'POST',
    ruta: 'escuchaclase/',
    cabeceras: 'token',
    cuerpo: { segundos: 5, clase: 40 },
    estado: 201,
    forma: registro({ clase: 40, segundos: 5 }),
  },
  {
    metodo: 'GET',
    ruta: 'profesor/',
    cabeceras: 'sesion',
    estado: 200,
    leer: lectores.leerProfesores,
    forma: lista({
      ...profesorCorto,
      valoracion_promedio: expect.any(Number),
      cantidad_valoraciones: expect.any(Number),
    }),
  },
  {
    metodo: 'GET',
    ruta: 'profesor/1/',
    cabeceras: 'sesion',
    estado: 200,
    leer: lectores.leerProfesor,
    forma: registro({
      id: 1,
      imagen_md: direccion,
      descripcion: expect.any(String),
      mi_valoracion: expect.any(Number),
      email: expect.stringContaining('@'),
    }),
  },
  {
    metodo: 'POST',
    ruta: 'valoracionprofesor/',
    cabeceras: 'token',
    cuerpo: { profesor: 2, valoracion: 5 },
    estado: 201,
    forma: registro({ profesor: 2, valoracion: 5 }),
  },
  {
    metodo: 'GET',
    ruta: 'examen/',
    cabeceras: 'ninguna',
    estado: 200,
    leer: lectores.leerExamenes,
    forma: lista(examen),
  },
  {
    metodo: 'GET',
    ruta: 'ranking/?limit=20',
    cabeceras: 'ninguna',
    estado: 200,
    leer: lectores.leerPaginaRanking,
    forma: registro({ results: lista(entradaRanking) }),
  },
  {
    metodo: 'GET',
    ruta: 'eventocalendario/',
    cabeceras: 'ninguna',
    estado: 200,
    leer: lectores.leerCalendario,
    forma: lista({
      año: expect.any(Number),
      listado_eventos: lista({
        dia: expect.any(String),
        eventos: lista({
          destacado_pre: expect.any(String),
          destacado_post: expect.any(String),
        }),
      }),
    }),
  },
  {
    metodo: 'GET',
    // Takes the user's id, as the next row does; `perfilusuario/` further down takes the profile's
    // id instead.
    ruta: (d) => `usuario/${d.id}/`,
    cabeceras: 'token',
    estado: 200,
    leer: lectores.leerUsuario,
    forma: registro({ email: 'demo@kelvoran.example' }),
  },
  {
    metodo: 'GET',
    ruta: (d) => `usuario/${d.id}/perfil/`,
    cabeceras: 'token',
    estado: 200,
    leer: lectores.leerPerfil,
    forma: registro(perfil),
  },
  {
    metodo: 'PUT',
    // Marked `sesion` for its header set, yet `exigeSesion` moves it from the tests that expect an
    // anonymous answer to those that expect a 401.
    ruta: (d) => `perfilusuario/${d.perfil}/`,
    cabeceras: 'sesion',
    cuerpo: { nombre: 'Alba', apellido: 'Moreno Ruiz', instagram: '@alba.entrena', twitter: '@albamoreno' },
    estado: 200,
    exigeSesion: true,
    leer: lectores.leerPerfil,
    forma: registro({ ...perfil, nombre: 'Alba' }),
  },
  {
    metodo: 'GET',
    ruta: 'faq/',
    cabeceras: 'ninguna',
    estado: 200,
    leer: lectores.leerFAQ,
    forma: lista({}),
  },
];

paraCadaMotor('Contrato de la API', (api) => {
  // Empty until `beforeAll` has run, in spite of the cast. It is declared inside the callback, so
  // each run of the suite body gets its own ids and tokens.
  const datos = {} as Datos;

  beforeAll(async () => {
    const cliente: ClienteApi = api();
    const sesion = await cliente.entrar('demo');
    datos.token = sesion.token;
    datos.id = sesion.id;
    // A second login of the same user gives a separate token for the logout test to revoke, which
    // leaves `datos.token` valid for the tests after it.
    datos.tokenSalida = (await cliente.entrar('demo')).token;
    // The login answer holds only the user's id, so the profile's id has to be asked for.
    const perfil = await cliente.api<{ id: number }>('GET', `usuario/${sesion.id}/perfil/`, {
      token: sesion.token,
    });
    datos.perfil = perfil.cuerpo.id;
    const creado = await cliente.api<{ id: number }>('POST', 'comentarioclase/', {
      token: sesion.token,
      cuerpo: { texto: 'Para borrar', clase: 3 },
    });
    datos.comentario = creado.cuerpo.id;
  });

  // To be called inside a test only: while the tests are being declared, `datos` is still empty
  // and the path would contain `undefined`.
  const ruta = (f: Fila) => (typeof f.ruta === 'function' ? f.ruta(datos) : f.ruta);
  // Test names are needed before the ids exist, so a function's path is taken from its source
  // text: the part between the backticks, as in `DELETE comentarioclase/${d.comentario}/`. This
  // relies on the function being a single template literal.
  const nombre = (f: Fila) =>
    `${f.metodo} ${typeof f.ruta === 'string' ? f.ruta : f.ruta.toString().split('`')[1]}`;

  test.each(ENDPOINTS.map((f) => [nombre(f), f] as const))('%s answers its record', async (_n, fila) => {
    // `sesion` rows are sent with the token here; their anonymous form is tested under `header
    // sets`.
    const token = fila.cabeceras === 'ninguna' ? undefined : datos.token;
    const respuesta = await api().api(fila.metodo, ruta(fila), { token, cuerpo: fila.cuerpo });
    // The second argument puts the answer's text in the failure message, which shows the server's
    // error when the status is wrong.
    expect(respuesta.estado, respuesta.texto).toBe(fila.estado);
    // Read whole: a reader drops a wrong-typed optional field and fails on a wrong-typed required one.
    if (fila.leer) expect(fila.leer(respuesta.cuerpo)).toEqual(respuesta.cuerpo);
    expect(respuesta.cuerpo).toEqual(fila.forma);
  });

  test('the login answer is a JSON string holding the JSON of {token, id}', async () => {
    const respuesta = await api().api<unknown>('POST', 'api-token-auth/', {
      cuerpo: { username: 'demo', password: api().servidor.demo.contrasena },
    });
    expect(respuesta.estado).toBe(200);
    expect(respuesta.cabeceras.get('content-type')).toMatch(/^application\/json/);
    expect(typeof respuesta.cuerpo).toBe('string');
    // The body is encoded twice: the first parse, already done by the test client, gives a string,
    // and this one gives the record. `toEqual` on the whole record also refuses extra fields.
    const registroLogin = JSON.parse(respuesta.cuerpo as string) as unknown;
    expect(registroLogin).toEqual({ token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), id: datos.id });
  });

  test('GET logout/ revokes the token it was sent with', async () => {
    const salida = await api().api('GET', 'logout/', { token: datos.tokenSalida });
    expect(salida.estado).toBe(200);
    // The same token that was good enough for `logout/` must now be refused, on an endpoint that
    // requires one.
    const despues = await api().api('GET', `usuario/${datos.id}/`, { token: datos.tokenSalida });
    expect(despues.estado).toBe(401);
    expect(despues.cuerpo).toEqual({ detail: expect.any(String) });
    // Other sessions of the same user stay open.
    expect((await api().api('GET', `usuario/${datos.id}/`, { token: datos.token })).estado).toBe(200);
  });

  describe('header sets', () => {
    const conSesion = ENDPOINTS.filter((f) => f.cabeceras === 'sesion' && !f.exigeSesion);
    const conToken = ENDPOINTS.filter((f) => f.cabeceras === 'token');
    // Rows that cannot be answered anonymously: the `token` ones plus any `sesion` row marked
    // `exigeSesion`.
    const exigenSesion = ENDPOINTS.filter((f) => f.cabeceras === 'token' || f.exigeSesion);

    // The same status and shape must hold with no session. The rows selected here are all GETs, so
    // no body is sent.
    test.each(conSesion.map((f) => [nombre(f), f] as const))(
      '%s answers without a token',
      async (_n, fila) => {
        const respuesta = await api().api(fila.metodo, ruta(fila), {
          cabeceras: { 'content-type': 'application/json' },
        });
        expect(respuesta.estado).toBe(fila.estado);
        expect(respuesta.cuerpo).toEqual(fila.forma);
      },
    );

    // The three groups do not overlap, and together they are the rows that take a token. Endpoints
    // where the session is optional are included on purpose: a token that is not recognised gets a
    // 401 and is not treated as an anonymous visit.
    test.each(
      [...conSesion, ...exigenSesion.filter((f) => f.cabeceras !== 'token'), ...conToken].map(
        (f) => [nombre(f), f] as const,
      ),
    )('%s refuses an unknown token with 401 {detail}', async (_n, fila) => {
      const respuesta = await api().api(fila.metodo, ruta(fila), {
        token: 'x'.repeat(43),
        cuerpo: fila.cuerpo,
      });
      expect(respuesta.estado).toBe(401);
      expect(respuesta.cuerpo).toEqual({ detail: 'Tu sesión ha caducado. Vuelve a iniciar sesión.' });
    });

    // The message differs from the one for an unknown token: with no Authorization header the user
    // is asked to sign in, not told that the session expired.
    test.each(exigenSesion.map((f) => [nombre(f), f] as const))(
      '%s without a token is 401 {detail}',
      async (_n, fila) => {
        const respuesta = await api().api(fila.metodo, ruta(fila), { cuerpo: fila.cuerpo });
        expect(respuesta.estado).toBe(401);
        expect(respuesta.cuerpo).toEqual({ detail: 'Debes iniciar sesión para continuar.' });
      },
    );

    test('anonymous answers carry the per-user fields at their defaults', async () => {
      const respuesta = await api().api<{ mi_valoracion: number; estado: string; progreso: number }[]>(
        'GET',
        'curso/1/clases/',
      );
      // Checks each class, where the table's shape is met by a single one. That the list has a
      // class at all is settled by the row for this path.
      for (const c of respuesta.cuerpo)
        expect(c).toMatchObject({ mi_valoracion: 0, estado: 'Nueva', progreso: 0 });
    });
  });

  // The final slash is part of each path: `categoria/1/cursos` exists without it and
  // `curso/1/clases/` with it, so the opposite forms must fail. `clase/abc/` and `clase/0/` are
  // not positive ids, while `clase/99999/` is well formed but names no class. `usuario/1` gives
  // 404 and not 401 although no token is sent, because the path itself does not exist.
  test.each([
    'categoria/1/cursos/',
    'home',
    'faq',
    'curso/1/clases',
    'clase/3/comentarios',
    'ranking?limit=20',
    'usuario/1',
    'clase/abc/',
    'clase/0/',
    'clase/99999/',
    'nada/',
  ])('the wrong path form %s is a JSON 404', async (r) => {
    const respuesta = await api().api('GET', r);
    expect(respuesta.estado).toBe(404);
    // Exactly one field, `detail`: an unknown path must get the same error form as a refused
    // request.
    expect(respuesta.cuerpo).toEqual({ detail: expect.any(String) });
  });
});
