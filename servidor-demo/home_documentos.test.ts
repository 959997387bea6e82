/*
 * Runs the home and document endpoints against a live demo server and reads the answers with the
 * app's own model classes, so a wire form the app cannot parse fails here as well. Each test
 * starts with a fresh server in the shared variable `s`, and some reach into its state through
 * `s.app.demo` to pay invoices first. Requests mostly go through `pedir`, which logs in when it
 * gets no token; `home`, `lista` and `pendentes` add the status check and the parsing. The signing
 * tests take the link that opening a document returns and follow it to its page, until the page
 * answers 410.
 */
import http from 'node:http';

import { DocumentosPendentes, DocumentosResposta } from '@/data/models/documento';
import { HomeResposta } from '@/data/models/home';

import { iniciarServidorDeTeste, type ServidorEmTeste } from './apoio_testes';
import { CNPJ_EMPRESA, CPF_MARIA } from './dados';
import { faturasDe } from './faturas';
import { periodoDaHora } from './rotas/home';

let s: ServidorEmTeste;

/**
 * Ids of the demo subscriber's two contracts, in the order the home answer lists them; they are
 * also `contratos[0]` and `contratos[1]` where a test reaches into the server's state.
 */
const PRIMEIRO = 48213;
const SUSPENSO = 51977;

beforeEach(async () => {
  s = await iniciarServidorDeTeste();
});
// The arrow reads `s` when the hook runs, so a server that a test put in place of the first one is
// the one that gets closed.
afterEach(() => s.fechar());

/**
 * Logs in again on each call; a test that needs the same session across several requests keeps the
 * token and passes it on.
 */
async function entrar(documento = CPF_MARIA): Promise<string> {
  const r = await s.pedir('POST', '/api/auth/login', {
    corpo: { cpfcnpj: documento, installationId: 'i', platform: 'ANDROID' },
  });
  return r.json().accessToken;
}

async function pedir(
  metodo: string,
  caminho: string,
  opcoes: { token?: string; cabecalhos?: Record<string, string> } = {},
) {
  const token = opcoes.token ?? (await entrar());
  return s.pedir(metodo, `/api${caminho}`, { token, cabecalhos: opcoes.cabecalhos });
}

async function home(contrato: number | null, token?: string) {
  // Null leaves the query key out altogether; interpolated, it would be sent as the text "null",
  // which is no contract number.
  const r = await pedir('GET', contrato === null ? '/home' : `/home?contrato=${contrato}`, {
    token,
  });
  // Checked before parsing, so a refused request fails on its status and not as a confusing parse
  // error.
  expect(r.status).toBe(200);
  return HomeResposta.fromJson(r.json());
}

