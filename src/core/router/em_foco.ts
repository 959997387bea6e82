import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the screen this is drawn in is the one the subscriber sees: false while another tab
 * shows, or a screen is pushed over it. Outside a navigator (a view drawn on its own) it is
 * always true.
 */
export function useEmFoco(): boolean {
  const navegacao = useContext(NavigationContext);
  const [emFoco, setEmFoco] = useState(() => navegacao?.isFocused() ?? true);
  useEffect(() => {
    if (!navegacao) return;
    setEmFoco(navegacao.isFocused());
    const semFoco = navegacao.addListener('blur', () => setEmFoco(false));
    const comFoco = navegacao.addListener('focus', () => setEmFoco(true));
    return () => {
      semFoco();
      comFoco();
    };
  }, [navegacao]);
  return emFoco;
}
