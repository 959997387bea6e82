/*
 * Checks the support launchers, the URI reader and the prepared texts with Linking.openURL
 * replaced by a spy, so no other app is opened. Launcher cases look at both ends: the boolean
 * answered and the address that reached the platform, or the absence of a call. The text builders
 * are pure string functions and are compared line by line. Expected numbers and links come mostly
 * from Configuracao, so a change of configuration does not break them.
 */
import { Linking } from 'react-native';

import { Configuracao } from '@/app/configuracao';

import { lerUri, linkWhatsapp, Suporte } from './suporte';

let abrir: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // The reset comes first because it would also wipe the resolved answer; tests that need a
  // failure replace that answer with a rejection.
  abrir = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  // Silences the console and records its lines, which the failure cases read back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const { numeroInternacional, numeroNacional, whatsappBase } = Configuracao.suporte;

describe('Suporte.abrirExterno', () => {
  // One case per way in: web addresses, upper-case scheme, missing path, dialler, mail, the two
  // configured links, and padding around the address.
  it.each([
    ['https://nivra.net.br/promo?x=1'],
    ['HTTPS://nivra.net.br/'],
    ['http://nivra.net.br'],
    ['tel:+5562988880000'],
    ['mailto:atendimento@nivra.net.br'],
    [Configuracao.links.mapa],
    [Configuracao.links.social],
    ['  https://nivra.net.br/  '],
  ])('opens %p', async (endereco) => {
    await expect(Suporte.abrirExterno(endereco)).resolves.toBe(true);
    expect(abrir).toHaveBeenCalledWith(endereco.trim());
  });

  // The cases stop at different checks. Those with no scheme, no host, a space, a "<" or a broken
  // escape do not parse, so lerUri gives null; "javascript:", "intent:", "file:" and "nivra:" do
  // parse and are turned away by the scheme list.
  it.each([
    ['spaces only', '   '],
    ['no scheme', 'nivra.net.br/promo'],
    ['a bare path', '/faturas'],
    ['a script', 'javascript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///data/data/br.com.nivra.app/files/sessao'],
    ['the app scheme', 'nivra://faturas'],
    ['a data address', 'data:text/html,<b>oi</b>'],
    ['a web address without host', 'https:/promo'],
    ['a space inside', 'https://nivra.net.br/a b'],
    ['a broken escape', 'https://nivra.net.br/%zz'],
  ])('refuses %s without calling the platform', async (_caso, endereco) => {
    await expect(Suporte.abrirExterno(endereco)).resolves.toBe(false);
    expect(abrir).not.toHaveBeenCalled();
  });

  it('answers false, and logs no address, when the platform fails', async () => {
    // The message repeats the number on purpose: the expected line holds just the error's type, so
    // a launcher that logged the message would fail here.
    abrir.mockRejectedValue(new Error('Could not open URL tel:5562988880000'));
    await expect(Suporte.abrirExterno('tel:5562988880000')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Suporte: não foi possível abrir o link (Error).');
  });
});

describe('Suporte launchers', () => {
  it('opens WhatsApp with the text encoded as a URI component', async () => {
    // The sample mixes characters encodeURIComponent escapes with ones it leaves alone: the line
    // break becomes %0A, the colon %3A and "é" the two bytes %C3%A9, while ! ( ) ' * ~ _ . and -
    // stay as they are.
    await expect(Suporte.whatsapp("Olá! Fatura (maio)\nCliente: Zé - 'ok' *~_.")).resolves.toBe(
      true,
    );
    expect(abrir).toHaveBeenCalledWith(
      `${whatsappBase}${numeroInternacional}?text=Ol%C3%A1!%20Fatura%20(maio)%0ACliente%3A%20Z%C3%A9%20-%20'ok'%20*~_.`,
    );
  });

  it('never writes the WhatsApp address, which holds the name and contract, to the log', async () => {
    // The rejection carries the whole link, as a platform error might, so the name could leak
    // through the message as well as through the address.
    abrir.mockRejectedValue(new Error(`No Activity found for ${linkWhatsapp('Cliente: Ana')}`));
    await expect(Suporte.whatsapp(Suporte.comIdentificacao('Oi', 4321, 'Ana'))).resolves.toBe(
      false,
    );
    // Joins the first argument of every console call, so the check covers whatever was logged and
    // not just the expected line.
    const linhas = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(linhas).not.toMatch(/Ana|4321|wa\.me/);
  });

  it('calls the national number and opens the privacy page on the back end host', async () => {
    await Suporte.telefone();
    // Both launchers share one spy, so each expectation looks at the latest call and has to follow
    // its own launcher directly.
    expect(abrir).toHaveBeenLastCalledWith(`tel:${numeroNacional}`);
    await Suporte.politicaDePrivacidade();
    const host = /^(https?:\/\/[^/]+)/.exec(Configuracao.baseUrl)![1];
    expect(abrir).toHaveBeenLastCalledWith(`${host}/privacidade/`);
    expect(Configuracao.links.privacidade).not.toContain('/api');
  });
});

describe('lerUri', () => {
  it.each([
    ['Tel:123', 'tel'],
    ['mailto:a@b.c', 'mailto'],
    ['https://a.b/c?d=%C3%A9', 'https'],
  ])('reads the scheme of %p', (texto, esquema) => {
    // A null result reads as undefined through "?." and fails the comparison, so each row also
    // proves that the address parses.
    expect(lerUri(texto)?.esquema).toBe(esquema);
  });
});

describe('Suporte.comIdentificacao', () => {
  // Trailing space is cut only when lines are appended: "Oi!  " with a contract becomes "Oi!", a
  // blank line and the contract, but with nothing to add it comes back with its two spaces. A text
  // already holding "Contrato:" is returned before the name is even looked at.
  it.each([
    ['both', 'Oi!  ', 12, '  Ana ', 'Oi!\n\nCliente: Ana\nContrato: 12'],
    ['a contract only', 'Oi!  \n', 12, null, 'Oi!\n\nContrato: 12'],
    ['a name only', 'Oi!', null, 'Ana', 'Oi!\n\nCliente: Ana'],
    ['a blank name and no contract', 'Oi!  ', null, '   ', 'Oi!  '],
    ['a text that already has "Contrato:"', 'Oi\nContrato: 9', 12, 'Ana', 'Oi\nContrato: 9'],
  ])('with %s', (_caso, texto, contrato, nome, esperado) => {
    expect(Suporte.comIdentificacao(texto, contrato, nome)).toBe(esperado);
  });
});

describe('prepared texts', () => {
  // The messages in this table are built while the tests are being collected, before beforeEach
  // runs, which works because the builders touch neither Linking nor the console.
  it.each([
    [
      'mensagemChamado with nothing',
      Suporte.mensagemChamado(null, '  '),
      ['Olá! Prefiro tratar o meu chamado por aqui, com uma pessoa.'],
    ],
    [
      'mensagemChamado with a description only',
      Suporte.mensagemChamado('  ', ' Caiu a luz '),
      [
        'Olá! Prefiro tratar o meu chamado por aqui, com uma pessoa.',
        '',
        'O que está acontecendo: Caiu a luz',
      ],
    ],
    [
      'mensagemChamado with both',
      Suporte.mensagemChamado('Lentidão', 'À noite'),
      [
        'Olá! Prefiro tratar o meu chamado por aqui, com uma pessoa.',
        '',
        'Assunto: Lentidão',
        'O que está acontecendo: À noite',
      ],
    ],
    [
      'mensagemSemConexao with a blank plan',
      Suporte.mensagemSemConexao('  '),
      [
        'Olá! Estou sem internet e preciso de ajuda.',
        '',
        'O aplicativo está mostrando a minha conexão como offline.',
        'Já conferi os equipamentos e continuo sem internet.',
      ],
    ],
    [
      'mensagemPixPago',
      Suporte.mensagemPixPago(778),
      [
        'Olá! Paguei a minha fatura por PIX e preciso de ajuda.',
        '',
        'Número do título: 778',
        'Paguei pelo código PIX gerado no aplicativo.',
      ],
    ],
    [
      'mensagemBloqueio',
      Suporte.mensagemBloqueio('AB12'),
      [
        'Olá! Meu acesso ao aplicativo da Nivra foi bloqueado por tentativas de login.',
        '',
        'Preciso que liberem o meu acesso, por favor.',
        'Código do aparelho: AB12',
      ],
    ],
  ])('%s', (_caso, texto, esperado) => {
    // Splitting on the line break makes the blank separator show up as an empty string, so a
    // missing or doubled one fails. With no subject and no description the separator is absent
    // too.
    expect(texto.split('\n')).toEqual(esperado);
  });

  it('adds the plan line to mensagemSemConexao when there is a plan', () => {
    // The plan goes after the four fixed lines, so the last line is the one to read; its outer
    // spaces are trimmed.
    expect(Suporte.mensagemSemConexao(' Fibra 500 ').split('\n').at(-1)).toBe('Plano: Fibra 500');
  });

  it('writes the referral text in eleven lines with its own WhatsApp link', () => {
    // The fixed length guards the indexes used below, which count the blank separators: 5 is the
    // code, 7 the invitation, 8 the link and 10 the closing line.
    const l = Suporte.mensagemIndicacao('ANA10').split('\n');
    expect(l).toHaveLength(11);
    expect(l[0]).toBe('Oi! Sou cliente da Nivra Internet e quero te indicar. \u{1F642}');
    expect(l[5]).toBe('Meu código: ANA10');
    expect(l[7]).toBe(`Fale com a Nivra no WhatsApp ${Configuracao.suporte.numeroEscrito}:`);
    // The link's own text is encoded, "código" giving c%C3%B3digo, so it has no spaces and stays
    // whole on one line of the message.
    expect(l[8]).toBe(
      `${whatsappBase}${numeroInternacional}?text=Quero%20contratar%20com%20o%20c%C3%B3digo%20ANA10`,
    );
    expect(l[10]).toBe(
      'Na hora de contratar, diga que veio por indicação e informe o código ANA10.',
    );
  });
});
