import { somenteDigitos } from './cpf_cnpj';

/** A date or date-time as the back end sends it, or a moment the app already holds. */
export type EntradaData = string | Date | null | undefined;

// "2024-05-10", "2024-05-10T14:07", "2024-05-10 14:07:00.123", with "Z" or "+03:00" optionally.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. Without "Z" or an offset it is local time, so a date
 * alone is local midnight (never `new Date("2024-05-10")`, which is UTC and a day early here).
 */
export function lerData(entrada: EntradaData): Date | null {
  if (entrada instanceof Date) return Number.isNaN(entrada.getTime()) ? null : entrada;
  const m = ISO.exec((entrada ?? '').trim());
  if (!m) return null;
  const [ano, mes, dia, hora = 0, minuto = 0, segundo = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasDoMes(ano, mes)) return null;
  if (hora > 23 || minuto > 59 || segundo > 59) return null;

  const zona = m[8];
  if (zona === undefined) {
    const d = new Date(2000, 0, 1);
    // setFullYear keeps years 0 to 99 as they are (the constructor reads them as 1900 to 1999).
    d.setFullYear(ano, mes - 1, dia);
    d.setHours(hora, minuto, segundo, ms);
    return d;
  }
  let deslocamentoMin = 0;
  if (zona.toUpperCase() !== 'Z') {
    const sinal = zona[0] === '-' ? -1 : 1;
    const digitos = zona.slice(1).replace(':', '');
    const h = Number(digitos.slice(0, 2));
    const min = digitos.length > 2 ? Number(digitos.slice(2, 4)) : 0;
    if (h > 23 || min > 59) return null;
    deslocamentoMin = sinal * (h * 60 + min);
  }
  const d = new Date(0);
  d.setUTCFullYear(ano, mes - 1, dia);
  d.setUTCHours(hora, minuto, segundo, ms);
  return new Date(d.getTime() - deslocamentoMin * 60_000);
}

function diasDoMes(ano: number, mes: number): number {
  return [
    31,
    ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0) ? 29 : 28,
    31,
    30,
    31,
    30,
    31,
    31,
    30,
    31,
    30,
    31,
  ][mes - 1];
}

let _moeda: Intl.NumberFormat | null = null;

function moeda(): Intl.NumberFormat {
  _moeda ??= new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return _moeda;
}

/** Whole minutes from the moment to now, truncated toward zero. */
function minutosAte(momento: Date, agora: number): number {
  return Math.trunc((agora - momento.getTime()) / 60_000);
}

/** Whether `Fmt.ha` writes the moment as a date: past 30 days, or later than now. */
export function haEhData(momento: Date, agora: number): boolean {
  const m = minutosAte(momento, agora);
  return m < 0 || m > 43_200;
}

const plural = (n: number, um: string, varios: string) =>
  n === 1 ? `há 1 ${um}` : `há ${n} ${varios}`;

// The three date texts the app writes are built by hand: the general formatter with its locale
// weighed 40 kB of the web start bundle for them.
const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;
const dois = (n: number) => String(n).padStart(2, '0');
const ano = (d: Date) => String(d.getFullYear()).padStart(4, '0');
const dataCurta = (d: Date) => `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${ano(d)}`;

/** "10 de maio de 2024" of the local date. */
export function dataPorExtenso(d: Date): string {
  return `${d.getDate()} de ${MESES[d.getMonth()]} de ${d.getFullYear()}`;
}

const UNIDADES_DE_BYTES = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** The pt-BR texts for dates, money, elapsed time, freshness, byte sizes and CPF/CNPJ. */
export const Fmt = {
  /** "dd/MM/yyyy" of the local date, or "--". */
  data(entrada: EntradaData): string {
    const d = lerData(entrada);
    return d ? dataCurta(d) : '--';
  },

  /** "dd/MM/yyyy às HH:mm" of the local time, or "--". */
  dataHora(entrada: EntradaData): string {
    const d = lerData(entrada);
    return d ? `${dataCurta(d)} às ${dois(d.getHours())}:${dois(d.getMinutes())}` : '--';
  },

  /** "R$ 1.234,50" (a non-breaking space after the symbol), rounded to two decimals. */
  moeda(valor: number): string {
    let v = Math.round(valor * 100) / 100;
    // A negative amount that rounds to zero would otherwise print "-R$ 0,00".
    if (v === 0) v = 0;
    return moeda().format(v);
  },

  /** Elapsed time of a moment: "agora", "há 5 minutos", "ontem"…; the date past 30 days; "" when unreadable. */
  ha(entrada: EntradaData, agora: number = Date.now()): string {
    const momento = lerData(entrada);
    if (!momento) return '';
    const m = minutosAte(momento, agora);
    if (haEhData(momento, agora)) return Fmt.data(momento);
    if (m === 0) return 'agora';
    if (m < 60) return plural(m, 'minuto', 'minutos');
    const h = Math.trunc(m / 60);
    if (h < 24) return plural(h, 'hora', 'horas');
    const d = Math.trunc(h / 24);
    if (d === 1) return 'ontem';
    if (d < 7) return `há ${d} dias`;
    return plural(Math.trunc(d / 7), 'semana', 'semanas');
  },

  /** Freshness of data fetched at a moment: "atualizado agora" … "atualizado há 24 horas", else "". */
  desdeAtualizacao(momento: Date | number | null | undefined): string {
    if (momento === null || momento === undefined) return '';
    const d = typeof momento === 'number' ? new Date(momento) : momento;
    if (Number.isNaN(d.getTime())) return '';
    const m = minutosAte(d, Date.now());
    if (m < 0 || m > 1_440) return '';
    if (m === 0) return 'atualizado agora';
    if (m < 60) return `atualizado ${plural(m, 'minuto', 'minutos')}`;
    return `atualizado ${plural(Math.trunc(m / 60), 'hora', 'horas')}`;
  },

  /** How long something has been so, from seconds: "há 2 dias", "há menos de 1 minuto"…; absent below 1 s. */
  duracaoHa(segundos: number | null | undefined): string | undefined {
    if (segundos === null || segundos === undefined || !(segundos >= 1)) return undefined;
    const d = Math.trunc(segundos / 86_400);
    if (d >= 1) return plural(d, 'dia', 'dias');
    const h = Math.trunc(segundos / 3_600);
    if (h >= 1) return plural(h, 'hora', 'horas');
    const m = Math.trunc(segundos / 60);
    return m === 0 ? 'há menos de 1 minuto' : plural(m, 'minuto', 'minutos');
  },

  /** Decimal units (1 KB = 1 000 B): "999 B", "2 KB", "1,5 GB"; "0 MB" for nothing. */
  bytes(valor: number | string | null | undefined): string {
    let v = Number(valor);
    if (!(v > 0)) return '0 MB';
    let i = 0;
    while (v >= 1_000 && i < UNIDADES_DE_BYTES.length - 1) {
      v /= 1_000;
      i += 1;
    }
    const numero = v.toFixed(i >= 3 ? 1 : 0).replace('.', ',');
    return `${numero} ${UNIDADES_DE_BYTES[i]}`;
  },

  /** "000.000.000-00" or "00.000.000/0000-00"; any other count of digits leaves the text as it came. */
  documento(texto: string): string {
    const d = somenteDigitos(texto);
    if (d.length === 11) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
    if (d.length === 14) {
      return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
    }
    return texto;
  },
};
