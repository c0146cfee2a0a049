// A burst of logins from many addresses: password hashes take turns, the ones that cannot wait are turned away
// with 503 and Retry-After, and static files and audio are answered meanwhile.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { paraCadaMotor } from './pruebas/entorno.ts';
import { crearTurnosClave, SERVIDOR_OCUPADO } from './seguridad/turnosClave.ts';

const dist = mkdtempSync(join(tmpdir(), 'kelvoran-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>App Kelvoran</title>');
writeFileSync(join(dist, 'assets', 'app-abc123.js'), 'x'.repeat(100_000));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const RAFAGA = 40;
// The log at level warn: only the requests turned away.
const registro: string[] = [];
const LIMITE = { simultaneos: 2, enEspera: 8 };

paraCadaMotor(
  'Ráfaga de inicios de sesión',
  (api) => {
    test('40 wrong logins at once: 10 are hashed in turn, 30 get 503, files are served meanwhile', async () => {
      const { url, urlApi } = api().servidor;
      let ultimoLogin = 0;
      const logins = Array.from({ length: RAFAGA }, (_, i) =>
        fetch(`${urlApi}api-token-auth/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: i % 2 ? 'demo' : `nadie${i}`, password: 'equivocada' }),
        }).then(async (r) => {
          const cuerpo: unknown = await r.json();
          ultimoLogin = performance.now();
          return { estado: r.status, reintentar: r.headers.get('retry-after'), cuerpo };
        }),
      );
      // Sent after the burst: they must not queue behind the hashes.
      const archivo = fetch(`${url}/assets/app-abc123.js`).then(async (r) => {
        await r.arrayBuffer();
        return { estado: r.status, fin: performance.now() };
      });
      const audio = fetch(`${url}/medios/audios/clase-1.mp3`, { headers: { range: 'bytes=0-999' } }).then(
        async (r) => {
          await r.arrayBuffer();
          return { estado: r.status, fin: performance.now() };
        },
      );

      const respuestas = await Promise.all(logins);
      const [servido, oido] = await Promise.all([archivo, audio]);
      const rechazadas = respuestas.filter((r) => r.estado === 503);
      expect(respuestas.filter((r) => r.estado === 400)).toHaveLength(LIMITE.simultaneos + LIMITE.enEspera);
      expect(rechazadas).toHaveLength(RAFAGA - LIMITE.simultaneos - LIMITE.enEspera);
      for (const r of rechazadas) {
        expect(r.reintentar).toBe('5');
        expect(r.cuerpo).toEqual({ detail: SERVIDOR_OCUPADO });
      }
      expect(servido.estado).toBe(200);
      expect(oido.estado).toBe(206);
      // Ten hashes in turns of two take several hash times; the file and the audio did not wait for them.
      expect(servido.fin).toBeLessThan(ultimoLogin);
      expect(oido.fin).toBeLessThan(ultimoLogin);

      expect(registro.filter((l) => l.includes('POST /api/v2/api-token-auth/ 503'))).toHaveLength(
        rechazadas.length,
      );
      expect(registro.filter((l) => / (200|206|400) /.test(l))).toEqual([]);
      registro.length = 0;

      // Once the burst is over, the right password works again at once.
      expect((await api().entrar('demo')).token).toMatch(/^[\w-]{43}$/);
    });
  },
  { carpetaCliente: dist, limiteHashes: LIMITE, registro: 'warn', salidaRegistro: (l) => registro.push(l) },
);

test('turns: at most `simultaneos` run, `enEspera` wait in order, the rest are refused at once', async () => {
  const turnos = crearTurnosClave({ simultaneos: 2, enEspera: 1 });
  const liberar: (() => void)[] = [];
  const orden: number[] = [];
  const trabajo = (n: number) => () =>
    new Promise<number>((listo) => {
      orden.push(n);
      liberar.push(() => listo(n));
    });
  const en = [1, 2, 3].map((n) => turnos.turno(trabajo(n)));
  await expect(turnos.turno(trabajo(4))).rejects.toMatchObject({ estado: 503 });
  expect(turnos.ocupacion).toEqual({ enCurso: 2, enEspera: 1 });
  expect(orden).toEqual([1, 2]);
  liberar.shift()?.();
  await expect(en[0]).resolves.toBe(1);
  await expect.poll(() => orden).toEqual([1, 2, 3]);
  // A failing hash gives its turn back too.
  const fallo = turnos.turno(() => Promise.reject(new Error('roto')));
  expect(turnos.ocupacion.enEspera).toBe(1);
  liberar.shift()?.();
  await expect(fallo).rejects.toThrow('roto');
  liberar.shift()?.();
  await Promise.all(en);
  expect(turnos.ocupacion).toEqual({ enCurso: 0, enEspera: 0 });
});
