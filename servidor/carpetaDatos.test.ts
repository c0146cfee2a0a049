// One server per PGlite data folder: a second one refuses to start, in this process or in another, and a lock
// left by a process that is gone is taken over. (PostgreSQL servers share a database by design: instancias.test.ts.)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';
import { NOMBRE_CERROJO, tomarCarpeta } from './bd/cerrojoCarpeta.ts';
import { CarpetaEnUso, iniciarServidor } from './index.ts';
import { opcionesDePrueba, PGLITE } from './pruebas/entorno.ts';

/**
 * Exercises the folder lock at two levels: whole servers started in this process or as a child,
 * and tomarCarpeta called directly on lock files written by hand. Each test works in a fresh
 * temporary folder, which is removed once the tests have finished. Whoever obtains a lock must
 * release it, because the reservation also lives in this process's memory and not just in the
 * file.
 */
const PRINCIPAL = fileURLToPath(new URL('./principal.ts', import.meta.url));
const carpetas: string[] = [];
const nuevaCarpeta = () => {
  const carpeta = mkdtempSync(join(tmpdir(), 'kelvoran-datos-'));
  carpetas.push(carpeta);
  return carpeta;
};
afterAll(() => {
  for (const c of carpetas) rmSync(c, { recursive: true, force: true });
});

/** The id of a process that has just ended. */
function pidTerminado(): number {
  // spawnSync returns only after the child has exited, so the id it printed no longer belongs to
  // that process.
  const hijo = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
  return Number(hijo.stdout.trim());
}

const enCarpeta = (carpeta: string) => {
  // Takes memoria out of the test options, so what remains describes a server on the given folder.
  const { memoria: _memoria, ...opciones } = opcionesDePrueba(PGLITE, { carpetaDatos: carpeta });
  return opciones;
};

describe('data folder lock [PGlite]', () => {
  test('a second server on the folder refuses to start naming the holder; after the first stops, it starts', async () => {
    const carpeta = nuevaCarpeta();
    const primero = await iniciarServidor(enCarpeta(carpeta));
    const cerrojo = join(carpeta, NOMBRE_CERROJO);
    expect(readFileSync(cerrojo, 'utf8').trim()).toBe(String(process.pid));
    // Both servers share one pid, and the file check treats a lock with our own pid as stale.
    // Within a process it is the set of held folders in tomarCarpeta that refuses the second.
    await expect(iniciarServidor(enCarpeta(carpeta))).rejects.toThrow(
      new CarpetaEnUso(carpeta, process.pid).message,
    );
    // The first server is unharmed.
    expect((await fetch(`${primero.url}/salud`)).status).toBe(200);
    await primero.cerrar();
    expect(existsSync(cerrojo)).toBe(false);
    const segundo = await iniciarServidor(enCarpeta(carpeta));
    expect((await fetch(`${segundo.url}/salud`)).status).toBe(200);
    await segundo.cerrar();
  });

  test('`npm start` on a folder another process holds exits non-zero with the sentence, touching nothing', async () => {
    const carpeta = nuevaCarpeta();
    // Only the lock is taken, with no server behind it. The child finds the pid of a live process
    // other than itself, which is enough for it to refuse.
    const liberar = await tomarCarpeta(carpeta);
    try {
      const hijo = spawn(process.execPath, ['--import', 'tsx', PRINCIPAL], {
        env: { ...process.env, DATA_DIR: carpeta, PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let error = '';
      hijo.stderr.on('data', (parte: Buffer) => (error += parte.toString()));
      const codigo = await new Promise<number | null>((listo) => hijo.on('exit', listo));
      expect(codigo).not.toBe(0);
      // Equality on the whole of stderr means that a stack trace or any extra line would fail the
      // test.
      expect(error.trim()).toBe(
        `La carpeta de datos ${carpeta} está en uso por otro servidor (pid ${process.pid}).`,
      );
      // The refusal has to come before the database folder is created.
      expect(existsSync(join(carpeta, 'pglite'))).toBe(false);
    } finally {
      await liberar();
    }
  });

  // The contents are functions so that the short-lived process is started when its test runs, not
  // while the table is built. «basura» becomes NaN, which pidDe reports as null, and a lock
  // without a pid counts as stale.
  test.each([
    ['a process that is gone', () => `${pidTerminado()}\n`],
    ['nothing readable', () => 'basura'],
  ])('a lock left by %s is taken over', async (_caso, contenido) => {
    const carpeta = nuevaCarpeta();
    writeFileSync(join(carpeta, NOMBRE_CERROJO), contenido());
    const liberar = await tomarCarpeta(carpeta);
    expect(readFileSync(join(carpeta, NOMBRE_CERROJO), 'utf8').trim()).toBe(String(process.pid));
    await liberar();
  });

  test('a lock of a live process is respected, and of two takers of a stale lock only one wins', async () => {
    const carpeta = nuevaCarpeta();
    // The holder has to be another process, since a lock with our own pid would be taken over. It
    // stays alive for up to a minute and is killed in the finally.
    const vivo = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
    try {
      writeFileSync(join(carpeta, NOMBRE_CERROJO), `${vivo.pid}\n`);
      await expect(tomarCarpeta(carpeta)).rejects.toThrow(`(pid ${vivo.pid})`);
    } finally {
      vivo.kill();
    }
    writeFileSync(join(carpeta, NOMBRE_CERROJO), `${pidTerminado()}\n`);
    // The first call reserves the folder before its first await, so the second is rejected without
    // reaching the file. allSettled keeps both outcomes, and the winner's release function is then
    // called.
    const intentos = await Promise.allSettled([tomarCarpeta(carpeta), tomarCarpeta(carpeta)]);
    expect(intentos.filter((i) => i.status === 'fulfilled')).toHaveLength(1);
    for (const i of intentos) if (i.status === 'fulfilled') await i.value();
  });
});
