/*
 * Checks which addresses may be opened, how an e-mail becomes a mailto: address, and that the web
 * and memory adapters respect both. The two address functions are pure and return either a
 * normalised string or null, so they are tested on plain tables of inputs. The adapters are then
 * driven through their async methods, where a null address or a failed opening has to surface as
 * false rather than as a rejection. The web cases replace `window.open` with a spy; the memory
 * cases read the lists the adapter keeps.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { direccionCorreo, direccionPermitida } from './direcciones';
import { crearNavegadorMemoria } from './memoria/navegador';
import { crearNavegadorWeb } from './web/navegador';

describe('the scheme check', () => {
  // The expected value is the parser's `href`, not the input: outer spaces go, scheme and host
  // become lower case, an empty path becomes "/" and an inner space becomes %20. The path keeps
  // its case, as in "/Aviso".
  test.each([
    ['https://kelvoran.example/restablecer/', 'https://kelvoran.example/restablecer/'],
    ['http://kelvoran.example', 'http://kelvoran.example/'],
    ['HTTPS://Kelvoran.Example/Aviso', 'https://kelvoran.example/Aviso'],
    ['  https://kelvoran.example/a b', 'https://kelvoran.example/a%20b'],
    ['mailto:ana@kelvoran.example', 'mailto:ana@kelvoran.example'],
  ])('opens %j as %j', (dada, abierta) => {
    expect(direccionPermitida(dada)).toBe(abierta);
  });

  test.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://kelvoran.example/0a1b',
    'ftp://kelvoran.example/',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    '/aviso-legal/',
    '//kelvoran.example/x',
    'kelvoran.example',
    'www.kelvoran.example/x',
    'http://',
    'https:',
    'http:/',
    'http://:80/',
    'http://@/',
    '',
    'no es una dirección',
  ])('refuses %j', (dada) => {
    expect(direccionPermitida(dada)).toBeNull();
  });
});

describe('the e-mail address', () => {
  test('percent-encodes subject and body, with CRLF line breaks and %20 for spaces', () => {
    // The lone \n is widened to CRLF before encoding, hence %0D%0A, and "&" turns into %26 so that
    // it cannot start another field.
    expect(
      direccionCorreo('ana@kelvoran.example', 'Contacto KELVORAN', 'Hola, me gustaría\nponerme & hablar?'),
    ).toBe(
      'mailto:ana@kelvoran.example?subject=Contacto%20KELVORAN' +
        '&body=Hola%2C%20me%20gustar%C3%ADa%0D%0Aponerme%20%26%20hablar%3F',
    );
  });

  test('round-trips subject and body through a URL parser', () => {
    const asunto = 'Año & más = 100% ¿sí?';
    // A break that is already CRLF must not be doubled, or the comparison below would fail.
    const cuerpo = 'línea 1\r\nlínea 2 #fin';
    const url = new URL(direccionCorreo(' ana.perez+kel@kelvoran.example ', asunto, cuerpo)!);
    const consulta = new URLSearchParams(url.search);
    // Only %40 is turned back into "@" after encoding, so the "+" stays as %2B.
    expect(url.pathname).toBe('ana.perez%2Bkel@kelvoran.example');
    expect([consulta.get('subject'), consulta.get('body')]).toEqual([asunto, cuerpo]);
  });

  test.each([
    '',
    '   ',
    'sin-arroba',
    'a@b@c',
    'ana@kelvoran.example?bcc=otro@x.example',
    'ana@kelvoran.example,otro@x.example',
    'ana @kelvoran.example',
    'ana@kelvoran.example&cc=x@y',
  ])('refuses the recipient %j', (destino) => {
    expect(direccionCorreo(destino, 'a', 'b')).toBeNull();
  });
});

describe('the web browser adapter', () => {
  // Spying again on a spied `window.open` would keep the earlier calls, and the exact call counts
  // below would depend on test order.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test('opens a page in a new tab cut off from the app', async () => {
    // The opener starts out set, so finding null at the end proves that the adapter cleared it.
    const ventana = { opener: window } as unknown as Window;
    const abrir = vi.spyOn(window, 'open').mockReturnValue(ventana);
    expect(await crearNavegadorWeb().abrirDireccion('https://kelvoran.example/aviso-legal/')).toBe(true);
    expect(abrir).toHaveBeenCalledWith('https://kelvoran.example/aviso-legal/', '_blank');
    expect(ventana.opener).toBeNull();
  });

  test('hands an e-mail to the mail handler in place', async () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(window);
    expect(await crearNavegadorWeb().redactarCorreo('ana@kelvoran.example', 'Hola', 'Texto')).toBe(true);
    expect(abrir).toHaveBeenCalledWith('mailto:ana@kelvoran.example?subject=Hola&body=Texto', '_self');
  });

  test.each([
    ['a refused scheme', 'javascript:alert(1)', null],
    ['a blocked popup', 'https://kelvoran.example/', null],
    ['a page that cannot open windows', 'https://kelvoran.example/', 'lanza'],
  ] as const)('gives false for %s', async (_caso, direccion, comportamiento) => {
    const abrir = vi.spyOn(window, 'open').mockImplementation(() => {
      if (comportamiento === 'lanza') throw new Error('bloqueado');
      return null;
    });
    expect(await crearNavegadorWeb().abrirDireccion(direccion)).toBe(false);
    // A refused scheme and a blocked popup both give false; the count tells them apart, as the
    // refused address must never reach `window.open`.
    expect(abrir).toHaveBeenCalledTimes(direccion.startsWith('javascript:') ? 0 : 1);
  });
});

describe('the memory browser adapter', () => {
  test('records what it opened, the e-mails and what it refused', async () => {
    const navegador = crearNavegadorMemoria();
    expect(await navegador.abrirDireccion('https://kelvoran.example')).toBe(true);
    expect(await navegador.abrirDireccion('javascript:alert(1)')).toBe(false);
    expect(await navegador.redactarCorreo('ana@kelvoran.example', 'Contacto KELVORAN', 'Hola')).toBe(true);
    expect(await navegador.redactarCorreo('', 'Contacto KELVORAN', 'Hola')).toBe(false);
    // Opened addresses are stored normalised, with the added "/", while refusals keep the text as
    // given; for an e-mail that is the recipient, here ''. A composed e-mail goes to `correos`
    // only.
    expect(navegador.abiertas).toEqual(['https://kelvoran.example/']);
    expect(navegador.rechazadas).toEqual(['javascript:alert(1)', '']);
    expect(navegador.correos).toEqual([
      {
        destino: 'ana@kelvoran.example',
        asunto: 'Contacto KELVORAN',
        cuerpo: 'Hola',
        direccion: 'mailto:ana@kelvoran.example?subject=Contacto%20KELVORAN&body=Hola',
      },
    ]);
  });

  test('fails on request after the check, recording nothing as opened', async () => {
    const navegador = crearNavegadorMemoria();
    navegador.fallar = true;
    expect(await navegador.abrirDireccion('https://kelvoran.example/')).toBe(false);
    expect(await navegador.redactarCorreo('ana@kelvoran.example', 'a', 'b')).toBe(false);
    // `rechazadas` stays empty because both inputs pass the address check: a requested failure is
    // not a refusal.
    expect([navegador.abiertas, navegador.correos, navegador.rechazadas]).toEqual([[], [], []]);
  });
});
