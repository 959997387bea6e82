/*
 * Checks how thrown values of many kinds become the failure that a subscriber reads, and the texts
 * that support receives about it. Most cases build an API error with the fixture, pass it to
 * `Falha.de` and compare the derived getters with literal strings, so a changed wording or code in
 * the category table makes a row fail here. Other cases call the constructor directly, because
 * they need a set time or a set number of attempts. The cases share constants only, so their order
 * does not matter.
 */
import { type ErroApiCampos, TipoErroApi } from '@/data/remote/erro_api';
import { erroApi as erroDeTeste } from '@/testes/fixtures';

import { CategoriaFalha, CATEGORIAS_FALHA, codigoDaCategoria, Falha, FalhaLogin } from './falha';

/**
 * Fills in a message so that each case names just the fields it is about. The spread comes last,
 * so a case could still override it; `Falha` never reads `mensagem`, which is why its text is
 * arbitrary.
 */
const erroApi = (c: Partial<ErroApiCampos>) => erroDeTeste({ mensagem: 'qualquer', ...c });

/**
 * The class name is the test data here: lowercased it contains "storage", and that alone must put
 * the error in the storage category.
 */
class StorageException extends Error {}
/**
 * The counterpart: its table row puts "storage" in the message, which must not count, since the
 * type name is what gets searched.
 */
class ErroQualquer extends Error {}

const C = CategoriaFalha;

