// What the phone checks before a new Wi-Fi password leaves it: the hard rules of a WPA2
// passphrase (8 to 63 printable ASCII characters), one rule of our own against short all-digit
// passwords, and a strength score that only guides the subscriber.

import type { NivraCores } from '@/core/theme/nivra_cores';

type PapelDaCor = 'textoTerciario' | 'erro' | 'alerta' | 'ciano' | 'sucesso';

/** A password's strength, weakest first; the position is the number of filled segments. */
export class ForcaSenha {
  static readonly invalida = new ForcaSenha('invalida', 'Ainda não serve', 0, 0, 'textoTerciario');
  static readonly fraca = new ForcaSenha('fraca', 'Fraca', 0.25, 1, 'erro');
  static readonly media = new ForcaSenha('media', 'Razoável', 0.55, 2, 'alerta');
  static readonly boa = new ForcaSenha('boa', 'Boa', 0.8, 3, 'ciano');
  static readonly forte = new ForcaSenha('forte', 'Forte', 1.0, 4, 'sucesso');

  private constructor(
    readonly nome: string,
    readonly rotulo: string,
    /** The part of the full scale. */
    readonly fracao: number,
    /** Filled segments of the bar. */
    readonly segmentos: number,
    private readonly papel: PapelDaCor,
  ) {
    Object.freeze(this);
  }

  cor(cores: NivraCores): string {
    return cores[this.papel];
  }

  toString(): string {
    return `ForcaSenha.${this.nome}`;
  }
}

const IMPRIMIVEL = /^[\x20-\x7E]+$/;
const SO_DIGITOS = /^\d+$/;
const SEQUENCIA_DE_QUATRO = /(.)\1{3,}/;
const LIMIARES_DE_TAMANHO = [10, 14, 20, 26] as const;

export const RegrasSenhaWifi = Object.freeze({
  /** The first thing wrong with the password, or null (an empty one has nothing wrong yet). */
  problema(senha: string): string | null {
    // Lengths in UTF-16 code units, as the router's limit is in bytes of ASCII: an emoji counts
    // twice, and is refused by the next rule anyway.
    if (senha === '') return null;
    if (senha.length < 8) return 'A senha precisa ter pelo menos 8 caracteres.';
    if (senha.length > 63) return 'A senha pode ter no máximo 63 caracteres.';
    if (!IMPRIMIVEL.test(senha)) {
      return 'Use apenas letras sem acento, números e símbolos comuns. Acentos e emojis não funcionam em senha de Wi-Fi.';
    }
    if (SO_DIGITOS.test(senha) && senha.length < 10) {
      return 'Evite senha só de números. Misture letras e símbolos.';
    }
    return null;
  },

  aceitavel(senha: string): boolean {
    return senha !== '' && RegrasSenhaWifi.problema(senha) === null;
  },

  avaliar(senha: string): ForcaSenha {
    if (!RegrasSenhaWifi.aceitavel(senha)) return ForcaSenha.invalida;
    let pontos = LIMIARES_DE_TAMANHO.filter((n) => senha.length >= n).length;
    if (/[a-z]/.test(senha) && /[A-Z]/.test(senha)) pontos++;
    if (/[0-9]/.test(senha)) pontos++;
    if (/[^A-Za-z0-9]/.test(senha)) pontos++;
    if (SEQUENCIA_DE_QUATRO.test(senha)) pontos -= 2;
    const minusculas = senha.toLowerCase();
    if (minusculas.includes('12345') || minusculas.includes('senha')) pontos -= 2;
    if (pontos <= 1) return ForcaSenha.fraca;
    if (pontos === 2) return ForcaSenha.media;
    return pontos <= 4 ? ForcaSenha.boa : ForcaSenha.forte;
  },
});
