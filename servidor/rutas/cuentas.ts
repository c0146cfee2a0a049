// Accounts and sessions: login, the account and profile records, logout and the profile update.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { perfilDeUsuario, perfilPorId } from '../consultas.ts';
import { idDeRuta, registrosPara, type Contexto } from '../contexto.ts';
import { LONGITUD_MAXIMA_CORREO, nombreDeAcceso } from '../cuentas/reglas.ts';
import { ErrorApi } from '../errores.ts';
import { conId, esquemas } from '../esquemas.ts';
import { respuestas } from '../respuestas.ts';
import { claveSenuelo, comprobarClave } from '../seguridad/claves.ts';
import { fichaDeCabecera, hashFicha, nuevaFicha } from '../seguridad/fichas.ts';
import { claveLogin } from '../seguridad/limitesCuenta.ts';

/**
 * A request budget: `maximo` requests in a window of `ventanaMs` milliseconds. The login route
 * below and the sign-up route of the web site each receive their own and hand it to the route's
 * `rateLimit` config.
 */
export interface LimiteIntentos {
  maximo: number;
  ventanaMs: number;
}

/**
 * One text for an unknown name and for a wrong password, so the answer does not tell them apart.
 */
export const CREDENCIALES_INCORRECTAS = 'Usuario o contraseña incorrectos.';
const OTRA_CUENTA = 'No tienes permiso para ver los datos de otra cuenta.';

export function rutasCuentas(base: FastifyInstance, ctx: Contexto, limiteLogin: LimiteIntentos): void {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { bd } = ctx;

  app.post(
    '/api-token-auth/',
    {
      schema: { body: esquemas.login },
      config: { rateLimit: { max: limiteLogin.maximo, timeWindow: limiteLogin.ventanaMs } },
    },
    async (peticion, respuesta) => {
      const { password } = peticion.body;
      // The name or address as the account was created: spaces around it are not part of it.
      const username = nombreDeAcceso(peticion.body.username);
      if (username.length > LONGITUD_MAXIMA_CORREO) {
        throw new ErrorApi(
          400,
          `El campo «Usuario / E-mail» no puede superar los ${LONGITUD_MAXIMA_CORREO} caracteres.`,
        );
      }
      const [cuenta] = await bd.consultar<{ id: number; clave: string | null }>(
        'SELECT id, clave FROM usuarios WHERE lower(username) = lower($1) OR lower(email) = lower($1)',
        [username],
      );
      // Failures are counted per account too (an unknown name alike), from whatever address they come.
      const freno = claveLogin(cuenta?.id, username);
      ctx.frenoLogin.comprobar(freno);
      // An unknown name costs one hash too, so the answer time does not tell which names exist.
      const valida = await ctx.turnosClave.turno(async () =>
        cuenta?.clave
          ? comprobarClave(password, cuenta.clave)
          : comprobarClave(password, await claveSenuelo()).then(() => false),
      );
      if (!cuenta || !valida) {
        ctx.frenoLogin.fallo(freno);
        throw new ErrorApi(400, CREDENCIALES_INCORRECTAS);
      }
      ctx.frenoLogin.exito(freno);
      const { ficha, hash } = nuevaFicha();
      await bd.consultar('INSERT INTO fichas (hash, usuario_id) VALUES ($1, $2)', [hash, cuenta.id]);
      // The body is a JSON string whose text is the JSON of the login record.
      respuesta.type('application/json; charset=utf-8');
      return JSON.stringify(JSON.stringify({ token: ficha, id: cuenta.id }));
    },
  );

  app.get(
    '/usuario/:id/',
    { schema: conId(respuestas.cuenta), config: { sesion: 'obligatoria' } },
    async (peticion) => {
      const usuario = peticion.usuario!;
      if (idDeRuta(peticion.params.id) !== usuario) throw new ErrorApi(403, OTRA_CUENTA);
      const [cuenta] = await bd.consultar<{ id: number; username: string; email: string }>(
        'SELECT id, username, email FROM usuarios WHERE id = $1',
        [usuario],
      );
      if (!cuenta) throw new ErrorApi(404, 'Cuenta no encontrada.');
      return cuenta;
    },
  );

  app.get(
    '/usuario/:id/perfil/',
    { schema: conId(respuestas.perfil), config: { sesion: 'obligatoria' } },
    async (peticion) => {
      const usuario = peticion.usuario!;
      if (idDeRuta(peticion.params.id) !== usuario) throw new ErrorApi(403, OTRA_CUENTA);
      const perfil = await perfilDeUsuario(bd, usuario);
      if (!perfil) throw new ErrorApi(404, 'Perfil no encontrado.');
      return registrosPara(ctx).perfil(perfil);
    },
  );

  // HEAD must not act: Fastify would run the GET handler for it, and a HEAD would end the session.
  app.head('/logout/', async (_peticion, respuesta) => {
    respuesta.code(405).header('allow', 'GET');
  });
  app.get(
    '/logout/',
    {
      exposeHeadRoute: false,
      schema: { response: { 200: respuestas.aviso } },
      config: { sesion: 'obligatoria' },
    },
    async (peticion) => {
      const ficha = fichaDeCabecera(peticion.headers.authorization ?? '');
      if (ficha) await bd.consultar('DELETE FROM fichas WHERE hash = $1', [hashFicha(ficha)]);
      return { detail: 'Sesión cerrada.' };
    },
  );

  app.put(
    '/perfilusuario/:id/',
    {
      schema: { body: esquemas.perfil, ...conId(respuestas.perfil) },
      config: { sesion: 'obligatoria' },
    },
    async (peticion) => {
      const usuario = peticion.usuario!;
      const perfil = await perfilPorId(bd, idDeRuta(peticion.params.id));
      if (!perfil) throw new ErrorApi(404, 'Perfil no encontrado.');
      if (perfil.usuario_id !== usuario) throw new ErrorApi(403, 'Solo puedes editar tu propio perfil.');
      const { nombre, apellido, instagram, twitter } = peticion.body;
      await bd.consultar(
        'UPDATE perfiles SET nombre = $1, apellido = $2, instagram = $3, twitter = $4 WHERE id = $5',
        [nombre, apellido, instagram, twitter, perfil.id],
      );
      // Comment lists show their authors' names and pictures.
      ctx.cacheComentarios.olvidarTodo();
      return registrosPara(ctx).perfil({ ...perfil, nombre, apellido, instagram, twitter });
    },
  );
}