// Rows with a status go through the chain of code and status checks, rows with just a `tipo` go
// through the switch, and the last three are not API errors at all. Several rows pin an order of
// checks: INVALID_CPF on a 401 must not read as an expired session, and a cancelled request whose
// code is "keystore" must not read as a storage failure.
describe('Falha.de', () => {
  // Every kind of error to its category, code, title, body, retry and support offers.
  it.each<
    [
      string,
      unknown,
      CategoriaFalha,
      string,
      string,
      string,
      boolean,
      boolean,
      string, // detail
    ]
  >([
    [
      'no connection',
      erroApi({ tipo: TipoErroApi.rede }),
      C.semInternet,
      'E-REDE-01',
      'Sem internet no seu aparelho.',
      'Ligue o Wi-Fi ou os dados móveis e tente de novo.',
      true,
      false,
      'não foi possível abrir conexão com o servidor',
    ],
    [
      'a time-out',
      erroApi({ tipo: TipoErroApi.timeout }),
      C.servidorInacessivel,
      'E-REDE-02',
      'Nosso sistema não respondeu.',
      'Não é culpa da sua internet: o sistema da Nivra não respondeu ao aplicativo. Tente de novo em alguns instantes.',
      true,
      true,
      'sem resposta dentro do tempo limite',
    ],
    [
      'HTTP 500',
      erroApi({ statusCode: 500 }),
      C.servidorComErro,
      'E-SIST-01',
      'Nosso sistema falhou ao responder.',
      'O problema é do nosso lado, não da sua internet. Tente de novo em alguns instantes — se continuar, a gente resolve pelo WhatsApp.',
      true,
      true,
      'HTTP 500',
    ],
    [
      'a 302 answer',
      erroApi({ statusCode: 302 }),
      C.servidorComErro,
      'E-SIST-01',
      'Nosso sistema falhou ao responder.',
      'O problema é do nosso lado, não da sua internet. Tente de novo em alguns instantes — se continuar, a gente resolve pelo WhatsApp.',
      true,
      true,
      'HTTP 302',
    ],
    [
      'a server failure without a status',
      erroApi({ tipo: TipoErroApi.servidor }),
      C.servidorComErro,
      'E-SIST-01',
      'Nosso sistema falhou ao responder.',
      'O problema é do nosso lado, não da sua internet. Tente de novo em alguns instantes — se continuar, a gente resolve pelo WhatsApp.',
      true,
      true,
      'falha local, antes da chamada de rede',
    ],
    [
      'HTTP 404 without a code',
      erroApi({ statusCode: 404 }),
      C.naoEncontrado,
      'E-SIST-02',
      'Não encontramos essa informação.',
      'Ela pode ainda não estar disponível. Tente de novo; se continuar, a gente verifica para você.',
      true,
      true,
      'HTTP 404',
    ],
    [
      'HTTP 422',
      erroApi({ statusCode: 422, code: 'VALIDATION' }),
      C.pedidoInvalido,
      'E-DADO-01',
      'Não deu para concluir.',
      'O nosso sistema não aceitou este pedido. Confira o que você preencheu; se estiver tudo certo, a gente resolve pelo WhatsApp com o código abaixo.',
      false,
      true,
      'HTTP 422 · VALIDATION',
    ],
    [
      'HTTP 429 with a server message',
      erroApi({ statusCode: 429, mensagemDoServidor: 'Calma!' }),
      C.muitasTentativas,
      'E-LIMI-01',
      'Muitas tentativas seguidas.',
      'Recebemos pedidos demais deste aparelho em pouco tempo. Aguarde um minuto e tente de novo — não é preciso fazer mais nada.',
      false,
      true,
      'HTTP 429',
    ],
    [
      'INVALID_CPF on a 401 (the code wins over the status)',
      erroApi({ statusCode: 401, code: 'INVALID_CPF', tentativasRestantes: 3 }),
      C.cpfNaoEncontrado,
      'E-CPF-01',
      'Não encontramos esse CPF/CNPJ.',
      'Confira os números e tente de novo. Restam 3 tentativas.',
      false,
      false,
      'HTTP 401 · INVALID_CPF',
    ],
    [
      'DEVICE_BLOCKED',
      erroApi({ statusCode: 403, code: 'DEVICE_BLOCKED', mensagemDoServidor: 'Bloqueado.' }),
      C.aparelhoBloqueado,
      'E-BLOQ-01',
      'Aparelho bloqueado.',
      'Bloqueamos o acesso neste aparelho depois de várias tentativas com CPF/CNPJ incorreto. Nosso atendimento libera na hora.',
      false,
      true,
      'HTTP 403 · DEVICE_BLOCKED',
    ],
    [
      'HTTP 401',
      erroApi({ statusCode: 401, code: '' }),
      C.sessaoExpirada,
      'E-SESS-01',
      'Sua sessão expirou.',
      'Entre de novo com o seu CPF.',
      false,
      true,
      'HTTP 401',
    ],
    [
      'an unknown error whose code names the keystore',
      erroApi({ tipo: TipoErroApi.desconhecido, code: 'AndroidKeyStoreException' }),
      C.falhaDeArmazenamento,
      'E-APP-01',
      'O aplicativo não conseguiu guardar seus dados neste aparelho.',
      'Nada foi perdido. Feche e abra o aplicativo; se não resolver, reinicie o aparelho. Continuando, fale com a gente e informe o código abaixo.',
      true,
      true,
      'falha local, antes da chamada de rede',
    ],
    [
      'an unknown error of a reader',
      erroApi({ tipo: TipoErroApi.desconhecido, code: 'ErroLeitura' }),
      C.falhaNoAplicativo,
      'E-APP-02',
      'Algo não saiu como esperado.',
      'A falha foi aqui dentro do aplicativo, não na sua internet. Tente de novo. Se continuar, a gente resolve pelo WhatsApp com o código abaixo.',
      true,
      true,
      'falha local, antes da chamada de rede',
    ],
    [
      'a cancelled request, whatever its code',
      erroApi({ tipo: TipoErroApi.cancelado, code: 'keystore' }),
      C.falhaNoAplicativo,
      'E-APP-02',
      'Algo não saiu como esperado.',
      'A falha foi aqui dentro do aplicativo, não na sua internet. Tente de novo. Se continuar, a gente resolve pelo WhatsApp com o código abaixo.',
      true,
      true,
      'consulta interrompida pelo aplicativo',
    ],
    [
      'a local error whose type names storage',
      new StorageException('disco cheio'),
      C.falhaDeArmazenamento,
      'E-APP-01',
      'O aplicativo não conseguiu guardar seus dados neste aparelho.',
      'Nada foi perdido. Feche e abra o aplicativo; se não resolver, reinicie o aparelho. Continuando, fale com a gente e informe o código abaixo.',
      true,
      true,
      'falha local, antes da chamada de rede',
    ],
    [
      'any other local error',
      new ErroQualquer('storage cheio'),
      C.falhaNoAplicativo,
      'E-APP-02',
      'Algo não saiu como esperado.',
      'A falha foi aqui dentro do aplicativo, não na sua internet. Tente de novo. Se continuar, a gente resolve pelo WhatsApp com o código abaixo.',
      true,
      true,
      'falha local, antes da chamada de rede',
    ],
    [
      'a thrown text',
      'ops',
      C.falhaNoAplicativo,
      'E-APP-02',
      'Algo não saiu como esperado.',
      'A falha foi aqui dentro do aplicativo, não na sua internet. Tente de novo. Se continuar, a gente resolve pelo WhatsApp com o código abaixo.',
      true,
      true,
      'falha local, antes da chamada de rede',
    ],
  ])('%s', (_, erro, categoria, codigo, titulo, corpo, retry, suporte, detalhe) => {
    // Passing an etapa is harmless to the other expectations, since it affects neither the
    // category nor the texts compared below.
    const f = Falha.de(erro, 'ver a lista das minhas faturas');
    // The 429 and DEVICE_BLOCKED rows carry a server message, so this comparison also proves that
    // their categories keep their own body.
    expect([f.categoria, f.codigo, f.titulo, f.corpo]).toEqual([categoria, codigo, titulo, corpo]);
    expect([f.podeTentarNovamente, f.ofereceSuporte]).toEqual([retry, suporte]);
    // The exact text matters because it is part of the signature and of the support message. An
    // empty code adds no separator: 401 with '' gives "HTTP 401", while 422 with VALIDATION gives
    // "HTTP 422 · VALIDATION".
    expect(f.detalhe).toBe(detalhe);
    // The etapa is stored as it was given; the capital letter appears only in the diagnostic
    // texts.
    expect(f.etapa).toBe('ver a lista das minhas faturas');
  });

  // JavaScript lets code throw null or reject a promise with no reason, so both values can reach
  // an error handler and must still give a category.
  it('never throws, even for null or undefined', () => {
    expect(Falha.de(null).categoria).toBe(C.falhaNoAplicativo);
    expect(Falha.de(undefined).categoria).toBe(C.falhaNoAplicativo);
  });

  it('keeps the attempts and the server message whatever the category', () => {
    // Zero attempts is the telling value: it has to survive as 0, which a falsy check would have
    // turned into null.
    const f = Falha.de(
      erroApi({
        statusCode: 403,
        code: 'DEVICE_BLOCKED',
        tentativasRestantes: 0,
        mensagemDoServidor: 'x',
      }),
    );
    expect([f.tentativasRestantes, f.mensagemDoServidor]).toEqual([0, 'x']);
    // Critical comes from the category's own row here. The zero attempts play no part, because the
    // last-attempt rule applies to `cpfNaoEncontrado` alone.
    expect(f.critica).toBe(true);
  });

  it.each([
    ['trims the server message of a 500', '  Manutenção programada.  ', 'Manutenção programada.'],
    [
      'falls back to the category body when the message is blank',
      '   ',
      'O problema é do nosso lado, não da sua internet. Tente de novo em alguns instantes — se continuar, a gente resolve pelo WhatsApp.',
    ],
  ])('%s', (_, mensagem, corpo) => {
    // Status 500 is used because its category lets the server's message replace the body. Three
    // spaces trim down to an empty text, which counts as no message.
    expect(Falha.de(erroApi({ statusCode: 500, mensagemDoServidor: mensagem })).corpo).toBe(corpo);
  });

  it('gives back the same Falha without an etapa, and a copy with the same time with one', () => {
    // Months count from zero in this constructor, so 2 is March. The date lies well in the past,
    // so a copy stamped with the current time could not pass for it.
    const original = new Falha(C.semInternet, 'x', {
      etapa: 'antes',
      quando: new Date(2024, 2, 5, 14, 7),
    });
    // `toBe` checks identity: without an etapa no new object is made, so handlers can call
    // `Falha.de` again on an already converted failure at no cost.
    expect(Falha.de(original)).toBe(original);
    // Instances are frozen, so a new etapa can only come with a new object.
    const copia = Falha.de(original, 'depois');
    expect(copia).not.toBe(original);
    expect(copia.etapa).toBe('depois');
    // The copy holds the very same Date object, not merely an equal one, which shows that the
    // moment of the failure was carried over and not taken again.
    expect(copia.quando).toBe(original.quando);
    expect(copia.detalhe).toBe('x');
  });

  it('comCategoria turns a failure into an unreachable server, keeping the rest', () => {
    const quando = new Date(2024, 2, 5, 14, 7);
    const f = new Falha(C.semInternet, 'x', { etapa: 'e', quando, mensagemDoServidor: 'm' });
    // No argument is passed: the target category and its detail are fixed, so "x" gives way to the
    // refined text while the other fields stay.
    const r = f.comCategoria();
    expect([r.categoria, r.detalhe, r.etapa, r.quando, r.mensagemDoServidor]).toEqual([
      C.servidorInacessivel,
      'servidor inacessível — o aparelho tem internet',
      'e',
      quando,
      'm',
    ]);
  });
});

