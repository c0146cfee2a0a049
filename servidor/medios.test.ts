// Audio and pictures over HTTP: byte ranges, ETag revalidation, both address forms, real audio lengths,
// and the test hook that cuts a transfer midway.
import { beforeAll, describe, expect, test } from 'vitest';
import { paraCadaMotor, segundos } from './pruebas/entorno.ts';

/** Length in seconds of an MPEG audio layer III stream, counted frame by frame. */
function duracionMp3(bytes: Uint8Array): number {
  // Bit rates in kbit/s, indexed by the four-bit field of the frame header: index 9 is 128 for
  // version 1 and 80 for the others. Index 0 holds 0 and index 15 lies past the end, so both end
  // up as 0 and the header is rejected.
  const TASAS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const TASAS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  // Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The value
  // 1 is reserved and has no entry, so the lookup falls back to 0.
  const FRECUENCIAS: Record<number, number[]> = {
    3: [44100, 48000, 32000],
    2: [22050, 24000, 16000],
    0: [11025, 12000, 8000],
  };
  let muestras = 0;
  let frecuencia = 0;
  let i = 0;
  while (i + 4 <= bytes.length) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // A frame starts with eleven set bits. Anything else, such as a tag before the audio, is
    // stepped over one byte at a time until the next sync.
    if (a !== 0xff || (b & 0xe0) !== 0xe0) {
      i++;
      continue;
    }
    const version = (b >> 3) & 3;
    const tasa = (version === 3 ? TASAS_V1 : TASAS_V2)[(c >> 4) & 15] ?? 0;
    frecuencia = FRECUENCIAS[version]?.[(c >> 2) & 3] ?? 0;
    // Sync bits can occur by chance inside other data, so a header counts only with a known bit
    // rate, a known sample rate and layer bits equal to 1, which mean Layer III. Otherwise the
    // search resumes one byte further on.
    if (!tasa || !frecuencia || ((b >> 1) & 3) !== 1) {
      i++;
      continue;
    }
    const porTrama = version === 3 ? 1152 : 576;
    // Jumps to the next header: samples / 8 × bit rate / sample rate, rounded down, plus the
    // padding bit. At 128 kbit/s and 44100 Hz that is 144 × 128000 / 44100 = 417 bytes, or 418
    // with padding. Leaving out the padding would land one byte short of the next frame.
    i += Math.floor(((porTrama / 8) * tasa * 1000) / frecuencia) + ((c >> 1) & 1);
    muestras += porTrama;
  }
  // Uses the last sample rate read, so the stream must keep one rate throughout. Without any frame
  // the result is 0 instead of a division by zero.
  return frecuencia ? muestras / frecuencia : 0;
}

