import { AxiosError, AxiosHeaders } from 'axios';

import {
  ErroApi,
  ORDEM_TIPOS_ERRO_API,
  statusDaFalha,
  textoDoTipoErroApi,
  TipoErroApi,
} from './erro_api';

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
