// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import type { PickedFile } from '@/platform';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, type Fakes, jsonResponse, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { bodyOf } from '@/testing/ws';
import { ScreenState } from '@/toolkit/ScreenState';
import { EnvioDocDialog, type EnvioDocHost, envioDoc, LIMITE_FICHERO } from './EnvioDocDialog';

/**
 * The smallest opener the dialog accepts: ScreenState brings the context, the mounted flag,
 * setState and subscribe, and the three fields are what the dialog reads and writes.
 */
class Opener extends ScreenState implements EnvioDocHost {
  ficheroEnvio = '';
  notasEnvio = '';
  enviando = false;
  constructor(
    context: TestScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
  }
}

let fakes: Fakes;
let context: TestScreenContext;
let host: Opener;
let logs: string[];

beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  logs = [];
  // Each console.log call becomes one joined string, so a test can ask whether a name and a size
  // stood in the same line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  const sesion = new Sesion();
  sesion.empleado = new Empleado(7, '1X', 'Ana', '1234', 1, 1, 0, false, 'ana', 'pw');
  const empresa = new Empresa();
  empresa.rutaweb = 'empresa.test';
  sesion.empresa = empresa;
  context = createTestScreenContext();
  host = new Opener(context, sesion);
  // Mounting matters: after a successful upload, enviar closes the dialog and shows the snack bar
  // only while the host is mounted.
  host.mount();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/** What the picker answers: the content only when it was read (within the limit, a kind asked for). */
function fichero(name: string, size: number, fill = 0x25): PickedFile & { leido: () => boolean } {
  let leido = false;
  const picked: PickedFile & { leido: () => boolean } = { name, type: 'application/pdf', size, leido: () => leido };
  // Above the limit the base64 function is left out altogether, so such a pick carries a name and
  // a size but no content. leido() turns true only once the content has been asked for.
  if (size <= LIMITE_FICHERO) {
    picked.base64 = async () => {
      leido = true;
      return Buffer.alloc(size, fill).toString('base64');
    };
  }
  return picked;
}

const base64De = (size: number, fill: number) => Buffer.alloc(size, fill).toString('base64');

/**
 * Renders the dialog without showDialog, so close is a bare spy: calling it leaves the dialog on
 * the page, and the emptying that envioDoc does after a close doesn't run here.
 */
function abrir() {
  const close = vi.fn();
  render(<EnvioDocDialog host={host} close={close} />);
  return close;
}

/**
 * The flush sits inside act, so the asynchronous handler behind the button and the redraws it
 * causes are done before the test goes on.
 */
async function pulsar(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flushPromises(50);
  });
}

const uploads = () => fakes.http.requests.filter((r) => r.method === 'POST' && r.url.includes('send_file'));

describe('picking a file', () => {
  // The limit itself is allowed: 10,000,000 bytes fill the field, while 10,000,001 leave it empty,
  // show the notice and vibrate once.
  it.each([
    [LIMITE_FICHERO, 'a.pdf', false],
    [LIMITE_FICHERO + 1, '', true],
  ])('%i bytes: field %j, too-big notice %s', async (size, campo, aviso) => {
    abrir();
    fakes.filePicker.next = fichero('a.pdf', size);
    await pulsar('Elegir fichero');
    expect(host.ficheroEnvio).toBe(campo);
    expect(screen.queryByText('Fichero muy grande. Seleccione otro menor de 10 megas...') !== null).toBe(aviso);
    expect(fakes.vibration.vibrations.length).toBe(aviso ? 1 : 0);
  });

  // The name decides, not the reported type: informe.PDF.exe is refused although it claims
  // application/pdf, because its last extension is exe.
  it.each([
    ['programa.exe', 'application/octet-stream'],
    ['informe.PDF.exe', 'application/pdf'],
    ['sin-extension', ''],
  ])('%s is refused at once: empty field, one vibration, the red notice, nothing to send', async (name, type) => {
    abrir();
    fakes.filePicker.next = { name, type, size: 10 };
    await pulsar('Elegir fichero');
    expect(host.ficheroEnvio).toBe('');
    expect(fakes.vibration.vibrations).toHaveLength(1);
    expect(screen.getByText('Formato no admitido: pdf, jpg o png')).toBeTruthy();
    // With a name in the field the empty-field rule no longer stops the send. What stops it is
    // that the refused pick left no file in the opening.
    act(() => host.setState(() => (host.ficheroEnvio = name)));
    await pulsar('ENVIAR DOCUMENTO');
    expect(uploads()).toEqual([]);
  });

  // The comparison ignores case, but the field keeps the name as it was picked, so Foto.JPG is not
  // rewritten to lower case.
  it.each(['Foto.JPG', 'escaneo.Png', 'baja.pdf'])('%s is taken whatever the case of its extension', async (name) => {
    abrir();
    fakes.filePicker.next = fichero(name, 10);
    await pulsar('Elegir fichero');
    expect(host.ficheroEnvio).toBe(name);
    expect(screen.queryByText('Formato no admitido: pdf, jpg o png')).toBeNull();
  });

  it('asks the picker for the limit and the kinds, and a file over the limit is never read', async () => {
    abrir();
    const grande = fichero('a.pdf', LIMITE_FICHERO + 1);
    fakes.filePicker.next = grande;
    await pulsar('Elegir fichero');
    expect(fakes.filePicker.callsOf('pick')).toEqual([
      [expect.objectContaining({ maxBytes: LIMITE_FICHERO, extensions: ['pdf', 'jpg', 'png'] })],
    ]);
    // A typed name gets past the empty-field rule, so the send reaches the size check, which
    // returns before the content is asked for.
    fireEvent.change(screen.getByLabelText('Fichero'), { target: { value: 'a.pdf' } });
    await pulsar('ENVIAR DOCUMENTO');
    expect(grande.leido()).toBe(false);
  });

  it('a cancelled pick changes nothing', async () => {
    abrir();
    host.ficheroEnvio = 'escrito';
    // No file was queued in the fake picker, so elegir gets nothing back and returns before it
    // touches the field, the flags or the vibration.
    await pulsar('Elegir fichero');
    expect(host.ficheroEnvio).toBe('escrito');
    expect(fakes.vibration.vibrations).toEqual([]);
  });
});