describe('GET /home', () => {
  // The hours sit on both sides of each boundary (4 and 5, 11 and 12, 17 and 18), so a shift by
  // one hour shows. Night wraps around midnight: 18 and 4 both belong to it.
  it.each<[number, string]>([
    [4, 'noite'],
    [5, 'manha'],
    [11, 'manha'],
    [12, 'tarde'],
    [17, 'tarde'],
    [18, 'noite'],
  ])('the server’s hour %s greets the %s', (hora, periodo) => {
    expect(periodoDaHora(hora)).toBe(periodo);
  });

  it("Maria's first contract: her name, the overdue invoice, no alert — read by the app", async () => {
    const h = await home(PRIMEIRO);
    expect(h.saudacao.primeiroNome).toBe('Maria');
    expect(h.saudacao.periodo).toBe(periodoDaHora(new Date().getHours()));
    expect(h.contratoSelecionado).toBe(PRIMEIRO);
    expect(h.contratos.map((c) => c.id)).toEqual([PRIMEIRO, SUSPENSO]);
    expect(h.fatura).toMatchObject({ id: 4821301, pixDisponivel: true });
    expect(h.fatura?.vencida).toBe(true);
    expect(h.alerta).toBeNull();
    expect(h.faturaDominaATela).toBe(true);
    expect(h.horaServidor).not.toBeNull();
  });

  it('once the overdue one is paid, the next invoice to fall due matters', async () => {
    const faturas = faturasDe(s.app.demo);
    const contrato = s.app.demo.dados.assinantes[0].contratos[0];
    // Paid directly in the invoice store of this server instance, which the home route must then
    // reflect: the matter moves from 4821301 to 4821302.
    faturas.pagar(faturas.buscar(contrato, 4821301)!);
    const h = await home(PRIMEIRO);
    expect(h.fatura).toMatchObject({ id: 4821302, situacao: 'venceEmBreve' });
    expect(h.faturaDominaATela).toBe(false);
  });

  it('the suspended contract carries a critical alert to pay its oldest overdue invoice', async () => {
    const h = await home(SUSPENSO);
    expect(h.contrato.situacao).toBe('suspenso');
    expect(h.fatura?.id).toBe(5197701);
    expect(h.alerta).toMatchObject({
      tipo: 'critico',
      titulo: 'Seu acesso está suspenso',
      acao: 'pagar',
    });
  });

  it('with nothing left to pay, the suspended contract’s alert leads to support', async () => {
    const faturas = faturasDe(s.app.demo);
    const contrato = s.app.demo.dados.assinantes[0].contratos[1];
    // Paying the open invoices does not lift the suspension by itself: the alert stays critical,
    // and only its action changes from 'pagar' to 'suporte'.
    for (const f of faturas.doContrato(contrato)) if (f.status === 'ABERTO') faturas.pagar(f);
    const h = await home(SUSPENSO);
    expect(h.fatura).toBeNull();
    expect(h.alerta).toMatchObject({ tipo: 'critico', acao: 'suporte' });
  });

  it('without a contract it answers for the one the back end chooses', async () => {
    // This subscriber has a single contract, so the automatic choice and the fallback to the first
    // one both lead to 60420.
    const h = await home(null, await entrar(CNPJ_EMPRESA));
    expect(h.contratoSelecionado).toBe(60420);
    expect(h.contratos).toHaveLength(1);
    expect(h.temMaisDeUmContrato).toBe(false);
  });

  it.each<[string, boolean, string, number]>([
    ['without a token', false, '/home?contrato=48213', 401],
    ['for another subscriber’s contract', true, '/home?contrato=60420', 403],
  ])('refuses a request %s', async (_caso, comToken, caminho, status) => {
    // Uses `s.pedir` and not the helper above, which would log in for the absent token and so
    // never produce the 401.
    const token = comToken ? await entrar() : undefined;
    expect((await s.pedir('GET', `/api${caminho}`, { token })).status).toBe(status);
  });
});

