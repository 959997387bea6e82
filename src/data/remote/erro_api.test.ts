/*
 * Checks, without any network, how a client failure becomes an ErroApi: its kind, its sentence,
 * its text form and the bounds on what an error body may bring in. Hand-built axios errors go
 * through ErroApi.deDio, and the last block also passes the result to Falha.de to see that the
 * bounds still hold there.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { Falha } from '@/core/erros/falha';

import {
  cortarParaExibir,
  ErroApi,
  ORDEM_TIPOS_ERRO_API,
  statusDaFalha,
  textoDoTipoErroApi,
  TipoErroApi,
} from './erro_api';

/**
 * Without resposta the error has no response at all, which is how deDio tells a network failure
 * from a server's answer.
 */
function falha(code: string | undefined, resposta?: { status: number; data: unknown }): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'x',
    code,
    config,
    {},
    resposta && { ...resposta, statusText: '', headers: {}, config },
  );
}

it('keeps the kinds in their contractual order', () => {
  expect(ORDEM_TIPOS_ERRO_API).toEqual([
    'rede',
    'timeout',
    'servidor',
    'cancelado',
    'desconhecido',
  ]);
});

// ECONNREFUSED and CERT_HAS_EXPIRED are not codes that deDio looks for: the missing response makes
// them rede. The 401 and the 302 have a response, so they are servidor, and both lie below 500 and
// get the generic sentence.
it.each<[string, AxiosError, TipoErroApi, string]>([
  [
    'a time-out',
    falha(AxiosError.ETIMEDOUT),
    TipoErroApi.timeout,
    'O servidor demorou demais para responder. Tente de novo em instantes.',
  ],
  [
    'a refused connection',
    falha('ECONNREFUSED'),
    TipoErroApi.rede,
    'Sem conexão com o servidor. Verifique sua internet e tente de novo.',
  ],
  [
    'a bad certificate',
    falha('CERT_HAS_EXPIRED'),
    TipoErroApi.rede,
    'Sem conexão com o servidor. Verifique sua internet e tente de novo.',
  ],
  ['a cancellation', falha(AxiosError.ERR_CANCELED), TipoErroApi.cancelado, 'Consulta cancelada.'],
  [
    'a 401 without a body',
    falha(AxiosError.ERR_BAD_REQUEST, { status: 401, data: null }),
    TipoErroApi.servidor,
    'Não foi possível concluir. Tente novamente.',
  ],
  [
    'a 302',
    falha(AxiosError.ERR_BAD_REQUEST, { status: 302, data: 'Moved' }),
    TipoErroApi.servidor,
    'Não foi possível concluir. Tente novamente.',
  ],
])('%s', (_caso, f, tipo, mensagem) => {
  expect(ErroApi.deDio(f)).toMatchObject({ tipo, mensagem });
});

// The blank first element trims to nothing, and the second is not tried in its place.
it('reads only the first element of a list message', () => {
  const e = ErroApi.deDio(falha(undefined, { status: 422, data: { message: ['  ', 'segundo'] } }));
  expect([e.mensagem, e.mensagemDoServidor]).toEqual([
    'Não foi possível concluir. Tente novamente.',
    null,
  ]);
});

it('has a text form with kind, status and code but never the message, and knows a blocked device', () => {
  const e = ErroApi.deDio(
    falha(undefined, { status: 403, data: { code: 'DEVICE_BLOCKED', message: 'Bloqueado.' } }),
  );
  expect(String(e)).toBe('ErroApi(servidor, 403, DEVICE_BLOCKED)');
  expect(e.aparelhoBloqueado).toBe(true);
  expect(String(ErroApi.generico('ErroLeitura'))).toBe('ErroApi(desconhecido, null, ErroLeitura)');
  expect(statusDaFalha(e)).toBe(403);
});

it.each([
  [TipoErroApi.rede, 'TipoErroApi.rede'],
  [TipoErroApi.timeout, 'TipoErroApi.timeout'],
  [TipoErroApi.servidor, 'TipoErroApi.servidor'],
  [TipoErroApi.cancelado, 'TipoErroApi.cancelado'],
  [TipoErroApi.desconhecido, 'TipoErroApi.desconhecido'],
])('the kind %s prints as %s', (tipo, texto) => {
  expect(textoDoTipoErroApi(tipo)).toBe(texto);
});

describe('what an error body brings is bounded', () => {
  const comCorpo = (status: number, data: unknown) =>
    ErroApi.deDio(falha(AxiosError.ERR_BAD_REQUEST, { status, data }));

  it.each([400, 401, 403, 404, 409, 422, 429, 500, 502, 503])(
    'a 2,000,000-character message of a %i is shown cut',
    (status) => {
      // The first 300 characters end in "palav"; the last blank before it is at index 294, so 294
      // characters and the ellipsis remain, 295 in all.
      const e = comCorpo(status, { message: `Falhou ${'palavra '.repeat(250_000)}` });
      for (const texto of [e.mensagem, e.mensagemDoServidor!]) {
        expect(texto.length).toBeLessThanOrEqual(300);
        expect(texto).toMatch(/^Falhou palavra .*palavra…$/);
      }
      // What a screen shows: the cut message, or the category's own text where it stands.
      expect(Falha.de(e).corpo.length).toBeLessThanOrEqual(300);
    },
  );

  // The blank at index 200 lies past half of 300, so the cut falls there. The 400 x have no blank
  // and keep 299 characters. In the emoji case, cutting to 299 leaves the first half of a
  // surrogate pair, which is dropped too, hence 298.
  it.each<[string, string, string]>([
    ['fits as it is', 'Curta.', 'Curta.'],
    ['is cut at the last word', `${'a'.repeat(200)} ${'b'.repeat(150)}`, `${'a'.repeat(200)}…`],
    ['has no word boundary near the end', 'x'.repeat(400), `${'x'.repeat(299)}…`],
    ['would be cut inside an emoji', `${'y'.repeat(298)}😀😀`, `${'y'.repeat(298)}…`],
  ])('a message that %s', (_caso, texto, esperado) => {
    expect(cortarParaExibir(texto)).toBe(esperado);
  });

  // 1e308 passes the whole-number test and falls only to the upper bound of 99. A 0 must stay 0,
  // since it means none left, while null means there was no usable count.
  it.each<[string, unknown, number | null]>([
    ['1e308', 1e308, null],
    ['−5', -5, null],
    ['2.5', 2.5, null],
    ['100', 100, null],
    ['a text "3"', '3', null],
    ['0', 0, 0],
    ['4', 4, 4],
    ['99', 99, 99],
  ])('attempts left of %s read as %p', (_caso, tentativasRestantes, esperado) => {
    const e = comCorpo(401, { code: 'INVALID_CPF', tentativasRestantes });
    expect(e.tentativasRestantes).toBe(esperado);
    expect(Falha.de(e).tentativasRestantes).toBe(esperado);
  });
});