describe('sending', () => {
  it('sends the edited name, the notes and the Base64 of the bytes; success closes with the snack bar', async () => {
    fakes.http.on('send_file', jsonResponse({ success: true, message: 12 }));
    const close = abrir();
    // The byte 0xfe never occurs in valid UTF-8, so reading the file as text on the way would
    // change the data and fail the comparison below.
    fakes.filePicker.next = fichero('original.pdf', 1000, 0xfe);
    await pulsar('Elegir fichero');
    fireEvent.change(screen.getByLabelText('Fichero'), { target: { value: 'editado.pdf' } });
    // fireEvent sets the value directly and is not held back by the maxLength attribute, so it is
    // the slice in the change handler that cuts 300 characters to 250.
    fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'x'.repeat(300) } });
    await pulsar('ENVIAR DOCUMENTO');
    const [req] = uploads();
    // Parsing undoes the form encoding, so the Base64 compares as plain text. If no request was
    // made, the empty form fails the comparison below.
    const form = new URLSearchParams(req ? bodyOf(req) : '');
    expect(Object.fromEntries(form)).toEqual({
      id_empleado: '7',
      file: 'editado.pdf',
      data: base64De(1000, 0xfe),
      observaciones: 'x'.repeat(250),
    });
    expect(close).toHaveBeenCalledOnce();
    expect(context.snackBars.texts).toEqual(['DOCUMENTO ENVIADO CON ÉXITO']);
    expect([host.ficheroEnvio, host.notasEnvio, host.enviando]).toEqual(['', '', false]);
    // the console names the file, never its content
    expect(logs.some((l) => l.includes(base64De(1000, 0xfe)))).toBe(false);
    // One line has to hold both the name and the size. The separate log of the field text has only
    // the name and can't satisfy this.
    expect(logs.some((l) => l.includes('editado.pdf') && l.includes('1000 bytes'))).toBe(true);
  });

  // Both answers end in the same place: the error is caught and printed inside enviar, then the
  // fields and the busy flag are cleared without calling close.
  it.each([
    ['a 200 whose JSON says success false', jsonResponse({ success: false, message: 'no' })],
    ['a status 500', textResponse('boom', 500)],
  ])('%s: the dialog stays open, emptied, with no message', async (_n, answer) => {
    fakes.http.on('send_file', answer);
    const close = abrir();
    fakes.filePicker.next = fichero('a.pdf', 10);
    await pulsar('Elegir fichero');
    fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'justificante' } });
    await pulsar('ENVIAR DOCUMENTO');
    // One upload shows that the failure came from the answer and not from a check made before
    // sending.
    expect(uploads()).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(context.snackBars.texts).toEqual([]);
    expect((screen.getByLabelText('Fichero') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Notas') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'ENVIAR DOCUMENTO' })).toBeTruthy();
  });

  // enviar tests whether the base64 function exists, not how long its result is. The first pick
  // therefore goes up with empty data, while the second throws before any request is made.
  it.each([
    [
      'a file of 0 bytes is sent like any other',
      { name: 'vacio.pdf', type: 'application/pdf', size: 0, base64: async () => '' },
      1,
    ],
    [
      'a phone pick returned without its data is refused as not read',
      { name: 'a.pdf', type: 'application/pdf', size: 10 },
      0,
    ],
  ])('%s', async (_n, picked, enviados) => {
    fakes.http.on('send_file', jsonResponse({ success: true, message: 3 }));
    abrir();
    fakes.filePicker.next = picked;
    await pulsar('Elegir fichero');
    await pulsar('ENVIAR DOCUMENTO');
    expect(uploads()).toHaveLength(enviados);
    expect(context.snackBars.texts).toEqual(enviados ? ['DOCUMENTO ENVIADO CON ÉXITO'] : []);
    if (!enviados) expect(logs).toContain('ERROR: Error: El fichero elegido no trae su contenido');
  });

  it('notes the company cannot store are refused under the field; a name is sent with such characters as "_"', async () => {
    fakes.http.on('send_file', jsonResponse({ success: true, message: 3 }));
    abrir();
    // The emoji takes two UTF-16 units but becomes a single "_", so the name is replaced by whole
    // characters.
    fakes.filePicker.next = fichero('baja 😀.pdf', 10);
    await pulsar('Elegir fichero');
    expect(host.ficheroEnvio).toBe('baja _.pdf');
    // The accented é is accepted, as the later send shows; the emoji and the musical sign are what
    // get these notes refused.
    fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'pausa 😀 café 𝄞 fin' } });
    await pulsar('ENVIAR DOCUMENTO');
    expect(screen.getByText('Caracteres no admitidos (emoticonos o símbolos especiales)')).toBeTruthy();
    expect(uploads()).toEqual([]);
    expect(fakes.vibration.vibrations).toHaveLength(1);
    // a name typed with one goes up readable too
    fireEvent.change(screen.getByLabelText('Fichero'), { target: { value: '𝄞 cita.png' } });
    // The refused send returned before emptying anything, so the picked file is still held and
    // correcting the texts is enough to send it.
    fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'pausa café fin' } });
    await pulsar('ENVIAR DOCUMENTO');
    const [subida] = uploads();
    const form = new URLSearchParams(subida ? bodyOf(subida) : '');
    expect([form.get('file'), form.get('observaciones')]).toEqual(['_ cita.png', 'pausa café fin']);
  });

  it('without a picked file, with an empty field or while busy: one vibration and nothing sent', async () => {
    abrir();
    // Only the text is present here: no file was picked in this opening, so a typed name alone
    // can't be sent.
    host.ficheroEnvio = 'escrito.pdf';
    await pulsar('ENVIAR DOCUMENTO');
    fakes.filePicker.next = fichero('a.pdf', 10);
    await pulsar('Elegir fichero');
    // The opposite case: the file is held, but its name has been erased, which also brings up the
    // message under the field.
    act(() => host.setState(() => (host.ficheroEnvio = '')));
    await pulsar('ENVIAR DOCUMENTO');
    expect(screen.getByText('Selecciona un fichero...')).toBeTruthy();
    act(() =>
      host.setState(() => {
        host.ficheroEnvio = 'a.pdf';
        host.enviando = true;
      }),
    );
    // While busy the button carries this label and still takes presses, so enviar runs and answers
    // with a vibration instead of a second upload.
    await pulsar('ENVIANDO');
    // One for each refused press; the successful pick in between adds none.
    expect(fakes.vibration.vibrations).toHaveLength(3);
    expect(uploads()).toEqual([]);
  });

  it('a too-big file sent under a typed name closes the dialog with "FICHERO DEMASIADO GRANDE!!"', async () => {
    const close = abrir();
    fakes.filePicker.next = fichero('grande.pdf', LIMITE_FICHERO + 1);
    await pulsar('Elegir fichero');
    // A pick over the limit empties the field but keeps the file, so typing a name lets the send
    // reach the size check.
    fireEvent.change(screen.getByLabelText('Fichero'), { target: { value: 'grande.pdf' } });
    await pulsar('ENVIAR DOCUMENTO');
    expect(close).toHaveBeenCalledOnce();
    expect(context.snackBars.texts).toEqual(['FICHERO DEMASIADO GRANDE!!']);
    expect(uploads()).toEqual([]);
    // The first comes from the pick and the second from the send.
    expect(fakes.vibration.vibrations).toHaveLength(2);
  });
});

it('any close of the dialog empties both fields of the opener', async () => {
  const abierto = envioDoc(host);
  host.ficheroEnvio = 'a.pdf';
  host.notasEnvio = 'n';
  context.dialogs.dismiss();
  // The fields are emptied after the dialog's promise completes, so they can be read only once
  // envioDoc itself has finished.
  await abierto;
  expect([host.ficheroEnvio, host.notasEnvio]).toEqual(['', '']);
});

it('an opener gone from the screen: the dialog still shows what is typed, and a success neither closes it nor tells', async () => {
  fakes.http.on('send_file', jsonResponse({ success: true, message: 1 }));
  const close = abrir();
  // From here host.mounted is false. The dialog has to redraw its own changes, and enviar skips
  // both close and the snack bar although the upload still takes place.
  act(() => host.unmount());
  fakes.filePicker.next = fichero('a.pdf', 10);
  await pulsar('Elegir fichero');
  fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'escrito' } });
  expect((screen.getByLabelText('Notas') as HTMLTextAreaElement).value).toBe('escrito');
  await pulsar('ENVIAR DOCUMENTO');
  expect(uploads()).toHaveLength(1);
  expect(close).not.toHaveBeenCalled();
  expect(context.snackBars.texts).toEqual([]);
});
