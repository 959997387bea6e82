/*
 * Drives the typed API object against the demo back end over HTTP and checks both directions: the
 * method, URL and body that an operation sends, and the model or ErroApi that an answer becomes.
 * Before each test a fresh back end is mounted, signed in and its request log emptied, so the log
 * then shows the test's own traffic. Answers are scripted with programar before the call that
 * should receive them. The last block swaps the mount for one with other settings.
 */
import './testes/ambiente_node';

import { CPF_MARIA } from '../../../servidor-demo/dados';
import { impressaoDe, type RespostaRoteirizada } from '../../../servidor-demo/estado';
import { EventoAnuncio } from '../models/anuncio';
import { chamar } from '../repositories/repositorio_base';
import type { ErroApi } from './erro_api';
import { TipoErroApi } from './erro_api';
import type { NivraApi } from './nivra_api';
import { falhaDe } from './testes/falha_de';
import { type Montagem, montar } from './testes/montagem';

let m: Montagem;

beforeEach(async () => {
  m = await montar();
  await m.repo.entrar(CPF_MARIA);
  // The sign-in is itself logged; clearing it lets a test assert that nothing was sent at all.
  m.servidor.app.demo.limparRegistro();
});

afterEach(async () => {
  await m.fechar();
});

/**
 * With an empty log the index is -1 and the result undefined, so a call that sent nothing fails at
 * the first field read.
 */
function ultimaRequisicao() {
  const todas = m.servidor.app.demo.requisicoes;
  return todas[todas.length - 1];
}