paraCadaMotor('Medios', (api) => {
  // `audio` is the address of class 20's track and `completo` its full bytes, fetched once before
  // the tests. Slices and lengths are compared with this copy, so no cut may be active while it is
  // read.
  let audio: string;
  let completo: Uint8Array;

  const pedir = (url: string, cabeceras: Record<string, string> = {}) => fetch(url, { headers: cabeceras });

  beforeAll(async () => {
    const clase = await api().api<{ audio: string }>('GET', 'clase/20/');
    audio = clase.cuerpo.audio;
    completo = new Uint8Array(await (await pedir(audio)).arrayBuffer());
  });

  test('the whole file comes with its type, length, ETag and range support', async () => {
    const respuesta = await pedir(audio);
    expect(respuesta.status).toBe(200);
    expect(respuesta.headers.get('content-type')).toBe('audio/mpeg');
    expect(Number(respuesta.headers.get('content-length'))).toBe(completo.length);
    expect(respuesta.headers.get('accept-ranges')).toBe('bytes');
    expect(respuesta.headers.get('etag')).toMatch(/^"[\w-]+"$/);
    expect((await respuesta.arrayBuffer()).byteLength).toBe(completo.length);
    expect(completo.length).toBeGreaterThan(10_000);
  });

  test('the encoded "%2F" address and the plain one serve the same file', async () => {
    // Guards the replacement below: if the address had no "%2F", `replace` would change nothing
    // and the file would be compared with itself.
    expect(audio).toContain('/medios/audios%2Fclase-20.mp3');
    const llano = new Uint8Array(await (await pedir(audio.replace('%2F', '/'))).arrayBuffer());
    expect(Buffer.from(llano).equals(Buffer.from(completo))).toBe(true);
  });

  // Each row gives the header, the first byte and the last byte. A negative first byte counts back
  // from the end, and -1 as the last byte means the end of the file. The later rows cover an
  // upper-case unit, spaces around the equals sign and empty list elements, all of which must
  // still give a single slice.
  test.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, -1],
    ['bytes=-500', -500, -1],
    ['BYTES=0-9', 0, 9],
    ['Bytes = 10-19', 10, 19],
    ['bytes=0-9, ', 0, 9],
    ['bytes=, 20-29,,', 20, 29],
  ])('Range %s answers 206 with that slice and its Content-Range', async (rango, desde, hasta) => {
    const total = completo.length;
    const inicio = desde < 0 ? total + desde : desde;
    // Both ends are inclusive. For a file of 20000 bytes, `bytes=-500` gives 19500 to 19999, a
    // length of 19999 - 19500 + 1 = 500; `subarray` excludes its end, hence the `fin + 1` further
    // down.
    const fin = hasta < 0 ? total - 1 : hasta;
    const respuesta = await pedir(audio, { range: rango });
    expect(respuesta.status).toBe(206);
    expect(respuesta.headers.get('content-range')).toBe(`bytes ${inicio}-${fin}/${total}`);
    expect(Number(respuesta.headers.get('content-length'))).toBe(fin - inicio + 1);
    const trozo = new Uint8Array(await respuesta.arrayBuffer());
    expect(Buffer.from(trozo).equals(Buffer.from(completo.subarray(inicio, fin + 1)))).toBe(true);
  });

  test('a range past the end is 416 with the total length', async () => {
    // Offsets run from 0 to length - 1, so starting at the length itself is the smallest start
    // that cannot be satisfied.
    const respuesta = await pedir(audio, { range: `bytes=${completo.length}-` });
    expect(respuesta.status).toBe(416);
    expect(respuesta.headers.get('content-range')).toBe(`bytes */${completo.length}`);
    expect(await respuesta.json()).toEqual({ detail: 'El rango pedido está fuera del archivo.' });
  });

  test('If-None-Match revalidates with 304; If-Range with another tag gets the whole file', async () => {
    // Asking for one byte is enough to get the tag, and it also requires a partial answer to carry
    // the same tag as the whole file.
    const etag = (await pedir(audio, { range: 'bytes=0-0' })).headers.get('etag') ?? '';
    // The matching tag comes second, after a weak one that does not match, so the server has to
    // search the whole list.
    const revalidada = await pedir(audio, { 'if-none-match': `W/"otro", ${etag}` });
    expect(revalidada.status).toBe(304);
    expect(await revalidada.text()).toBe('');
    const igual = await pedir(audio, { range: 'bytes=0-9', 'if-range': etag });
    expect(igual.status).toBe(206);
    // With an `If-Range` tag that no longer matches, the range must be ignored: joining a slice of
    // a new file to an old part would corrupt it.
    const cambiada = await pedir(audio, { range: 'bytes=0-9', 'if-range': '"otra-version"' });
    expect(cambiada.status).toBe(200);
    expect((await cambiada.arrayBuffer()).byteLength).toBe(completo.length);
  });

  test('every class says how long its audio really is', async () => {
    const clases = await api().api<{ id: number; audio: string; duracion: string }[]>(
      'GET',
      'curso/3/clases/',
    );
    const pistas = new Map<string, number>();
    for (const clase of clases.cuerpo) {
      const bytes = new Uint8Array(await (await pedir(clase.audio)).arrayBuffer());
      const real = duracionMp3(bytes);
      // Keyed by the stated length, so classes that share a track collapse into one entry and the
      // final size counts distinct lengths.
      pistas.set(clase.duracion, real);
      expect(Math.abs(real - segundos(clase.duracion)), `clase ${clase.id}`).toBeLessThan(0.6);
    }
    // Classes share a dozen tracks of different lengths.
    expect(pistas.size).toBeGreaterThan(3);
  });

  test('a cut transfer stops after the given bytes and closes the connection, until restored', async () => {
    api().servidor.pruebas.cortarAudio(20, 4096);
    const respuesta = await pedir(audio);
    // The headers still promise the full length. That is what lets the client recognise the early
    // close as a failure rather than a normal end.
    expect(Number(respuesta.headers.get('content-length'))).toBe(completo.length);
    let recibidos = 0;
    const lector = respuesta.body?.getReader();
    await expect(
      (async () => {
        for (;;) {
          // If there were no body, this would report `done`, the loop would return normally and
          // the expected rejection would fail the test instead of hanging it.
          const { done, value } = (await lector?.read()) ?? { done: true, value: undefined };
          if (done) return;
          recibidos += value.length;
        }
      })(),
    ).rejects.toThrow();
    expect(recibidos).toBe(4096);
    // Other classes are not affected; restoring gives the whole file again.
    const otra = await pedir(audio.replace('clase-20', 'clase-21'));
    expect(otra.status).toBe(200);
    // The body is not needed; cancelling it releases the connection.
    await otra.body?.cancel();
    // The cut stays in the server's map until it is removed, so without this the later requests
    // for class 20 would be cut too.
    api().servidor.pruebas.restaurarAudio(20);
    expect((await (await pedir(audio)).arrayBuffer()).byteLength).toBe(completo.length);
  });

  describe('pictures', () => {
    test.each([
      ['curso-1-lg', '<svg'],
      ['categoria-2-sm', '>Resistencia</text>'],
      ['profesor-3-md', 'stroke-linecap="round"'],
      ['examen-1-md', 'role="img"'],
    ])('%s is an SVG that allows no scripts', async (nombre, contiene) => {
      const respuesta = await pedir(`${api().servidor.url}/medios/imagenes/${nombre}.svg`);
      expect(respuesta.status).toBe(200);
      expect(respuesta.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(respuesta.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(respuesta.headers.get('etag')).toBeTruthy();
      expect(await respuesta.text()).toContain(contiene);
    });

    test("a user's picture is drawn from the current name, escaped", async () => {
      const { token, id } = await api().entrar('demo2');
      // The update takes the profile's id, which is looked up from the account id first.
      const perfil = await api().api<{ id: number }>('GET', `usuario/${id}/perfil/`, { token });
      const cambiado = await api().api<{ imagen: string }>('PUT', `perfilusuario/${perfil.cuerpo.id}/`, {
        token,
        cuerpo: { nombre: '<script>', apellido: '&', instagram: '', twitter: '' },
      });
      const svg = await (await pedir(cambiado.cuerpo.imagen)).text();
      expect(svg).not.toContain('<script>');
      // The name and surname are joined by a space, and `<`, `>` and `&` become entities, so the
      // text cannot open an element or break out of the attribute.
      expect(svg).toContain('aria-label="&lt;script&gt; &amp;"');
    });

    // In order: an id that does not exist, an unknown size, a size that courses have but
    // categories lack, and an unknown kind of picture.
    test.each(['curso-999-sm', 'curso-1-xl', 'categoria-1-lg', 'otra-1-sm'])(
      '%s is a JSON 404',
      async (nombre) => {
        const respuesta = await pedir(`${api().servidor.url}/medios/imagenes/${nombre}.svg`);
        expect(respuesta.status).toBe(404);
        expect(await respuesta.json()).toEqual({ detail: expect.any(String) });
      },
    );
  });
});
