// The one table `npm run bench` prints: per row the median, its spread (p10–p90 of the runs),
// the ratio (against the baseline of the same run, or else against the aim) and the aim.

import type { Linha, Unidade } from './linha';

function numero(v: number, casas: number): string {
  return v.toLocaleString('en-US', { minimumFractionDigits: casas, maximumFractionDigits: casas });
}

function emUnidade(v: number, u: Unidade): string {
  switch (u) {
    case 'ms':
      if (v < 1) return `${numero(v * 1000, v >= 0.01 ? 0 : 1)} µs`;
      return v >= 100 ? `${numero(v, 0)} ms` : `${numero(v, v >= 10 ? 1 : 2)} ms`;
    case 'bytes':
      // Decimal units, as the aims are written.
      return v >= 1e6 ? `${numero(v / 1e6, 2)} MB` : `${numero(v / 1e3, 1)} kB`;
    case 'vezes':
      return numero(v, 0);
  }
}

function espalhamento(l: Linha): string {
  const r = l.resumo;
  if (!r) return '';
  if (r.n === 1) return '—';
  return `${emUnidade(r.p10, l.unidade)}–${emUnidade(r.p90, l.unidade)}`;
}

function razao(l: Linha): string {
  if (l.razao) {
    return `${numero(l.razao.resumo.mediana, 2)}× ${l.razao.base} (${emUnidade(l.razao.mediaBase, l.unidade)})`;
  }
  if (l.resumo && l.meta && l.meta.sobre === 'valor' && !l.meta.igual) {
    return `${numero(l.resumo.mediana / l.meta.limite, 2)}× the aim`;
  }
  return '—';
}

/** "ok", "FAR" (the aim is missed) or "" when the row has no aim. */
export function veredito(l: Linha): string {
  if (!l.meta) return '';
  const v =
    l.meta.sobre === 'razao'
      ? l.razao?.resumo
      : l.meta.sobre === 'diferenca'
        ? l.diferenca
        : l.resumo;
  if (!v) return '?';
  // An exact aim holds in every run, not just in the middle one.
  if (l.meta.igual) return v.min === l.meta.limite && v.max === l.meta.limite ? 'ok' : 'FAR';
  // The aim applies to the median; a spread that crosses it is only noise.
  return v.mediana <= l.meta.limite ? 'ok' : 'FAR';
}

export function tabela(linhas: readonly Linha[]): string {
  const cabecalho = ['#', 'measure', 'median', 'spread p10–p90', 'ratio', 'aim', ''];
  const corpo = linhas.map((l) =>
    l.falha
      ? [String(l.item), l.medida, 'failed', l.falha, '', l.meta?.texto ?? '', '?']
      : [
          String(l.item),
          l.medida,
          l.resumo ? emUnidade(l.resumo.mediana, l.unidade) : '',
          espalhamento(l),
          razao(l),
          l.meta?.texto ?? '',
          veredito(l),
        ],
  );
  const larguras = cabecalho.map((c, i) => Math.max(c.length, ...corpo.map((r) => r[i].length)));
  const alinhar = (r: string[]) =>
    r
      .map((c, i) => (i === 2 ? c.padStart(larguras[i]) : c.padEnd(larguras[i])))
      .join('  ')
      .trimEnd();
  const traco = larguras.map((w) => '-'.repeat(w)).join('  ');
  const notas = linhas.filter((l) => l.nota).map((l) => `  (${l.item}) ${l.medida}: ${l.nota}`);
  return [
    alinhar(cabecalho),
    traco,
    ...corpo.map(alinhar),
    ...(notas.length ? ['', ...notas] : []),
  ].join('\n');
}