describe('documents', () => {
  async function lista(contrato: number, token?: string) {
    const r = await pedir('GET', `/documentos?contrato=${contrato}`, { token });
    expect(r.status).toBe(200);
    return DocumentosResposta.fromJson(r.json());
  }

  async function pendentes(contrato: number, token?: string) {
    const r = await pedir('GET', `/documentos/pendentes?contrato=${contrato}`, { token });
    expect(r.status).toBe(200);
    return DocumentosPendentes.fromJson(r.json());
  }

  it("Maria's first contract: two to sign (one of them 'Não assinado'), two already sent", async () => {
    const token = await entrar();
    const docs = (await lista(PRIMEIRO, token)).documentos;
    // Four wire texts become three app states. 'Não assinado' contains the word of the signed
    // state, so reading the status by substring would file it wrongly and break the total of two
    // below.
    expect(docs.map((d) => [d.status, d.situacao])).toEqual([
      ['Aguardando assinatura', 'pendente'],
      ['Não assinado', 'pendente'],
      ['ASSINADO', 'assinado'],
      ['Em aprovação', 'emAprovacao'],
    ]);
    // Some back ends send a numeric id.
    expect(docs[1].id).toBe('4821302');
    expect(docs[0].enderecoDoOriginal).toMatch(new RegExp(`^${s.origem}/api/copias/`));

    const p = await pendentes(PRIMEIRO, token);
    expect(p.total).toBe(2);
    // The oldest pending document is not the first of the list: index 0 is DOC-48213-01, the
    // 'Termo de adesão' that the signing tests open.
    expect(p.maisAntigo?.titulo).toBe('Aditivo contratual — mudança de endereço');
  });

  it('the company has no documents', async () => {
    const token = await entrar(CNPJ_EMPRESA);
    expect((await lista(60420, token)).documentos).toHaveLength(0);
    expect((await pendentes(60420, token)).equals(DocumentosPendentes.nenhum)).toBe(true);
  });

  /** POST …/abrir through node:http, which (unlike fetch) sends the Host header it is given. */
  function abrirCom(cabecalhos: Record<string, string>, token: string): Promise<string> {
    return new Promise<string>((pronto, falhou) => {
      const { hostname, port } = new URL(s.origem);
      // The socket goes to the real listening address whatever the headers say, so a forged Host
      // changes what the server reads and not where the request arrives.
      const pedido = http.request(
        {
          hostname,
          port,
          method: 'POST',
          path: '/api/documentos/DOC-48213-01/abrir',
          headers: { ...cabecalhos, authorization: `Bearer ${token}` },
        },
        (r) => {
          let texto = '';
          r.on('data', (parte) => (texto += parte));
          r.on('end', () => pronto(JSON.parse(texto).urlAssinatura));
        },
      );
      // Turns a connection failure into a rejected promise; an 'error' event without a listener
      // would be thrown outside the test that awaits it.
      pedido.on('error', falhou);
      pedido.end();
    });
  }

  // The same headers meet three configurations: by default `origemDe` ignores them, a configured
  // public origin wins over them, and with `confiarNoProxy` they decide the link.
  const FORJADOS = {
    host: 'evil.example',
    'x-forwarded-proto': 'https',
    'x-forwarded-host': 'evil.example',
  };

  it.each<[string, Record<string, string>]>([
    ['a plain request', {}],
    ['a forged Host and forwarded headers', FORJADOS],
    ['a Host that is no host name', { host: 'evil.example"><script>' }],
  ])('links follow the listening address, whatever %s says', async (_caso, cabecalhos) => {
    const url = new URL(await abrirCom(cabecalhos, await entrar()));
    expect(url.origin).toBe(s.origem);
    expect(url.pathname).toMatch(/^\/api\/assinatura\/[\w-]{20,}$/);
  });

  it('with a configured public origin, every link uses it', async () => {
    // `beforeEach` already started a default server. It is closed here because the next line
    // overwrites the only reference to it, and `afterEach` would then close just the new one.
    await s.fechar();
    s = await iniciarServidorDeTeste({ origemPublica: 'https://demo.nivra.test/' });
    const token = await entrar();
    expect(new URL(await abrirCom(FORJADOS, token)).origin).toBe('https://demo.nivra.test');
    const copia = (await lista(PRIMEIRO, token)).documentos[0].enderecoDoOriginal!;
    expect(new URL(copia).origin).toBe('https://demo.nivra.test');
  });

  it('behind a trusted proxy, links follow its forwarded scheme and host', async () => {
    await s.fechar();
    s = await iniciarServidorDeTeste({ confiarNoProxy: true });
    // Traced through `origemDe`: the forwarded scheme reads as https and 'evil.example' fits the
    // HOST pattern, so the two join into the expected origin.
    expect(new URL(await abrirCom(FORJADOS, await entrar())).origin).toBe('https://evil.example');
  });

  it('signing on the page moves the document to approval, once', async () => {
    const token = await entrar();
    const aberto = await pedir('POST', '/documentos/DOC-48213-01/abrir', { token });
    // The page is requested without a bearer token; the path of the link is all that the next
    // requests carry.
    const caminho = new URL(aberto.json().urlAssinatura).pathname;

    const pagina = await s.pedir('GET', caminho);
    expect(pagina.status).toBe(200);
    expect(pagina.texto).toContain('Termo de adesão — Nivra Fibra 500 Mega');
    expect(pagina.texto).toContain(`action="${caminho}"`);

    // An empty body with the form content type is what a browser sends for a form without fields.
    const assinado = await s.pedir('POST', caminho, {
      corpoBruto: '',
      cabecalhos: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(assinado.status).toBe(200);
    expect(assinado.texto).toContain('Documento assinado');
    // The link works for one signature; after that even viewing the page answers 410.
    expect((await s.pedir('GET', caminho)).status).toBe(410);

    const doc = (await lista(PRIMEIRO, token)).documentos[0];
    expect(doc.situacao).toBe('emAprovacao');
    expect((await pendentes(PRIMEIRO, token)).total).toBe(1);
  });

  describe('a signing page dies', () => {
    async function abrirPagina(token: string): Promise<string> {
      const r = await pedir('POST', '/documentos/DOC-48213-01/abrir', { token });
      return new URL(r.json().urlAssinatura).pathname;
    }
    const assinar = (caminho: string) =>
      s.pedir('POST', caminho, {
        corpoBruto: '',
        cabecalhos: { 'content-type': 'application/x-www-form-urlencoded' },
      });

    // Each row gives the event that should end the page. It runs between opening the page and
    // requesting it, and receives the session because some events need its tokens.
    it.each<
      [
        string,
        (pagina: string, sessao: { accessToken: string; refreshToken: string }) => Promise<void>,
      ]
    >([
      [
        'when its document was signed on another page',
        async (_pagina, { accessToken }) => {
          // Signs through a second link to the same document; the first link was never used itself
          // and must die all the same.
          const outra = await abrirPagina(accessToken);
          expect((await assinar(outra)).status).toBe(200);
        },
      ],
      [
        'with the session that opened it',
        async (_pagina, { refreshToken }) =>
          void (await s.pedir('POST', '/api/auth/logout', { corpo: { refreshToken } })),
      ],
      [
        'ten minutes after it was opened',
        async () => {
          // The real time is read before the mock replaces it. The server shares this process, so
          // its clock also stands still, at 600,001 ms after this reading, just past ten minutes.
          const agora = Date.now();
          jest.spyOn(Date, 'now').mockReturnValue(agora + 10 * 60 * 1000 + 1);
        },
      ],
    ])('%s', async (_caso, antes) => {
      // Logs in here and not through `entrar`, which returns only the access token, while the
      // logout row needs the refresh token too.
      const sessao = (
        await s.pedir('POST', '/api/auth/login', {
          corpo: { cpfcnpj: CPF_MARIA, installationId: 'i', platform: 'ANDROID' },
        })
      ).json();
      const pagina = await abrirPagina(sessao.accessToken);
      await antes(pagina, sessao);
      try {
        expect((await s.pedir('GET', pagina)).status).toBe(410);
        // Submitting is checked apart from viewing, since a page already on the screen could still
        // send its form.
        expect((await assinar(pagina)).status).toBe(410);
      } finally {
        // In `finally`, so that a failed expectation does not leave the fake clock to the tests
        // that follow.
        jest.restoreAllMocks();
      }
    });

    it('but stays live for nine minutes', async () => {
      const token = await entrar();
      const pagina = await abrirPagina(token);
      const agora = Date.now();
      // 540,000 ms, the other side of the limit: together with the ten-minute row it places the
      // expiry between nine and ten minutes.
      jest.spyOn(Date, 'now').mockReturnValue(agora + 9 * 60 * 1000);
      try {
        expect((await s.pedir('GET', pagina)).status).toBe(200);
      } finally {
        jest.restoreAllMocks();
      }
    });
  });

  it.each<[string, string, number]>([
    ['a document already signed', 'DOC-48213-03', 409],
    ['an unknown document', 'DOC-99999-01', 404],
  ])('opening %s is refused', async (_caso, id, status) => {
    expect((await pedir('POST', `/documentos/${id}/abrir`)).status).toBe(status);
  });

  it("another subscriber cannot open Maria's document", async () => {
    const token = await entrar(CNPJ_EMPRESA);
    // Answers 404 like an unknown document, and not the 403 a foreign contract gets, so the reply
    // does not reveal that the id exists.
    expect((await pedir('POST', '/documentos/DOC-48213-01/abrir', { token })).status).toBe(404);
  });

  it('serves the readable copy at its address, without the token', async () => {
    const copia = (await lista(PRIMEIRO)).documentos[0].enderecoDoOriginal!;
    const r = await s.pedir('GET', new URL(copia).pathname);
    expect(r.status).toBe(200);
    expect(r.texto).toContain('Cópia para leitura');
  });
});
