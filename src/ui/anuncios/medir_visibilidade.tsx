import type { ReactNode } from 'react';

export interface MedirVisibilidadeProps {
  /** "trilho:" or "banner:" followed by the creative's id. */
  id: string;
  /** The continuous visibility required, in milliseconds. */
  janelaMs: number;
  /** The creative has been painted; nothing is measured before. */
  pronto: boolean;
  /** Called at most once per id, with the measured continuous visibility in milliseconds. */
  aoAtingir: (visibilidadeMs: number) => void;
  /** The visible fraction of the creative, 0 to 1; 0 while a screen covers it. */
  fracaoVisivel: number;
  children: ReactNode;
}

/**
 * Where the rail and the banner measure viewability: the one place the viewability observer
 * plugs into both. Until it does, the creative shows unchanged and nothing is reported.
 */
export function MedirVisibilidade({ children }: MedirVisibilidadeProps) {
  return <>{children}</>;
}