describe('the request side of each operation', () => {
  // Each row gives a name, the call, then the method, URL and raw body expected in the log, null
  // standing for no body. A null contract leaves its parameter out of the query. An id with a
  // slash is encoded, as in a%2Fb%20c, so that it stays one path segment. The log holds cpfcnpj
  // and refreshToken in the form impressaoDe returns, so the rows expect that form.
  it.each<[string, (api: NivraApi) => Promise<unknown>, string, string, string | null]>([
    [
      'login',
      (a) => a.login({ cpfcnpj: '1', installationId: 'i' }),
      'POST',
      '/api/auth/login',
      `{"cpfcnpj":"${impressaoDe('1')}","installationId":"i"}`,
    ],
    [
      'logout',
      (a) => a.logout({ refreshToken: 'r' }),
      'POST',
      '/api/auth/logout',
      `{"refreshToken":"${impressaoDe('r')}"}`,
    ],
    ['contratos', (a) => a.contratos(), 'GET', '/api/contratos', null],
    ['home without a contract', (a) => a.home(null), 'GET', '/api/home', null],
    ['home with contract 42', (a) => a.home(42), 'GET', '/api/home?contrato=42', null],
    ['conexao', (a) => a.conexao(7), 'GET', '/api/conexao?contrato=7', null],
    [
      'historicoConsumo without a contract',
      (a) => a.historicoConsumo(null, 12),
      'GET',
      '/api/conexao/historico?meses=12',
      null,
    ],
    [
      'historicoConsumo with a contract',
      (a) => a.historicoConsumo(5, 12),
      'GET',
      '/api/conexao/historico?contrato=5&meses=12',
      null,
    ],
    ['faturas without a contract', (a) => a.faturas(null), 'GET', '/api/faturas', null],
    ['faturas with contract 42', (a) => a.faturas(42), 'GET', '/api/faturas?contrato=42', null],
    ['gerarPix', (a) => a.gerarPix(7, 42), 'POST', '/api/faturas/7/pix?contrato=42', null],
    ['comprovante', (a) => a.comprovante(7, null), 'GET', '/api/faturas/7/comprovante', null],
    [
      'statusPagamento',
      (a) => a.statusPagamento(7, 3),
      'GET',
      '/api/faturas/7/pagamento?contrato=3',
      null,
    ],
    ['documentos', (a) => a.documentos(9), 'GET', '/api/documentos?contrato=9', null],
    [
      'documentosPendentes',
      (a) => a.documentosPendentes(null),
      'GET',
      '/api/documentos/pendentes',
      null,
    ],
    [
      'abrirDocumento with a slash and a blank',
      (a) => a.abrirDocumento('a/b c'),
      'POST',
      '/api/documentos/a%2Fb%20c/abrir',
      null,
    ],
    [
      'abrirDocumento keeps blanks around the id',
      (a) => a.abrirDocumento(' 7 '),
      'POST',
      '/api/documentos/%207%20/abrir',
      null,
    ],
    ['excluirConta', (a) => a.excluirConta(), 'DELETE', '/api/auth/account', null],
    ['bannerAnuncio', (a) => a.bannerAnuncio(3), 'GET', '/api/anuncios/banner?contrato=3', null],
    ['stories without a contract', (a) => a.stories(null), 'GET', '/api/anuncios/stories', null],
    [
      'enviarEventosAnuncio, events in list order',
      (a) =>
        a.enviarEventosAnuncio(
          ['01HZZZZZZZZZZZZZZZZZZZZZZB', '01HZZZZZZZZZZZZZZZZZZZZZZA'].map((eventId) =>
            new EventoAnuncio({
              eventId,
              anuncioId: 's1',
              campanhaId: 'c1',
              tipo: 'VIEWABLE',
              superficie: 'TRILHO',
              ocorridoEm: '2026-01-02T03:04:05.006Z',
              contratoId: 3,
              posicao: 0,
              duracaoMs: 1500,
              impressionToken: 'tk',
            }).paraApi(),
          ),
        ),
      'POST',
      '/api/anuncios/eventos',
      '[{"eventId":"01HZZZZZZZZZZZZZZZZZZZZZZB","campaignId":"c1","creativeId":"s1","tipo":"VIEWABLE","occurredAt":"2026-01-02T03:04:05.006Z","impressionToken":"tk","visibleMs":1500},' +
        '{"eventId":"01HZZZZZZZZZZZZZZZZZZZZZZA","campaignId":"c1","creativeId":"s1","tipo":"VIEWABLE","occurredAt":"2026-01-02T03:04:05.006Z","impressionToken":"tk","visibleMs":1500}]',
    ],
  ])('%s', async (_caso, operacao, metodo, url, corpo) => {
    // Invented ids and credentials may well be refused; the outcome is dropped because only the
    // request counts here.
    await operacao(m.api).catch(() => undefined);
    const r = ultimaRequisicao();
    // The URL is compared as text, so the order of parameters counts too: contrato comes before
    // meses.
    expect([r.metodo, r.url]).toEqual([metodo, url]);
    // Key order matters in the body as well, and the events must keep the order given, B before A.
    expect(r.corpoBruto || null).toBe(corpo);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves dot segments:
  // /documentos/../abrir would become /abrir, another route. An empty id would leave a segment
  // with nothing in it.
  it.each([
    ['empty', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('refuses an %s id before any request', async (_caso, id) => {
    const erro = await falhaDe(chamar(() => m.api.abrirDocumento(id)));
    // The refusal comes from the app, not from the HTTP client, so the kind is desconhecido and
    // the code is the name of the failure's type.
    expect([erro.tipo, erro.code, erro.statusCode]).toEqual([
      TipoErroApi.desconhecido,
      'IdentificadorInvalido',
      null,
    ]);
    expect(m.servidor.app.demo.requisicoes).toHaveLength(0);
  });

  // NaN has the type number, so only a check at run time can keep it out of the path.
  it('refuses an invoice id that is not an integer', async () => {
    const erro = await falhaDe(chamar(() => m.api.gerarPix(Number.NaN, null)));
    expect(erro.tipo).toBe(TipoErroApi.desconhecido);
    expect(m.servidor.app.demo.requisicoes).toHaveLength(0);
  });
});

describe('how an answer becomes a model or an ErroApi', () => {
  type Caso = [string, RespostaRoteirizada, Partial<ErroApi>];
  // An empty body and JSON null both decode to null, reported as RespostaAusente. A 200 with the
  // wrong shape or broken JSON becomes rede, the kind of a failure without a response. For error
  // statuses the body is read field by field: in the last row the numeric code and the text "2"
  // count as absent while the message is kept. A blank message or an HTML page falls back to the
  // fixed sentence for the status.
  it.each<Caso>([
    [
      '200 with an empty body',
      { caminho: '/home', corpoBruto: '' },
      { tipo: TipoErroApi.desconhecido, code: 'RespostaAusente', statusCode: null },
    ],
    [
      '200 with JSON null',
      { caminho: '/home', corpoBruto: 'null' },
      { tipo: TipoErroApi.desconhecido, code: 'RespostaAusente' },
    ],
    [
      '200 with a list',
      { caminho: '/home', corpo: [{ a: 1 }] },
      { tipo: TipoErroApi.rede, statusCode: null },
    ],
    ['200 with a text', { caminho: '/home', corpo: 'ok' }, { tipo: TipoErroApi.rede }],
    ['200 that is not JSON', { caminho: '/home', corpoBruto: '{oops' }, { tipo: TipoErroApi.rede }],
    [
      '200 with an HTML page',
      { caminho: '/home', corpoBruto: '<html></html>', tipo: 'text/html' },
      { tipo: TipoErroApi.rede },
    ],
    [
      '500 with an error body',
      {
        caminho: '/home',
        status: 500,
        corpo: { message: '  Banco fora do ar  ', code: 'DB_DOWN' },
      },
      {
        tipo: TipoErroApi.servidor,
        statusCode: 500,
        code: 'DB_DOWN',
        mensagem: 'Banco fora do ar',
        mensagemDoServidor: 'Banco fora do ar',
      },
    ],
    [
      '404 with an empty body',
      { caminho: '/home', status: 404, corpoBruto: '' },
      {
        tipo: TipoErroApi.servidor,
        statusCode: 404,
        code: null,
        mensagem: 'Não encontramos o que você procurou.',
        mensagemDoServidor: null,
      },
    ],
    [
      '422 whose message is a list',
      { caminho: '/home', status: 422, corpo: { message: [' primeiro ', 'segundo'] } },
      { statusCode: 422, mensagem: 'primeiro' },
    ],
    [
      '503 whose message is blank',
      { caminho: '/home', status: 503, corpo: { message: '   ' } },
      {
        statusCode: 503,
        mensagem: 'Tivemos um problema aqui. Tente novamente.',
        mensagemDoServidor: null,
      },
    ],
    [
      '502 with an HTML error page',
      { caminho: '/home', status: 502, corpoBruto: '<h1>Bad gateway</h1>', tipo: 'text/html' },
      {
        tipo: TipoErroApi.servidor,
        statusCode: 502,
        code: null,
        mensagem: 'Tivemos um problema aqui. Tente novamente.',
      },
    ],
    [
      '400 blocking the device',
      {
        caminho: '/home',
        status: 400,
        corpo: { code: 'DEVICE_BLOCKED', tentativasRestantes: 2 },
      },
      { aparelhoBloqueado: true, tentativasRestantes: 2 },
    ],
    [
      '400 whose code and attempts have the wrong types',
      {
        caminho: '/home',
        status: 400,
        corpo: { code: 403, tentativasRestantes: '2', message: 'Recusado' },
      },
      {
        tipo: TipoErroApi.servidor,
        statusCode: 400,
        code: null,
        tentativasRestantes: null,
        mensagem: 'Recusado',
      },
    ],
  ])('%s', async (_caso, resposta, esperado) => {
    m.servidor.app.demo.programar(resposta);
    const erro = await falhaDe(chamar(() => m.api.home(null)));
    expect(erro).toMatchObject(esperado);
  });

  it('reads the contract list into its model', async () => {
    const r = await chamar(() => m.api.contratos());
    expect(r.contratos.map((c) => [c.id, c.situacao])).toEqual([
      [48213, 'normal'],
      [51977, 'suspenso'],
    ]);
  });

  it('turns a refused answer into the generic error, with one log line', async () => {
    // The contract has an id and a situacao only, which the reader refuses. The answer did arrive,
    // yet statusCode is null, because the generic error carries none.
    m.servidor.app.demo.programar({
      caminho: '/contratos',
      corpo: { contratos: [{ id: 1, situacao: 'normal' }] },
    });
    // Replaced before the call so that the line can be counted, and restored in finally, or later
    // tests would lose their output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const erro = await falhaDe(chamar(() => m.api.contratos()));
      expect(erro).toMatchObject({
        tipo: TipoErroApi.desconhecido,
        code: 'ErroLeitura',
        statusCode: null,
        mensagem: 'Não foi possível concluir. Tente novamente.',
      });
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/^Falha não prevista em chamar\(\): ErroLeitura: /);
    } finally {
      log.mockRestore();
    }
  });

  it('accepts any decodable 200 body where no answer is read', async () => {
    // A list is refused where a model is read, as for /home above; here the body only has to
    // decode.
    m.servidor.app.demo.programar({ caminho: '/auth/account', corpo: [1, 2] });
    await expect(chamar(() => m.api.excluirConta())).resolves.toBeUndefined();
  });
});

describe('failures without an answer', () => {
  it('a time-out is kind timeout', async () => {
    // The mount from beforeEach is closed first, since afterEach sees only the new one. The answer
    // is held for 600 ms, four times the limit of 150 ms.
    await m.fechar();
    m = await montar({ timeoutMs: 150 });
    m.servidor.app.demo.programar({ caminho: '/home', corpo: {}, atrasoMs: 600 });
    const erro = await falhaDe(chamar(() => m.api.home(null)));
    expect(erro).toMatchObject({
      tipo: TipoErroApi.timeout,
      statusCode: null,
      mensagem: 'O servidor demorou demais para responder. Tente de novo em instantes.',
    });
  });

  it('a refused connection is kind rede', async () => {
    // Mounting and closing a back end yields an address that was just in use and where nothing
    // listens any more, so the connection is refused.
    const fechado = await montar();
    const endereco = fechado.servidor.baseUrl;
    await fechado.fechar();
    await m.fechar();
    m = await montar({ baseUrl: endereco });
    const erro = await falhaDe(chamar(() => m.api.contratos()));
    expect(erro).toMatchObject({
      tipo: TipoErroApi.rede,
      statusCode: null,
      mensagem: 'Sem conexão com o servidor. Verifique sua internet e tente de novo.',
    });
  });
});
