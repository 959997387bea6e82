/*
 * Exercises the chat repository against a demo server mounted for each test. The outer setup does
 * not sign in: the main group does so as Maria, and the last test as the company, which has no
 * chat. The tests compare the exact bodies and addresses the server received with the models that
 * come back. They also fix which failures become a closed chat and which reach the caller.
 */
import '../remote/testes/ambiente_node';

import { CNPJ_EMPRESA, CPF_MARIA } from '../../../servidor-demo/dados';
import { type Montagem, montar } from '../remote/testes/montagem';
import { CHAT_NAO_CONFIGURADO, RepositorioChat } from './repositorio_chat';

let m: Montagem;
let repo: RepositorioChat;
const CONTRATO = 48213;

beforeEach(async () => {
  m = await montar();
  repo = new RepositorioChat(m.api);
});
afterEach(() => m.fechar());

const demo = () => m.servidor.app.demo;
/**
 * The latest matching request, so a test that calls the same endpoint twice checks the call it has
 * just made.
 */
const ultima = (metodo: string, caminho: string) => demo().requisicoesPara(metodo, caminho).at(-1);

describe('RepositorioChat against the demo back end', () => {
  beforeEach(() => m.repo.entrar(CPF_MARIA));

  it("opens Maria's conversation: the presentation line is kept out of the visible ones", async () => {
    const c = await repo.abrir(CONTRATO);
    expect(ultima('POST', '/chat/abrir')?.corpoBruto).toBe(`{"contrato":${CONTRATO}}`);
    expect(c.disponivel).toBe(true);
    expect(c.mensagens.length - c.visiveis.length).toBe(1);
    expect(new Set(c.visiveis.map((x) => x.diaChave)).size).toBe(4); // three days and no date
    await repo.abrir(null);
    // A null contract is left out of the body altogether, not sent as `null`.
    expect(ultima('POST', '/chat/abrir')?.corpoBruto).toBe('{}');
  });

  it('sends a trimmed message and finds its dated copy from its id on', async () => {
    const envio = await repo.enviar(CONTRATO, '  Olá  ');
    expect(ultima('POST', '/chat/mensagens')?.corpoBruto).toBe(
      `{"texto":"Olá","contrato":${CONTRATO}}`,
    );
    expect(envio.enviado).toBe(true);
    // The send answers with its id as text, while polling takes a number.
    const desde = Number(envio.id);
    const novas = await repo.novas(CONTRATO, desde);
    expect(ultima('GET', '/chat/mensagens')?.url).toBe(
      `/api/chat/mensagens?contrato=${CONTRATO}&desde=${desde}`,
    );
    // `desde` is inclusive: polling from the new message's own id returns that message, and here
    // nothing else.
    expect(novas.mensagens.map((x) => [x.id, x.texto])).toEqual([[envio.id, 'Olá']]);
    expect(novas.mensagens[0].quando).not.toBeNull();
  });

  it('a message with "falhar" is refused, without failing the request', async () => {
    // The refusal comes as an ordinary answer with `enviado` false, so the promise resolves and
    // callers must check that field.
    await expect(repo.enviar(null, 'vai falhar')).resolves.toMatchObject({ enviado: false });
    expect(ultima('POST', '/chat/mensagens')?.corpoBruto).toBe('{"texto":"vai falhar"}');
  });

  it.each([404, 501])('a %i on opening is the unavailable chat', async (status) => {
    // Only opening has a neutral value: `comValorNeutro` replaces these two statuses with a closed
    // conversation that carries the reason.
    demo().programar({ caminho: '/chat/abrir', status, corpo: { message: 'x' } });
    await expect(repo.abrir(CONTRATO)).resolves.toMatchObject({
      disponivel: false,
      motivo: CHAT_NAO_CONFIGURADO,
      mensagens: [],
    });
  });

  it('a failed poll or send reaches the caller', async () => {
    // Polling (GET) and sending (POST) share this path, so the answer is programmed for two uses,
    // one for each call below.
    demo().programar({ caminho: '/chat/mensagens', status: 404, corpo: {}, vezes: 2 });
    await expect(repo.novas(CONTRATO, null)).rejects.toMatchObject({ statusCode: 404 });
    await expect(repo.enviar(CONTRATO, 'Oi')).rejects.toMatchObject({ statusCode: 404 });
  });
});

it('the company has no chat', async () => {
  await m.repo.entrar(CNPJ_EMPRESA);
  await expect(repo.abrir(null)).resolves.toMatchObject({ disponivel: false });
});