// The rows sit on both sides of the limits: 2 is the lowest count with the neutral text, 1 warns
// that the next mistake blocks, and 0 and -3 share the final wording. Null means that the count is
// unknown, which must not raise the alarm.
describe('cpfNaoEncontrado by the attempts left', () => {
  it.each<[number | null, string, string, boolean]>([
    [null, 'Não encontramos esse CPF/CNPJ.', 'Confira os números e tente de novo.', false],
    [
      7,
      'Não encontramos esse CPF/CNPJ.',
      'Confira os números e tente de novo. Restam 7 tentativas.',
      false,
    ],
    [
      2,
      'Não encontramos esse CPF/CNPJ.',
      'Confira os números e tente de novo. Restam 2 tentativas.',
      false,
    ],
    [
      1,
      'Última tentativa.',
      'Se errar de novo, bloqueamos o acesso neste aparelho por segurança. Se preferir, fale com a gente antes.',
      true,
    ],
    [
      0,
      'Última tentativa.',
      'Esta foi a última tentativa. Se o CPF não conferir, o acesso neste aparelho é bloqueado por segurança. Se preferir, fale com a gente antes.',
      true,
    ],
    [
      -3,
      'Última tentativa.',
      'Esta foi a última tentativa. Se o CPF não conferir, o acesso neste aparelho é bloqueado por segurança. Se preferir, fale com a gente antes.',
      true,
    ],
  ])('%p left', (n, titulo, corpo, ultima) => {
    // The server message is there to be ignored: if this category ever let it through, the body
    // would read "CPF inválido" in all the rows.
    const f = new Falha(C.cpfNaoEncontrado, 'HTTP 401 · INVALID_CPF', {
      tentativasRestantes: n,
      mensagemDoServidor: 'CPF inválido',
    });
    // `ultima` is expected twice because the offer of support and the critical mark switch on
    // together, at one attempt or fewer, although the category's row has both off.
    expect([f.titulo, f.corpo, f.ofereceSuporte, f.critica]).toEqual([
      titulo,
      corpo,
      ultima,
      ultima,
    ]);
    // Retrying stays off in every row, since it comes from the table alone and does not depend on
    // the attempts left.
    expect(f.podeTentarNovamente).toBe(false);
  });
});

