// One server per PGlite data folder: a second one refuses to start, in this process, in another, or in another PID
// namespace (two containers on one volume), and a lock left by a process that is gone is taken over.
// (PostgreSQL servers share a database by design: instancias.test.ts.)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';
import { NOMBRE_CERROJO, tomarCarpeta } from './bd/cerrojoCarpeta.ts';
import { CarpetaEnUso, iniciarServidor } from './index.ts';
import { opcionesDePrueba, PGLITE } from './pruebas/entorno.ts';

const PRINCIPAL = fileURLToPath(new URL('./principal.ts', import.meta.url));
const EN_CARPETA = fileURLToPath(new URL('./pruebas/servidorEnCarpeta.ts', import.meta.url));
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

interface Hijo {
  proceso: ChildProcess;
  /** Its first line on standard output, or what it wrote on standard error before it exited. */
  salida: string;
  codigo: number | null;
}

/** Starts `orden` with DATA_DIR = `carpeta`; resolves at its first line of output or when it exits. */
function arrancar(orden: string[], carpeta: string, entorno: Record<string, string> = {}): Promise<Hijo> {
  const [programa = '', ...argumentos] = orden;
  const proceso = spawn(programa, argumentos, {
    env: { ...process.env, DATA_DIR: carpeta, PORT: '0', LOG_LEVEL: 'silent', ...entorno },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  hijos.push(proceso);
  return new Promise((resolver) => {
    let error = '';
    proceso.stderr?.on('data', (parte: Buffer) => (error += parte.toString()));
    proceso.stdout?.on('data', (parte: Buffer) => {
      const linea = parte.toString().trim().split('\n')[0] ?? '';
      if (linea) resolver({ proceso, salida: linea, codigo: null });
    });
    proceso.once('exit', (codigo) => resolver({ proceso, salida: error.trim(), codigo }));
  });
}

async function matar(proceso: ChildProcess): Promise<void> {
  if (proceso.exitCode !== null || proceso.signalCode !== null) return;
  const fin = new Promise((listo) => proceso.once('exit', listo));
  proceso.kill('SIGKILL');
  await fin;
}

const hijos: ChildProcess[] = [];
afterAll(async () => {
  for (const hijo of hijos) await matar(hijo);
});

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
    expect(readFileSync(cerrojo, 'utf8').split('\n')[0]).toBe(String(process.pid));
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

  test.each([
    ['a process that is gone', () => `${pidTerminado()}\n`],
    ['nothing readable', () => 'basura'],
  ])('a lock left by %s is taken over', async (_caso, contenido) => {
    const carpeta = nuevaCarpeta();
    writeFileSync(join(carpeta, NOMBRE_CERROJO), contenido());
    const liberar = await tomarCarpeta(carpeta);
    expect(readFileSync(join(carpeta, NOMBRE_CERROJO), 'utf8').split('\n')[0]).toBe(String(process.pid));
    await liberar();
  });

  test('a folder deeper than a socket address may be long is held the same way', async () => {
    const carpeta = join(nuevaCarpeta(), 'una carpeta de datos con un nombre largo'.repeat(3));
    const liberar = await tomarCarpeta(carpeta);
    try {
      const hijo = await arrancar([process.execPath, '--import', 'tsx', EN_CARPETA], carpeta);
      expect(hijo.codigo).toBe(1);
      expect(hijo.salida).toBe(
        `La carpeta de datos ${carpeta} está en uso por otro servidor (pid ${process.pid}).`,
      );
    } finally {
      await liberar();
    }
    expect(readdirSync(carpeta)).toEqual([]);
  });

  test('a server killed with kill -9 leaves its lock behind, and the next one takes it over', async () => {
    const carpeta = nuevaCarpeta();
    const hijo = await arrancar([process.execPath, '--import', 'tsx', EN_CARPETA], carpeta);
    expect((await fetch(`${hijo.salida}/salud`)).status).toBe(200);
    await expect(tomarCarpeta(carpeta)).rejects.toThrow(`(pid ${hijo.proceso.pid})`);
    await matar(hijo.proceso);
    expect(existsSync(join(carpeta, NOMBRE_CERROJO))).toBe(true);
    const liberar = await tomarCarpeta(carpeta);
    expect(readdirSync(carpeta).filter((n) => n.startsWith('servidor'))).toHaveLength(2);
    await liberar();
    expect(readdirSync(carpeta).filter((n) => n.startsWith('servidor'))).toEqual([]);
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

// Each process below is PID 1 of a PID namespace of its own, as in two containers sharing the data volume.
const conUnshare = spawnSync('unshare', ['--pid', '--fork', 'true']).status === 0;
if (!conUnshare)
  console.warn('Sin «unshare --pid» en esta máquina: se omite la prueba del cerrojo entre espacios de PID.');
const enOtroEspacio = (programa: string) => [
  'unshare',
  '--pid',
  '--fork',
  '--kill-child',
  process.execPath,
  '--import',
  'tsx',
  programa,
];

describe.skipIf(!conUnshare)('data folder lock across PID namespaces [PGlite]', () => {
  test(
    'a server in another namespace, where it is PID 1 too, refuses the folder; once the holder is killed it starts',
    { timeout: 90_000 },
    async () => {
      const carpeta = nuevaCarpeta();
      const primero = await arrancar(enOtroEspacio(EN_CARPETA), carpeta);
      expect(primero.codigo, primero.salida).toBeNull();
      expect((await fetch(`${primero.salida}/salud`)).status).toBe(200);
      expect(readFileSync(join(carpeta, NOMBRE_CERROJO), 'utf8').split('\n')[0]).toBe('1');

      // `npm start`, as the second container would run it.
      const segundo = await arrancar(enOtroEspacio(PRINCIPAL), carpeta);
      expect(segundo.codigo).toBe(1);
      expect(segundo.salida).toBe(`La carpeta de datos ${carpeta} está en uso por otro servidor (pid 1).`);
      expect((await fetch(`${primero.salida}/salud`)).status).toBe(200);

      // kill -9 of the first container's process: the kernel closes its socket and the folder is free.
      await matar(primero.proceso);
      const tercero = await arrancar(enOtroEspacio(EN_CARPETA), carpeta);
      expect(tercero.codigo, tercero.salida).toBeNull();
      expect((await fetch(`${tercero.salida}/salud`)).status).toBe(200);
      await matar(tercero.proceso);
    },
  );
});
