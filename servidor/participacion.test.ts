// Per-user fields computed from each user's ratings and listening reports, comment ownership, and search.
import { beforeAll, describe, expect, test } from 'vitest';
import { paraCadaMotor, segundos } from './pruebas/entorno.ts';

/**
 * Exercises what users do to classes over the HTTP API: rating, reporting how far they listened,
 * commenting and searching. Two accounts, `alba` and `hugo`, log in once and are shared by the
 * tests; typically one of them acts and the other, or a request without a token, checks what the
 * rest of the world sees. What a test writes can outlast it, so tests work on class ids of their
 * own or pick a class that is still new, and compare with values read just before acting.
 */
interface Clase {
  id: number;
  titulo: string;
  duracion: string;
  curso: { id: number };
  mi_valoracion: number;
  valoracion_promedio: number;
  cantidad_valoraciones: number;
  cantidad_comentarios: number;
  estado: string;
  progreso: number;
}

paraCadaMotor('Participación', (api) => {
  let alba: { token: string; id: number };
  let hugo: { token: string; id: number };
  beforeAll(async () => {
    [alba, hugo] = await Promise.all([api().entrar('demo'), api().entrar('demo2')]);
  });

  // Without a token the request is anonymous. Only the body is returned, so a failed request shows
  // up in the caller's assertions.
  const clase = async (id: number, token?: string) =>
    (await api().api<Clase>('GET', `clase/${id}/`, { token })).cuerpo;
  const puntos = async (quien: { token: string; id: number }) =>
    (await api().api<{ puntos: number }>('GET', `usuario/${quien.id}/perfil/`, { token: quien.token })).cuerpo
      .puntos;

  describe('class ratings', () => {
    test("a rating shows as mi_valoracion only to its author and moves everyone's average", async () => {
      // Read before the vote as the base for the count and the average. The test needs a class
      // `hugo` has not rated yet, or his vote would replace one and the count would not grow.
      const antes = await clase(12);
      const votada = await api().api('POST', 'valoracionclase/', {
        token: hugo.token,
        cuerpo: { clase: 12, valoracion: 2 },
      });
      expect(votada.estado).toBe(201);

      const paraHugo = await clase(12, hugo.token);
      expect(paraHugo.mi_valoracion).toBe(2);
      expect(paraHugo.cantidad_valoraciones).toBe(antes.cantidad_valoraciones + 1);
      // The old sum is rebuilt from average and count: an average of 4 over 3 ratings becomes (4 *
      // 3 + 2) / 4 = 3.5. One decimal of precision below tolerates an average that was rounded.
      const esperado =
        (antes.valoracion_promedio * antes.cantidad_valoraciones + 2) / (antes.cantidad_valoraciones + 1);
      expect(paraHugo.valoracion_promedio).toBeCloseTo(esperado, 1);
      // Zero stands for "not rated by this reader", for another account and for an anonymous
      // request alike.
      expect((await clase(12, alba.token)).mi_valoracion).toBe(0);
      expect((await clase(12)).mi_valoracion).toBe(0);

      // Rating again replaces the earlier rating instead of adding one.
      await api().api('POST', 'valoracionclase/', {
        token: hugo.token,
        cuerpo: { clase: 12, valoracion: 5 },
      });
      const otraVez = await clase(12, hugo.token);
      expect(otraVez).toMatchObject({
        mi_valoracion: 5,
        cantidad_valoraciones: antes.cantidad_valoraciones + 1,
      });
      // Lists carry the same per-user fields as the single record.
      const delCurso = await api().api<Clase[]>('GET', `curso/${otraVez.curso.id}/clases/`, {
        token: hugo.token,
      });
      // Compares the whole record, so the list has to be read with the same token as the single
      // class.
      expect(delCurso.cuerpo.find((c) => c.id === 12)).toEqual(otraVez);
    });

    test("a teacher rating shows in that user's teacher profile", async () => {
      await api().api('POST', 'valoracionprofesor/', {
        token: hugo.token,
        cuerpo: { profesor: 6, valoracion: 3 },
      });
      const perfil = await api().api<{ mi_valoracion: number }>('GET', 'profesor/6/', { token: hugo.token });
      expect(perfil.cuerpo.mi_valoracion).toBe(3);
      expect((await api().api<{ mi_valoracion: number }>('GET', 'profesor/6/')).cuerpo.mi_valoracion).toBe(0);
    });
  });

  describe('listening reports', () => {
    test('move the class from Nueva to Escuchada to Completada, keep the last position, and pay points once', async () => {
      const home = await api().api<{ clases: Clase[] }>('GET', 'home/', { token: hugo.token });
      // Ten seconds or more keeps the first report, at second 5, clear of the closing seconds,
      // where a report would already complete the class.
      const elegida = home.cuerpo.clases.find((c) => segundos(c.duracion) >= 10 && c.estado === 'Nueva');
      if (!elegida) throw new Error('Falta una clase nueva de al menos 10 segundos');
      const duracion = segundos(elegida.duracion);
      const puntosAntes = await puntos(hugo);

      const informar = (s: number) =>
        api().api<{ estado: string; progreso: number }>('POST', 'escuchaclase/', {
          token: hugo.token,
          cuerpo: { segundos: s, clase: elegida.id },
        });
      // The reply to the report and a fresh read of the class must agree, so the state is really
      // stored.
      expect((await informar(5)).cuerpo).toMatchObject({ estado: 'Escuchada', progreso: 5 });
      expect(await clase(elegida.id, hugo.token)).toMatchObject({ estado: 'Escuchada', progreso: 5 });

      // Reports round up past the end; the end is where the audio ends.
      expect((await informar(duracion + 1)).cuerpo).toMatchObject({
        estado: 'Completada',
        progreso: duracion,
      });
      // Completing a class is worth 10 points; the same total is expected again after the second
      // listen below.
      expect(await puntos(hugo)).toBe(puntosAntes + 10);

      // Going back to listen again: the position follows, the class stays completed, no new points.
      await informar(5);
      await informar(duracion);
      const despues = await clase(elegida.id, hugo.token);
      expect(despues).toMatchObject({ estado: 'Completada', progreso: duracion });
      expect(await puntos(hugo)).toBe(puntosAntes + 10);

      // Other users and nobody still see the class as new; the home list agrees with the record.
      expect(await clase(elegida.id, alba.token)).toMatchObject({ estado: 'Nueva', progreso: 0 });
      const homeDespues = await api().api<{ clases: Clase[] }>('GET', 'home/', { token: hugo.token });
      expect(homeDespues.cuerpo.clases.find((c) => c.id === elegida.id)).toMatchObject({
        estado: 'Completada',
      });

      // The server's own record of the reports, which keeps all four in the order they were sent.
      // The second was sent as `duracion + 1` and is kept as `duracion`.
      const recibidas = await api().servidor.pruebas.escuchas('demo2');
      expect(recibidas.filter((e) => e.clase === elegida.id).map((e) => e.segundos)).toEqual([
        5,
        duracion,
        5,
        duracion,
      ]);
    });

    // Each row is a function because the length is known only once a class has been picked. With
    // the test above they fix the limit: for a class of 600 seconds a report of 601 completes it,
    // while 602 is only stored as 600.
    test.each([
      ['a day of seconds', () => 86_400],
      ['two seconds past the end', (duracion: number) => duracion + 2],
    ])(
      'a report of %s moves the position to the end but neither completes the class nor pays',
      async (_caso, informado) => {
        const home = await api().api<{ clases: Clase[] }>('GET', 'home/', { token: alba.token });
        // The first row leaves its class completed, so the second needs another new one in the
        // home list.
        const elegida = home.cuerpo.clases.find((c) => segundos(c.duracion) >= 10 && c.estado === 'Nueva');
        if (!elegida) throw new Error('Falta una clase nueva de al menos 10 segundos');
        const duracion = segundos(elegida.duracion);
        const puntosAntes = await puntos(alba);
        const informar = (s: number) =>
          api().api<{ estado: string; progreso: number; segundos: number }>('POST', 'escuchaclase/', {
            token: alba.token,
            cuerpo: { segundos: s, clase: elegida.id },
          });

        // The position is cut to the end while the state stays at Escuchada, so `progreso` equal
        // to the length does not by itself mean completed.
        expect((await informar(informado(duracion))).cuerpo).toMatchObject({
          segundos: duracion,
          progreso: duracion,
          estado: 'Escuchada',
        });
        expect(await clase(elegida.id, alba.token)).toMatchObject({
          estado: 'Escuchada',
          progreso: duracion,
        });
        expect(await puntos(alba)).toBe(puntosAntes);

        // A report that lands in the last seconds completes it and pays, once.
        expect((await informar(duracion - 2)).cuerpo).toMatchObject({ estado: 'Completada' });
        // A second report at the end must not pay again: the total stays 10 above the start, not
        // 20.
        await informar(duracion);
        expect(await puntos(alba)).toBe(puntosAntes + 10);
      },
    );

    test('reports of one user arrive together without losing any', async () => {
      const duracion = segundos((await clase(60)).duracion);
      // All twenty requests are started before any is awaited, so they compete for the same user
      // and class.
      const envios = Array.from({ length: 20 }, (_v, i) =>
        api().api('POST', 'escuchaclase/', { token: alba.token, cuerpo: { segundos: i, clase: 60 } }),
      );
      expect((await Promise.all(envios)).map((r) => r.estado)).toEqual(Array(20).fill(201));
      const recibidas = (await api().servidor.pruebas.escuchas('demo')).filter((e) => e.clase === 60);
      // Arrival order is not fixed, hence the sort. Positions past the end are cut: in a class of
      // 12 seconds, reports 12 to 19 would all be kept as 12.
      expect(recibidas.map((e) => e.segundos).sort((a, b) => a - b)).toEqual(
        Array.from({ length: 20 }, (_v, i) => Math.min(i, duracion)),
      );
    });
  });

  describe('comments', () => {
    interface Comentario {
      id: number;
      texto: string;
      usuario_id: number;
    }
    const comentarios = async (id: number) =>
      (await api().api<Comentario[]>('GET', `clase/${id}/comentarios/`, { token: alba.token })).cuerpo;

    test('are listed newest first with the author account id', async () => {
      // Posted one after the other, since the order checked below depends on "Segundo" arriving
      // last.
      for (const texto of ['Primero', 'Segundo']) {
        await api().api('POST', 'comentarioclase/', { token: alba.token, cuerpo: { texto, clase: 31 } });
      }
      const lista = await comentarios(31);
      // Looks only at the top two, because the class may already hold other comments.
      expect(lista.slice(0, 2)).toEqual([
        expect.objectContaining({ texto: 'Segundo', usuario_id: alba.id }),
        expect.objectContaining({ texto: 'Primero', usuario_id: alba.id }),
      ]);
      // The counter on the class must match the full list, so a list cut to a page would fail
      // here.
      expect((await clase(31)).cantidad_comentarios).toBe(lista.length);
    });

    test('only the author deletes a comment; others get 403 with a detail and the comment stays', async () => {
      const creado = await api().api<Comentario>('POST', 'comentarioclase/', {
        token: alba.token,
        cuerpo: { texto: 'Solo mío', clase: 32 },
      });
      const id = creado.cuerpo.id;
      // The other user tries first, while the comment still exists; afterwards the answer would be
      // 404 and say nothing about ownership.
      const ajeno = await api().api('DELETE', `comentarioclase/${id}/`, { token: hugo.token });
      expect(ajeno.estado).toBe(403);
      expect(ajeno.cuerpo).toEqual({ detail: 'Solo puedes borrar tus propios comentarios.' });
      // Reading the list again shows that the refusal left the comment in place.
      expect((await comentarios(32)).map((c) => c.id)).toContain(id);

      const propio = await api().api('DELETE', `comentarioclase/${id}/`, { token: alba.token });
      expect(propio.estado).toBe(200);
      expect((await comentarios(32)).map((c) => c.id)).not.toContain(id);

      // Once it is gone, even its author gets 404, not a second success.
      const otraVez = await api().api('DELETE', `comentarioclase/${id}/`, { token: alba.token });
      expect(otraVez.estado).toBe(404);
      expect(otraVez.cuerpo).toEqual({ detail: 'Comentario no encontrado.' });
    });

    test('a list read before a post, a deletion or a rename of its author shows each change at once', async () => {
      const leer = async () =>
        (
          await api().api<(Comentario & { usuario: { nombre: string; imagen: string } })[]>(
            'GET',
            `clase/34/comentarios/`,
            { token: hugo.token },
          )
        ).cuerpo;
      // This first read matters: the later ones must show each change instead of repeating this
      // answer.
      const antes = await leer();
      const creado = await api().api<Comentario>('POST', 'comentarioclase/', {
        token: alba.token,
        cuerpo: { texto: 'Recién llegado', clase: 34 },
      });
      expect((await leer()).map((c) => c.id)).toEqual([creado.cuerpo.id, ...antes.map((c) => c.id)]);

      // The rename goes by the profile's own id, which is read here from the account's id. The
      // original names are kept to be put back.
      const perfil = await api().api<{ id: number; nombre: string; apellido: string }>(
        'GET',
        `usuario/${alba.id}/perfil/`,
        { token: alba.token },
      );
      const nombre = 'Alba Renombrada';
      await api().api('PUT', `perfilusuario/${perfil.cuerpo.id}/`, {
        token: alba.token,
        cuerpo: { nombre, apellido: '', instagram: '', twitter: '' },
      });
      // The new comment is the newest, so it comes first, and the author's name inside it must
      // follow the rename.
      const renombrada = (await leer())[0];
      expect(renombrada?.usuario.nombre).toBe(nombre);
      // Puts the name back, because the account is shared with other tests.
      await api().api('PUT', `perfilusuario/${perfil.cuerpo.id}/`, {
        token: alba.token,
        cuerpo: {
          nombre: perfil.cuerpo.nombre,
          apellido: perfil.cuerpo.apellido,
          instagram: '',
          twitter: '',
        },
      });

      // Changes the public address that image links start with; a list read afterwards must use
      // the new one.
      api().servidor.pruebas.publicarEn('https://kelvoran.example');
      try {
        expect((await leer())[0]?.usuario.imagen).toMatch(/^https:\/\/kelvoran\.example\/medios\//);
      } finally {
        // Restored even when the assertion fails, so later tests get links to the running server
        // again.
        api().servidor.pruebas.publicarEn(api().servidor.url);
      }

      // Removes the test's comment and doubles as the deletion check: the list must return to
      // exactly its first state.
      await api().api('DELETE', `comentarioclase/${creado.cuerpo.id}/`, { token: alba.token });
      expect((await leer()).map((c) => c.id)).toEqual(antes.map((c) => c.id));
    });

    test('keep their text exactly, markup included', async () => {
      const texto = '<b>¿"Hola"?</b> & adiós\nsegunda línea';
      await api().api('POST', 'comentarioclase/', { token: hugo.token, cuerpo: { texto, clase: 33 } });
      // Quotes, markup, ampersand and line break must come back unchanged, so escaping the text on
      // the way in or out would fail.
      expect((await comentarios(33))[0]).toMatchObject({ texto, usuario_id: hugo.id });
    });
  });

  describe('search', () => {
    // The query goes into the address as it is, so the rows below must already be percent-encoded.
    const buscar = async (consulta: string) =>
      (await api().api<{ titulo: string }[]>('GET', `clase/?${consulta}`)).cuerpo.map((c) => c.titulo);

    // The third row has a space at each end (%20) that must not prevent a match, and its final dot
    // counts: "Capítulo 10." does not begin with "Capítulo 1.".
    test.each([
      ['titulo=RESPIRACION&limite=10', (t: string) => /respiración/i.test(t)],
      ['titulo=respiraci%C3%B3n&limite=10', (t: string) => /respiración/i.test(t)],
      ['titulo=%20cap%C3%ADtulo%201.%20&limite=10', (t: string) => t.startsWith('Capítulo 1.')],
    ])('%s matches titles regardless of accents and case', async (consulta, coincide) => {
      const titulos = await buscar(consulta);
      // Needed because `every` is true for an empty list, which would let a search that finds
      // nothing pass.
      expect(titulos.length).toBeGreaterThan(0);
      expect(titulos.every(coincide)).toBe(true);
    });

    // An empty title finds nothing instead of everything. "%" (sent as %25) and "_" are wildcards
    // in SQL's LIKE, so zero results show they are not treated as such. The last two rows need at
    // least ten matching titles for `limite` to be what cuts the list.
    test.each([
      ['titulo=&limite=10', 0],
      ['titulo=%25&limite=10', 0],
      ['titulo=_&limite=10', 0],
      ['titulo=cap%C3%ADtulo&limite=3', 3],
      ['titulo=cap%C3%ADtulo&limite=10', 10],
    ])('%s gives %i results', async (consulta, cantidad) => {
      expect(await buscar(consulta)).toHaveLength(cantidad);
    });
  });
});
