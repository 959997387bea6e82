/*
 * Runs each sample password through the three functions of the rules, so the message, the
 * acceptance and the strength are checked against one another. A second test pins the texts and
 * segment counts of the strength levels.
 */
import { ForcaSenha, RegrasSenhaWifi } from './regras_senha_wifi';

/**
 * The messages are written out again here rather than imported, so a change of wording fails the
 * test.
 */
const CURTA = 'A senha precisa ter pelo menos 8 caracteres.';
const LONGA = 'A senha pode ter no máximo 63 caracteres.';
const ACENTOS =
  'Use apenas letras sem acento, números e símbolos comuns. Acentos e emojis não funcionam em senha de Wi-Fi.';
const DIGITOS = 'Evite senha só de números. Misture letras e símbolos.';

describe('RegrasSenhaWifi', () => {
  // Rows sit on the edges of the rules. For "aaaaBCDE1!", ten characters, mixed case, a digit and
  // a symbol give 4 points; the run of four takes 2 away, which leaves 2, `media`.
  it.each<[string, string, string | null, ForcaSenha]>([
    ['empty', '', null, ForcaSenha.invalida],
    ['three letters', 'abc', CURTA, ForcaSenha.invalida],
    ['seven letters', 'abcdefg', CURTA, ForcaSenha.invalida],
    ['exactly 8 letters', 'abcdefgh', null, ForcaSenha.fraca],
    ['exactly 63', 'Ab1!'.repeat(15) + 'xyz', null, ForcaSenha.forte],
    ['64 characters', 'a'.repeat(64), LONGA, ForcaSenha.invalida],
    ['eight with an accent', 'cafézinh', ACENTOS, ForcaSenha.invalida],
    // 9 code units: the emoji takes two, so the length rule passes and the accents rule speaks.
    ['seven letters and an emoji', 'abcdefg😀', ACENTOS, ForcaSenha.invalida],
    ['eight digits', '12345678', DIGITOS, ForcaSenha.invalida],
    ['nine digits, the longest refused', '123456789', DIGITOS, ForcaSenha.invalida],
    ['the ten digits in order', '1234567890', null, ForcaSenha.fraca],
    ['"senha" twice', 'senhasenha', null, ForcaSenha.fraca],
    ['eight blanks', '        ', null, ForcaSenha.fraca],
    ['mixed case and a digit (9)', 'Abcdefgh1', null, ForcaSenha.media],
    ['with a symbol too (10)', 'Abcdefgh1!', null, ForcaSenha.boa],
    ['fourteen of every kind', 'Abcdefghijk1!x', null, ForcaSenha.forte],
    ['a run of four', 'aaaaBCDE1!', null, ForcaSenha.media],
    [
      'three words and a year, 20 in all',
      'gato azul voa 2024 x'.slice(0, 20),
      null,
      ForcaSenha.forte,
    ],
    ['a run of four digits in a long one', 'Casa-da-Maria-0000', null, ForcaSenha.boa],
  ])('%s: problem %p, %s', (_, senha, problema, forca) => {
    expect(RegrasSenhaWifi.problema(senha)).toBe(problema);
    // The empty password is the one sample with no problem that is still not acceptable.
    expect(RegrasSenhaWifi.aceitavel(senha)).toBe(senha !== '' && problema === null);
    expect(RegrasSenhaWifi.avaliar(senha)).toBe(forca);
  });

  // Also fixes the order of the levels and what `String` gives for each.
  it('the levels fill one more segment each, from none', () => {
    expect(
      [
        ForcaSenha.invalida,
        ForcaSenha.fraca,
        ForcaSenha.media,
        ForcaSenha.boa,
        ForcaSenha.forte,
      ].map((f) => [String(f), f.rotulo, f.segmentos]),
    ).toEqual([
      ['ForcaSenha.invalida', 'Ainda não serve', 0],
      ['ForcaSenha.fraca', 'Fraca', 1],
      ['ForcaSenha.media', 'Razoável', 2],
      ['ForcaSenha.boa', 'Boa', 3],
      ['ForcaSenha.forte', 'Forte', 4],
    ]);
  });
});
