/*
 * Feeds the hook a hand-made navigation object through the context, so that focus changes and
 * events can be fired without a real navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useEmFoco } from './em_foco';

function Mostra() {
  return <Text testID="foco">{String(useEmFoco())}</Text>;
}

describe('useEmFoco', () => {
  it('follows the screen’s focus and blur; outside a navigator it is true', () => {
    // Holds one handler per event name, and unsubscribing deletes it, so an empty record after the
    // unmount shows that both listeners were released.
    const ouvintes: Record<string, () => void> = {};
    let focada = false;
    const navegacao = {
      isFocused: () => focada,
      addListener: (evento: string, f: () => void) => {
        ouvintes[evento] = f;
        return () => delete ouvintes[evento];
      },
    };
    const tela = render(
      <NavigationContext.Provider value={navegacao as never}>
        <Mostra />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId('foco').props.children).toBe('false');
    focada = true;
    act(() => ouvintes.focus());
    expect(screen.getByTestId('foco').props.children).toBe('true');
    // `focada` is still true here, so the false can only come from the blur event, not from asking
    // `isFocused` again.
    act(() => ouvintes.blur());
    expect(screen.getByTestId('foco').props.children).toBe('false');
    tela.unmount();
    expect(ouvintes).toEqual({});

    render(<Mostra />);
    expect(screen.getByTestId('foco').props.children).toBe('true');
  });
});