describe('texts for support and diagnostics', () => {
  // Built from local date parts, so the expected "14:07" holds in whatever time zone the tests
  // run, as long as the formatter reads local time too.
  const quando = new Date(2024, 2, 5, 14, 7);

  it('builds the support message and the diagnostic block', () => {
    const f = new Falha(C.servidorComErro, 'HTTP 502', {
      etapa: 'ver a lista das minhas faturas',
      quando,
    });
    // The empty entry is the blank line after the greeting. The etapa keeps its lowercase start
    // here because it continues a sentence.
    expect(f.mensagemParaSuporte).toBe(
      [
        'Olá! Tive um problema no aplicativo da Nivra.',
        '',
        'O que eu estava fazendo: ver a lista das minhas faturas',
        'O que apareceu: Nosso sistema falhou ao responder.',
        'Código: E-SIST-01',
        'Quando: 05/03/2024 às 14:07',
        'Detalhe: HTTP 502',
      ].join('\n'),
    );
    // The same failure gives "Ver a lista..." in this block, where the etapa stands alone after
    // its label and so starts with a capital.
    expect(f.blocoDeDiagnostico).toBe(
      [
        'Diagnóstico do aplicativo Nivra',
        'Código: E-SIST-01',
        'O que houve: Nosso sistema falhou ao responder.',
        'Onde: Ver a lista das minhas faturas',
        'Quando: 05/03/2024 às 14:07',
        'Detalhe: HTTP 502',
      ].join('\n'),
    );
    // Checks just the labels and their order; the destructuring drops the values, which the block
    // above has already covered.
    expect(f.linhasDeDiagnostico.map(([r]) => r)).toEqual([
      'Código',
      'O que houve',
      'Onde',
      'Quando',
      'Detalhe',
    ]);
  });

  // An empty etapa and a missing one differ in the support text but not in the diagnostic one: the
  // first tests for null, the second for any falsy value.
  it('an empty etapa reads "Não informado" but still gives the support line', () => {
    const f = new Falha(C.semInternet, 'x', { etapa: '', quando });
    expect(f.linhasDeDiagnostico[2]).toEqual(['Onde', 'Não informado']);
    // Splitting into lines makes this an exact match of a whole line, trailing space included, so
    // it proves that nothing follows the label.
    expect(f.mensagemParaSuporte.split('\n')).toContain('O que eu estava fazendo: ');
  });

  it('without an etapa the support text leaves that line out', () => {
    const f = new Falha(C.semInternet, 'x', { quando });
    // With the option left out the constructor stores null, and null is what drops the line.
    expect(f.mensagemParaSuporte).not.toContain('O que eu estava fazendo');
    expect(f.linhasDeDiagnostico[2]).toEqual(['Onde', 'Não informado']);
  });

  it('the signature leaves the time out and writes absent values as null', () => {
    const a = new Falha(C.semInternet, 'sem rede', { quando });
    // Same category and detail, years apart: the two signatures must be equal, or a failure that
    // repeats would look new each time.
    const b = new Falha(C.semInternet, 'sem rede', { quando: new Date(2030, 0, 1) });
    // The five places are code, attempts, etapa, detail and server message. Absent ones are
    // written out, so a value cannot slide into its neighbour's place.
    expect(a.assinatura).toBe('E-REDE-01|null|null|sem rede|null');
    expect(a.assinatura).toBe(b.assinatura);
    expect(
      new Falha(C.cpfNaoEncontrado, 'd', { tentativasRestantes: 2, etapa: 'e' }).assinatura,
    ).toBe('E-CPF-01|2|e|d|null');
    // `String()` goes through `toString`, which gives the short form with just the code and the
    // detail.
    expect(String(a)).toBe('Falha(E-REDE-01, sem rede)');
  });
});

it('has eleven categories in their order, each with its code', () => {
  // The order follows the enum's declaration, so moving a member fails this test as surely as
  // changing a code. Adding a category means adding its code here, at the same position.
  expect(CATEGORIAS_FALHA.map(codigoDaCategoria)).toEqual([
    'E-REDE-01',
    'E-REDE-02',
    'E-SIST-01',
    'E-SIST-02',
    'E-DADO-01',
    'E-LIMI-01',
    'E-CPF-01',
    'E-BLOQ-01',
    'E-SESS-01',
    'E-APP-01',
    'E-APP-02',
  ]);
});

it('FalhaLogin reads the attempts and the block from the error', () => {
  // Zero attempts must come through as 0 and not as null, which would mean that the count is
  // unknown.
  const f = FalhaLogin.de(
    erroApi({ statusCode: 403, code: 'DEVICE_BLOCKED', tentativasRestantes: 0 }),
  );
  expect([f.tentativasRestantes, f.bloqueado]).toEqual([0, true]);
  // A wrong CPF alone is not a block, even though it also carries a code and a 4xx status.
  expect(FalhaLogin.de(erroApi({ statusCode: 401, code: 'INVALID_CPF' })).bloqueado).toBe(false);
});
