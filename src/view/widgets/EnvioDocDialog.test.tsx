// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, type Fakes, jsonResponse, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { ScreenState } from '@/toolkit/ScreenState';
import { aBase64, EnvioDocDialog, type EnvioDocHost, envioDoc, LIMITE_FICHERO } from './EnvioDocDialog';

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
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  const sesion = new Sesion();
  sesion.empleado = new Empleado(7, '1X', 'Ana', '1234', 1, 1, 0, false, 'ana', 'pw');
  const empresa = new Empresa();
  empresa.rutaweb = 'empresa.test';
  sesion.empresa = empresa;
  context = createTestScreenContext();
  host = new Opener(context, sesion);
  host.mount();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

function fichero(name: string, size: number, fill = 0x25) {
  return { name, type: 'application/pdf', bytes: new Uint8Array(size).fill(fill) };
}

function abrir() {
  const close = vi.fn();
  render(<EnvioDocDialog host={host} close={close} />);
  return close;
}

async function pulsar(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flushPromises(50);
  });
}

const uploads = () => fakes.http.requests.filter((r) => r.method === 'POST' && r.url.includes('send_file'));

describe('picking a file', () => {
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

  it('a cancelled pick changes nothing', async () => {
    abrir();
    host.ficheroEnvio = 'escrito';
    await pulsar('Elegir fichero');
    expect(host.ficheroEnvio).toBe('escrito');
    expect(fakes.vibration.vibrations).toEqual([]);
  });
});

describe('sending', () => {
  it('sends the edited name, the notes and the Base64 of the bytes; success closes with the snack bar', async () => {
    fakes.http.on('send_file', jsonResponse({ success: true, message: 12 }));
    const close = abrir();
    fakes.filePicker.next = fichero('original.pdf', 1000, 0xfe);
    await pulsar('Elegir fichero');
    fireEvent.change(screen.getByLabelText('Fichero'), { target: { value: 'editado.pdf' } });
    fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'x'.repeat(300) } });
    await pulsar('ENVIAR DOCUMENTO');
    const [req] = uploads();
    const form = new URLSearchParams(String(req?.body));
    expect(Object.fromEntries(form)).toEqual({
      id_empleado: '7',
      file: 'editado.pdf',
      data: aBase64(new Uint8Array(1000).fill(0xfe)),
      observaciones: 'x'.repeat(250),
    });
    expect(close).toHaveBeenCalledOnce();
    expect(context.snackBars.texts).toEqual(['DOCUMENTO ENVIADO CON ÉXITO']);
    expect([host.ficheroEnvio, host.notasEnvio, host.enviando]).toEqual(['', '', false]);
    // the console names the file, never its content
    expect(logs.some((l) => l.includes(aBase64(new Uint8Array(1000).fill(0xfe))))).toBe(false);
    expect(logs.some((l) => l.includes('editado.pdf') && l.includes('1000 bytes'))).toBe(true);
  });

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
    expect(uploads()).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(context.snackBars.texts).toEqual([]);
    expect((screen.getByLabelText('Fichero') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Notas') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'ENVIAR DOCUMENTO' })).toBeTruthy();
  });

  it('without a picked file, with an empty field or while busy: one vibration and nothing sent', async () => {
    abrir();
    host.ficheroEnvio = 'escrito.pdf';
    await pulsar('ENVIAR DOCUMENTO');
    fakes.filePicker.next = fichero('a.pdf', 10);
    await pulsar('Elegir fichero');
    act(() => host.setState(() => (host.ficheroEnvio = '')));
    await pulsar('ENVIAR DOCUMENTO');
    expect(screen.getByText('Selecciona un fichero...')).toBeTruthy();
    act(() =>
      host.setState(() => {
        host.ficheroEnvio = 'a.pdf';
        host.enviando = true;
      }),
    );
    await pulsar('ENVIANDO');
    expect(fakes.vibration.vibrations).toHaveLength(3);
    expect(uploads()).toEqual([]);
  });

  it('a too-big file sent under a typed name closes the dialog with "FICHERO DEMASIADO GRANDE!!"', async () => {
    const close = abrir();
    fakes.filePicker.next = fichero('grande.pdf', LIMITE_FICHERO + 1);
    await pulsar('Elegir fichero');
    fireEvent.change(screen.getByLabelText('Fichero'), { target: { value: 'grande.pdf' } });
    await pulsar('ENVIAR DOCUMENTO');
    expect(close).toHaveBeenCalledOnce();
    expect(context.snackBars.texts).toEqual(['FICHERO DEMASIADO GRANDE!!']);
    expect(uploads()).toEqual([]);
    expect(fakes.vibration.vibrations).toHaveLength(2);
  });
});

it('any close of the dialog empties both fields of the opener', async () => {
  const abierto = envioDoc(host);
  host.ficheroEnvio = 'a.pdf';
  host.notasEnvio = 'n';
  context.dialogs.dismiss();
  await abierto;
  expect([host.ficheroEnvio, host.notasEnvio]).toEqual(['', '']);
});

it('Base64 of a large buffer matches the standard encoding', () => {
  const bytes = new Uint8Array(200_001).map((_, i) => (i * 31) % 256);
  expect(aBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

it('an opener gone from the screen: the dialog still shows what is typed, and a success neither closes it nor tells', async () => {
  fakes.http.on('send_file', jsonResponse({ success: true, message: 1 }));
  const close = abrir();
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
